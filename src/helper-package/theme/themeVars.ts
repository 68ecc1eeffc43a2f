/**
 * The app's colours as CSS custom properties, set on the document root by the app frame's
 * theme and read by the shared controls, so a theme switch repaints without re-rendering.
 * Each colour also has a "-ch" twin holding its red, green and blue channels, for
 * `rgb(var(--tav-primary-ch) / 0.08)`.
 */
export const themeVars = {
  primary: '--tav-primary',
  accent: '--tav-accent',
  scaffold: '--tav-scaffold',
  card: '--tav-card',
  text: '--tav-text',
  textgrey: '--tav-textgrey',
  error: '--tav-error',
  /** Text drawn on the primary colour. */
  textPrimary: '--tav-text-primary',
  button: '--tav-button',
  textbutton: '--tav-textbutton',
  /** The common border and divider colour. */
  border: '--tav-border',
  gradient: '--tav-gradient',
} as const;

export type ThemeVar = keyof typeof themeVars;

/** `var(--tav-…)` of a colour. */
export function cssVar(name: ThemeVar): string {
  return `var(${themeVars[name]})`;
}

/** The colour at an opacity, from its channel twin. */
export function cssVarAlpha(name: ThemeVar, opacity: number): string {
  return `rgb(var(${themeVars[name]}-ch) / ${opacity})`;
}
