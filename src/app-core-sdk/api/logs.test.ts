/*
 * Collects what logs writes through an injected sink instead of the console, and checks that a
 * text, a number and null all print the same three-line frame.
 */
import { describe, expect, it } from 'vitest';
import { logs } from './logs';

describe('logs', () => {
  it.each([
    ['a text', 'modern', 'title: modern'],
    ['a number', 3, 'title: 3'],
    ['nothing', null, 'title: null'],
  ])('prints exactly three lines for %s: the green banner, the title line, the banner again', (_name, value, line) => {
    const out: string[] = [];
    logs(value, (l) => out.push(l));
    const banner = `\u001b[32m======= API ${'='.repeat(109)}\u001b[0m`;
    expect(out).toEqual([banner, line, banner]);
  });
});
