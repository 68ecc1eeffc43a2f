import type { newsStrip } from './newsStrip';

/** What the page showing the news strip needs: its set-up step, its controller and its view. */
export type NewsStrip = typeof newsStrip;

let strip: Promise<NewsStrip> | null = null;

/**
 * The news strip's code, loaded once and kept; a load that fails is tried again at the next
 * call. Nothing of it is imported statically from outside, so none of it joins the start-up
 * bundle.
 */
export function loadNewsStrip(): Promise<NewsStrip> {
  strip ??= import('./newsStrip').then(
    (m) => m.newsStrip,
    (e: unknown) => {
      strip = null;
      throw e;
    },
  );
  return strip;
}
