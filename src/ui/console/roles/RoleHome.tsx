/** "/roleHome": the roles, without the player bar. */
import { observer } from 'mobx-react-lite';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController } from '../../../framework';
import { openRoleUsers, openSyncPermissions } from '../consoleScreens';
import { StaffListScreen } from '../shared/StaffListScreen';
import { RoleController } from './RoleController';

/**
 * The heading of the screen; the screen tests match it exactly.
 */
export const ROLES_TITLE = 'ادارة المجموعات';
export const ROLE_NAME_HINT = 'اسم المجموعه';
// The label begins with a kasra sign.
export const ROLE_BODY_HINT = 'ِوصف المجموعة';
/**
 * The accessible name of the list of rows, by which the screen tests find it.
 */
export const ROLES_LIST = 'المجموعات';
export const MEMBERS_ENTRY = 'اعضاء المجموعة';
export const PERMISSIONS_ENTRY = 'اضافه صلاحية';

/**
 * A null name or description becomes an empty text both in the row and in the edit sheet, so
 * saving an untouched sheet for such a role sends '' where the backend had left the text out. The
 * two extra entries pass the role's name, not its id, because the members and permissions requests
 * are keyed by name.
 */
export const RoleHome = observer(function RoleHome() {
  // Building the controller already requests the first page, so the component has no loading
  // effect of its own.
  const c = useController(RoleController, () => new RoleController());
  return (
    <HelperHeader title={ROLES_TITLE}>
      <StaffListScreen
        c={c}
        nameHint={ROLE_NAME_HINT}
        bodyHint={ROLE_BODY_HINT}
        listLabel={ROLES_LIST}
        row={(r) => ({ title: r.name ?? '', subtitle: r.body ?? '', edit: { name: r.name ?? '', body: r.body ?? '' } })}
        moreEntries={(r) => [
          { label: MEMBERS_ENTRY, run: () => openRoleUsers({ name: r.name }) },
          { label: PERMISSIONS_ENTRY, run: () => openSyncPermissions({ name: r.name }) },
        ]}
      />
    </HelperHeader>
  );
});
