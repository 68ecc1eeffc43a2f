/** "/permissionsHome": the permission catalogue, without the player bar. */
import { observer } from 'mobx-react-lite';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController } from '../../../framework';
import { StaffListScreen } from '../shared/StaffListScreen';
import { PermissionItem } from './PermissionItem';
import { PermissionsController } from './PermissionsController';

export const PERMISSIONS_TITLE = 'تافيرل';
/**
 * The hints, the list label and the suffix label also serve as accessible names, and the tests
 * find the fields and groups by them.
 */
export const PERMISSION_NAME_HINT = 'اسم الصلاحية انجليزي';
export const PERMISSION_BODY_HINT = 'اسم الصلاحية عربي';
export const PERMISSIONS_LIST = 'الصلاحيات';
export const SUFFIXES_LABEL = 'الصلاحيات الفرعية';

export const PermissionsHome = observer(function PermissionsHome() {
  // Building the controller starts the load of page 1, so the factory belongs here, where the
  // route owns the result.
  const c = useController(PermissionsController, () => new PermissionsController());
  // A row's title is the Arabic label alone, while `edit` passes both texts on to prefill the
  // sheet.
  return (
    <HelperHeader title={PERMISSIONS_TITLE}>
      <StaffListScreen
        c={c}
        nameHint={PERMISSION_NAME_HINT}
        bodyHint={PERMISSION_BODY_HINT}
        formExtra={<Suffixes c={c} />}
        listLabel={PERMISSIONS_LIST}
        row={(p) => ({ title: p.body, edit: { name: p.name, body: p.body } })}
      />
    </HelperHeader>
  );
});

// The rows stay while none is ticked, so a suffix unticked by mistake can be ticked again.
const Suffixes = observer(function Suffixes({ c }: { c: PermissionsController }) {
  // `chosen` is read here and not in PermissionsHome, so a tick redraws this group without the
  // screen around it. The rows follow the fixed suffixOptions, whatever the order of ticking.
  return (
    <div role="group" aria-label={SUFFIXES_LABEL}>
      {c.suffixOptions.map((s) => (
        <PermissionItem key={s.key} keyName={s.key} label={s.label} selected={c.chosen.includes(s.key)} onChanged={(v) => c.selected(v, s.key)} />
      ))}
    </div>
  );
});
