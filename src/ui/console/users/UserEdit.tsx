/** `UserEdit`: an account's name, phone and, when typed, a new password. */
import { observer } from 'mobx-react-lite';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../../framework';
import { CentredSpinner } from '../shared/CentredSpinner';
import { AccountFields } from './AccountFields';
import { UserEditController } from './UserEditController';

export const UserEdit = observer(function UserEdit() {
  const args = useRoute().args;
  // The constructor starts reading the account at once, so `c.loading` stays true until the reply
  // to that request; with no usable id nothing is sent and the form shows straight away with empty
  // fields.
  const c = useController(UserEditController, () => new UserEditController(args));
  return <HelperHeader title={`تعديل موظف : ${c.name}`}>{c.loading ? <CentredSpinner /> : <AccountFields c={c} />}</HelperHeader>;
});
