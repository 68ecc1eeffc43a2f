/** `RoleUsers`: the members of one role. */
import { observer } from 'mobx-react-lite';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../../framework';
import { HelperOpenData, cssVar } from '../../../helper-package';
import { RoleUsersController } from './RoleUsersController';

/**
 * The accessible name of the member list; it stays in place when the list is empty.
 */
export const MEMBERS_LIST = 'الاعضاء';

/**
 * The spinner stands only while loading is true and no names are held. A failed reply never clears
 * loading, so the spinner stays; an empty but valid one does, and leaves an empty box. Rows are
 * keyed by position because the controller keeps names alone, and two members may share a name or
 * have an empty one.
 */
export const RoleUsers = observer(function RoleUsers() {
  const args = useRoute().args;
  // The role comes from the route's arguments, and building the controller sends the request.
  const c = useController(RoleUsersController, () => new RoleUsersController(args));
  return (
    <HelperHeader title={`اعضاء المجموعة: ${c.name}`}>
      {c.loading && c.members.length === 0 ? (
        <HelperOpenData loading data={c.members} text="" />
      ) : (
        <BoxCont>
          <ul aria-label={MEMBERS_LIST} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {c.members.map((name, i) => (
              <li key={i} dir="auto" style={{ paddingBlock: 8, borderBottom: `1px solid ${cssVar('border')}` }}>
                {name}
              </li>
            ))}
          </ul>
        </BoxCont>
      )}
    </HelperHeader>
  );
});
