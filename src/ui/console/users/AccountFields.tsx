/** The fields and "حفظ" of the two account forms. */
import { observer } from 'mobx-react-lite';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { HelperButton, HelperForm, HelperTextFormField, type Validator } from '../../../helper-package';
import { StaffTexts } from '../shared/staffReply';
import type { AccountForm } from './AccountForm';

export const AccountHints = { name: 'الاسم', phone: 'التلفون', password: 'كلمه المرور' } as const;

export const AccountFields = observer(function AccountFields({ c, passwordRule }: { c: AccountForm; passwordRule?: Validator }) {
  return (
    <BoxCont>
      <HelperForm formKey={c.formKey} onSubmit={() => void c.save()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <HelperTextFormField value={c.nameText} onChange={(t) => c.setName(t)} validator={c.nameRule} hint={AccountHints.name} maxLength={50} />
          <HelperTextFormField value={c.phoneText} onChange={(t) => c.setPhone(t)} validator={c.phoneRule} hint={AccountHints.phone} keyboardType="number" maxLength={10} />
          <HelperTextFormField
            value={c.passwordText}
            onChange={(t) => c.setPassword(t)}
            validator={passwordRule}
            hint={AccountHints.password}
            keyboardType="number"
            maxLength={15}
            obscureText
          />
          <HelperButton title={StaffTexts.save} onClick={() => c.save()} busy={c.saving} fullWidth />
        </div>
      </HelperForm>
    </BoxCont>
  );
});
