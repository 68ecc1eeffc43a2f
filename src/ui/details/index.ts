/** Credits records: proposing and reviewing them. */
import { controllerBinding } from '../../core/navigation/controllerBinding';
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';
import { DetailsAddController } from './DetailsAddController';
import { DetailsEditController } from './DetailsEditController';

/**
 * The views are fetched through dynamic imports, while the controllers are imported directly
 * because the bindings below need their classes as soon as `routes` is built.
 */
const DetailsEditView = lazyScreen(() => import('./DetailsEditView').then((m) => m.DetailsEditView));
const DetailsAddView = lazyScreen(() => import('./DetailsAddView').then((m) => m.DetailsAddView));

export const routes: AppRoute[] = [
  route('/detailsEditView', DetailsEditView, controllerBinding(DetailsEditController)),
  route('/detailsAddView', DetailsAddView, controllerBinding(DetailsAddController)),
];
