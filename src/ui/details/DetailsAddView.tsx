/** "/detailsAddView": the proposal of a new credits record. */
import { useController } from '../../framework';
import { DetailsAddController } from './DetailsAddController';
import { DetailsForm } from './DetailsForm';

export const ADD_TITLE = 'صفحه تفاصيل';

export function DetailsAddView() {
  const c = useController(DetailsAddController, () => new DetailsAddController());
  return <DetailsForm title={ADD_TITLE} c={c} />;
}
