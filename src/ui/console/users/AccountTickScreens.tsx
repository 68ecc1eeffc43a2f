/** `AssingRoles` and `SyncPermissionsUser`: an account's roles and direct permissions. */
import { observer } from 'mobx-react-lite';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../../framework';
import { TickListBody } from '../shared/TickListBody';
import { AccountPermissionsController, AccountRolesController } from './AccountListControllers';

export const AssingRoles = observer(function AssingRoles() {
  const args = useRoute().args;
  const c = useController(AccountRolesController, () => new AccountRolesController(args));
  return (
    <HelperHeader title={`توزيع دور : ${c.name}`}>
      <TickListBody c={c} dividers />
    </HelperHeader>
  );
});

export const SyncPermissionsUser = observer(function SyncPermissionsUser() {
  const args = useRoute().args;
  const c = useController(AccountPermissionsController, () => new AccountPermissionsController(args));
  return (
    <HelperHeader title={`توزيع الصلاحيات : ${c.name}`}>
      <TickListBody c={c} dividers />
    </HelperHeader>
  );
});
