/** Credits records: proposing and reviewing them. */
import { controllerBinding } from '../../core/navigation/controllerBinding';
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyBoundScreen } from '../../framework';

/**
 * `Promise.all` fetches the view and its controller class together, and the screen is ready only
 * when both have arrived. The binding is built from the same class that the view passes to
 * `useController`.
 */
const DetailsEditView = lazyBoundScreen(() =>
  Promise.all([import('./DetailsEditView'), import('./DetailsEditController')]).then(([v, c]) => ({ View: v.DetailsEditView, binding: controllerBinding(c.DetailsEditController) })),
);
const DetailsAddView = lazyBoundScreen(() =>
  Promise.all([import('./DetailsAddView'), import('./DetailsAddController')]).then(([v, c]) => ({ View: v.DetailsAddView, binding: controllerBinding(c.DetailsAddController) })),
);

/**
 * The edit route needs an integer `id` argument, or its form never loads.
 */
export const routes: AppRoute[] = [
  route('/detailsEditView', DetailsEditView),
  route('/detailsAddView', DetailsAddView),
];
