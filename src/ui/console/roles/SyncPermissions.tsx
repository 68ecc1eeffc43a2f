/** `SyncPermissions`: which permissions one role holds. */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../../framework';
import { TickListBody } from '../shared/TickListBody';
import { RolePermissionsController } from './RolePermissionsController';

/**
 * "All" and "Un All" only change the ticks held by the controller; nothing is sent until the save
 * button of TickListBody is pressed. Both are passed as its header, which it draws only after
 * loading, so they cannot be pressed before there are rows to tick.
 */
export const SyncPermissions = observer(function SyncPermissions() {
  const args = useRoute().args;
  // The role is taken from the route's arguments when the controller is built, and the title then
  // reads the name from the controller.
  const c = useController(RolePermissionsController, () => new RolePermissionsController(args));
  return (
    <HelperHeader title={`توزيع صلاحيات : ${c.name}`}>
      <TickListBody
        c={c}
        header={
          <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
            <Button variant="outlined" onClick={() => c.tickAll(true)}>
              All
            </Button>
            <Button variant="outlined" onClick={() => c.tickAll(false)}>
              Un All
            </Button>
          </div>
        }
      />
    </HelperHeader>
  );
});
