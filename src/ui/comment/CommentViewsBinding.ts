import { registry, type RouteArgs } from '../../framework';
import { CommentController } from './CommentController';

/** Registers the page's controller under its type; it goes with the page's route. */
export function CommentViewsBinding(args: RouteArgs): void {
  registry.put(CommentController, new CommentController(args));
}
