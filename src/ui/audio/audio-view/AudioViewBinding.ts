import { registry, type RouteArgs } from '../../../framework';
import { AudioViewController } from './AudioViewController';

/** Registers the page's controller under the item id, so a second page of the same item shares it. */
export function AudioViewBinding(args: RouteArgs): void {
  const id = String(args.id ?? '');
  registry.lazyPut(AudioViewController, () => new AudioViewController(id), { tag: id });
}
