/** "/userPermissions": find an account by name, then open its permissions, roles or data, or deactivate it. */
import AddIcon from '@mui/icons-material/Add';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController } from '../../../framework';
import { HelperButton, HelperDropdownMenuItem, HelperTextFormField, cssVar } from '../../../helper-package';
import { openAssingRoles, openSyncPermissionsUser, openUserAdd, openUserEdit } from '../consoleScreens';
import { CentredSpinner } from '../shared/CentredSpinner';
import { UserSearchController } from './UserSearchController';

export const SEARCH_TITLE = 'بحث عن مستخدم';
export const ADD_ACCOUNT = 'اضافه موظف';
export const NAME_HINT = 'الاسم';
export const CHOOSER = 'الموظفين';
/**
 * The screen tests walk `Object.values` of this object to look for the buttons, so a label added
 * here without a button of the same title fails them.
 */
export const AccountButtons = {
  permissions: 'الصلاحيات',
  roles: 'الادوار',
  edit: 'تعديل',
  deactivate: 'ايقاف / تعطيل',
} as const;

export const UserPermissions = observer(function UserPermissions() {
  // `c.loading` is set only while a deactivation runs, so typing never swaps the field for the
  // spinner. The text, results and choice live in the controller, which is why they are back
  // unchanged when `SearchBody` is mounted again.
  const c = useController(UserSearchController, () => new UserSearchController());
  return (
    <HelperHeader title={SEARCH_TITLE}>
      {c.loading ? <CentredSpinner /> : <SearchBody c={c} />}
    </HelperHeader>
  );
});

/**
 * An observer of its own, because the text, results and choice are read here and the outer
 * component reads only `loading`; without the wrapper a keystroke would not redraw the field.
 */
const SearchBody = observer(function SearchBody({ c }: { c: UserSearchController }) {
  // Called inside the click handlers, so a screen opens with the choice held at the click: picking
  // 6 among accounts 2 and 6 passes id 6 with that account's name.
  const chosen = () => ({ id: c.selectedId, name: c.selectedName });
  // The chooser and the buttons depend on the results and not on `selectedId`. An empty reply
  // keeps the earlier id in the controller, and this test is what hides the buttons that would act
  // on it.
  const found = c.results.length > 0;
  return (
    <>
      <div style={{ display: 'flex', paddingInline: 10, paddingBlock: 6 }}>
        <IconButton aria-label={ADD_ACCOUNT} onClick={openUserAdd} sx={{ width: 35, height: 35, bgcolor: cssVar('primary'), color: cssVar('textPrimary'), '&:hover': { bgcolor: cssVar('primary') } }}>
          <AddIcon />
        </IconButton>
      </div>
      <BoxCont>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <HelperTextFormField value={c.nameText} onChange={(t) => c.setName(t)} hint={NAME_HINT} maxLength={50} />
          {found && <HelperDropdownMenuItem<number> label={CHOOSER} value={c.selectedId} items={c.results.map((a) => ({ id: a.id, name: a.name }))} onChanged={(id) => c.choose(id)} />}
        </div>
      </BoxCont>
      {found && (
        <BoxCont>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <HelperButton title={AccountButtons.permissions} onClick={() => openSyncPermissionsUser(chosen())} fullWidth />
            <HelperButton title={AccountButtons.roles} onClick={() => openAssingRoles(chosen())} fullWidth />
            <HelperButton title={AccountButtons.edit} onClick={() => openUserEdit(chosen())} fullWidth />
            <HelperButton title={AccountButtons.deactivate} onClick={() => void c.confirmAndSave()} fullWidth />
          </div>
        </BoxCont>
      )}
    </>
  );
});
