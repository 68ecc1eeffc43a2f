/*
 * Runs the same style sheets through the per-declaration plugin and through stylis-plugin-rtl,
 * which serves as the reference, and requires identical printed CSS.
 */
import type { StylisPlugin } from '@emotion/cache';
import { compile, middleware, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { rtlDeclarations } from './rtlDeclarations';

/**
 * The plugin must come before `stringify`, which prints an element's `return` when one is set and
 * its original value otherwise.
 */
const mirror = (css: string, plugin: StylisPlugin) => serialize(compile(css), middleware([plugin, stringify]));

describe('rtlDeclarations', () => {
  // The plugin's table outlives a case, so "left:0;" from the second sheet is already known when
  // the keyframes sheet repeats it.
  it.each([
    '.a{margin-left:8px;padding-right:4px;}',
    '.a{left:0;right:auto;text-align:left;float:right;}',
    '.a{margin:1px 2px 3px 4px;padding:0 12px 0 0;}',
    '.a{border-left:1px solid red;border-top-right-radius:4px;border-radius:1px 2px 3px 4px;}',
    '.a{transform:translateX(-50%);direction:ltr;cursor:e-resize;}',
    '.a{background-position:left top;box-shadow:2px 0 4px rgba(0,0,0,.2);}',
    '.a{color:red;}.a:hover{margin-left:2px;}.a .b{right:3px;}',
    '@media (min-width:600px){.a{padding-left:24px;}}',
    '@keyframes k{from{left:0;}to{left:100%;}}',
    '.a{inset-inline-start:0;margin-inline-end:8px;}',
  ])('mirrors %s as mirroring whole rules does', (css) => {
    expect(mirror(css, rtlDeclarations)).toBe(mirror(css, rtlPlugin as unknown as StylisPlugin));
  });

  // Mirroring gives back the same text here, so the plugin leaves `return` unset and the original
  // is printed.
  it('a declaration without sides passes through untouched', () => {
    expect(mirror('.a{color:red;width:10px;}', rtlDeclarations)).toBe('.a{color:red;width:10px;}');
  });
});
