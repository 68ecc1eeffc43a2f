import { registry, type RouteArgs } from '../../../framework';
import { AudioViewController } from './AudioViewController';

/** The tag of an audio page's controller: the text of its item id. */
export function audioViewTag(args: RouteArgs): string {
  return String(args.id ?? '');
}

/** Registers the page's controller under the item id, so a second page of the same item shares it. */
export function AudioViewBinding(args: RouteArgs): void {
  registry.lazyPut(AudioViewController, () => new AudioViewController(args), { tag: audioViewTag(args) });
}
