/** "/detailsEditView": the reviewer corrects a proposed credits record and approves it; there is no reject here. */
import { useRouteArgs } from '../../core/navigation/namedRoutes';
import { useController } from '../../framework';
import { DetailsEditController } from './DetailsEditController';
import { DetailsForm } from './DetailsForm';

export const EDIT_TITLE = 'تعديل تفاصيل الصوت';

export function DetailsEditView() {
  const args = useRouteArgs('/detailsEditView');
  const c = useController(DetailsEditController, () => new DetailsEditController(args));
  return <DetailsForm title={EDIT_TITLE} c={c} />;
}
