/*
 * Wraps its children in one styled div, whose width is derived from the same horizontal margin it
 * sets, so that box and margins together fill the parent.
 */
import type { ReactNode } from 'react';
import { cssVar, cssVarAlpha } from '../../helper-package';

export interface BoxContProps {
  children?: ReactNode;
  padding?: number;
  marginVertical?: number;
  marginHorizontal?: number;
}

/** The rounded box around a screen's sections, in the card colour. */
export function BoxCont({ children, padding = 12, marginVertical = 6, marginHorizontal = 10 }: BoxContProps) {
  // With the default margin of 10 the width is 100% less 20px; border-box sizing keeps padding and
  // border inside that width.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: `calc(100% - ${2 * marginHorizontal}px)`,
        padding,
        marginBlock: marginVertical,
        marginInline: marginHorizontal,
        background: cssVarAlpha('card', 0.9),
        borderRadius: 20,
        border: `1px solid ${cssVarAlpha('accent', 0.3)}`,
        boxShadow: `0 4px 10px ${cssVarAlpha('primary', 0.05)}`,
        transition: 'background-color 300ms, border-color 300ms, box-shadow 300ms, padding 300ms, margin 300ms',
        color: cssVar('text'),
      }}
    >
      {children}
    </div>
  );
}
