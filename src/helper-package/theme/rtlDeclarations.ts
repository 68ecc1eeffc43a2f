/**
 * The right-to-left plugin of the scaffolds' style cache: mirrors each declaration on its own
 * through a table kept for the process, so a declaration the toolkit repeats across many rules
 * is mirrored once, and no rule is printed and parsed again to be mirrored.
 */
import type { StylisPlugin } from '@emotion/cache';
import cssjanus from 'cssjanus';

const mirrored = new Map<string, string>();

export const rtlDeclarations: StylisPlugin = (element) => {
  if (element.type !== 'decl') return;
  const text = element.value;
  let out = mirrored.get(text);
  if (out === undefined) {
    out = cssjanus.transform(text);
    mirrored.set(text, out);
  }
  if (out !== text) element.return = out;
};
