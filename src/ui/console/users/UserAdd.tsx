/** `UserAdd`: a new staff account. */
import { observer } from 'mobx-react-lite';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController } from '../../../framework';
import { AccountFields } from './AccountFields';
import { UserAddController } from './UserAddController';

export const UserAdd = observer(function UserAdd() {
  const c = useController(UserAddController, () => new UserAddController());
  return (
    <HelperHeader title="اضافه موظف">
      <AccountFields c={c} passwordRule={c.passwordRule} />
    </HelperHeader>
  );
});
