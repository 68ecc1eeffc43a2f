/*
 * Checks that a text is cut into link and plain pieces in their original order, with no empty
 * pieces and no character lost.
 */
import { describe, expect, it } from 'vitest';
import { splitLinks, type TextPiece } from './splitLinks';

const t = (text: string): TextPiece => ({ kind: 'text', text });
const l = (text: string): TextPiece => ({ kind: 'link', text });

describe('splitLinks', () => {
  // In the third row the first link starts at 2 and is 11 characters long, so "a " is the slice
  // from 0 to 2 and the next plain piece starts at 13. Punctuation is not white space, so a full
  // stop stays in the link.
  it.each<[string, string, TextPiece[]]>([
    ['plain text', 'مرحبا بكم', [t('مرحبا بكم')]],
    ['empty', '', []],
    ['two links between text', 'a http://x.io b https://y.io c', [t('a '), l('http://x.io'), t(' b '), l('https://y.io'), t(' c')]],
    ['only a link', 'https://x.io/p', [l('https://x.io/p')]],
    ['a text starting with a link', 'https://x.io تفاصيل', [l('https://x.io'), t(' تفاصيل')]],
    ['a trailing full stop stays in the link', 'زوروا https://x.io.', [t('زوروا '), l('https://x.io.')]],
    ['a query stays in the link', 'word https://x.io/a?b=1&c=2 end', [t('word '), l('https://x.io/a?b=1&c=2'), t(' end')]],
    ['a new line ends a link', 'http://x.io\nسطر', [l('http://x.io'), t('\nسطر')]],
    ['upper-case schemes are text', 'HTTP://x.io', [t('HTTP://x.io')]],
    ['a scheme with nothing after it is text', 'https:// x', [t('https:// x')]],
    ['adjacent links stay apart by their blank', 'http://a.io http://b.io', [l('http://a.io'), t(' '), l('http://b.io')]],
  ])('%s', (_name, text, pieces) => {
    expect(splitLinks(text)).toEqual(pieces);
  });
});
