import { describe, expect, it } from 'vitest';
import { roleSegment } from './roleSegment';

describe('roleSegment', () => {
  it.each([
    ['admin', 'admin'],
    ['news_editor', 'news_editor'],
    ['أ/ب?#', '%D8%A3%2F%D8%A8%3F%23'],
    ['../delete/7', '..%2Fdelete%2F7'],
    ['a b%', 'a%20b%25'],
    ['...', '...'],
  ])('%s travels as %s', (name, segment) => {
    expect(roleSegment(name)).toBe(segment);
  });

  it.each([['.'], ['..'], [''], [null], [undefined], [7]])('%s is never sent', (name) => {
    expect(roleSegment(name)).toBeNull();
  });
});
