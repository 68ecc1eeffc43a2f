/**
 * The app's seven colours, the light and dark palettes, the stored choice "isDarkMode", and
 * the toolkit theme and CSS custom properties built from the colours. Views read the
 * observable colours (or the CSS properties), so a switch repaints every open page in place.
 */
import type { Theme } from '@mui/material/styles';
import { computed, makeObservable, observable, action } from 'mobx';
import { registry } from '../../framework';
import { themeVars, type ThemeVar } from '../../helper-package';
import type { KeyValueFile } from '../../platform';
import { buildMuiTheme } from './buildMuiTheme';
import { BLACK, WHITE, css, cssChannels, luminance, withOpacity, type Argb } from './colors';
import { DARK_PALETTE, ERROR_COLOR, LIGHT_PALETTE, type Palette, type ThemeValues } from './palettes';

export type { ThemeValues } from './palettes';

const IS_DARK_MODE_KEY = 'isDarkMode';

/** The colours handed to the feed module on every switch. */
export interface FeedThemeColors {
  primary: Argb;
  accent: Argb;
  background: Argb;
  card: Argb;
  text: Argb;
  secondaryText: Argb;
}

function onColor(c: Argb): Argb {
  return luminance(c) > 0.5 ? BLACK : WHITE;
}

export class AppTheme {
  // Before the stored choice is applied the colours are the dark palette's.
  primary: Argb = DARK_PALETTE.primary;
  accent: Argb = DARK_PALETTE.accent;
  scaffoldBackground: Argb = DARK_PALETTE.scaffoldBackground;
  cardBackground: Argb = DARK_PALETTE.cardBackground;
  text: Argb = DARK_PALETTE.text;
  textgrey: Argb = DARK_PALETTE.textgrey;
  readonly error: Argb = ERROR_COLOR;

  private feedListener: ((colors: FeedThemeColors) => void) | null = null;

  /** Applies the stored choice (light unless "isDarkMode" is true) without storing it or telling the feed module. */
  constructor(private readonly kv: KeyValueFile) {
    makeObservable<AppTheme, 'applyPalette'>(this, {
      primary: observable,
      accent: observable,
      scaffoldBackground: observable,
      cardBackground: observable,
      text: observable,
      textgrey: observable,
      isDark: computed,
      textPrimary: computed,
      button: computed,
      textbutton: computed,
      adaptiveBorder: computed,
      trackColor: computed,
      mainGradient: computed,
      themeData: computed({ keepAlive: true }),
      rtlThemeData: computed({ keepAlive: true }),
      cssVariables: computed({ keepAlive: true }),
      toggleTheme: action,
      applyPalette: action,
    });
    let stored: unknown;
    try {
      stored = kv.read(IS_DARK_MODE_KEY);
    } catch {
      stored = undefined;
    }
    this.applyPalette(stored === true ? DARK_PALETTE : LIGHT_PALETTE, false);
  }

  /** The registered instance. */
  static get to(): AppTheme {
    return registry.find(AppTheme);
  }

  get secondary(): Argb {
    return this.accent;
  }

  /** Dark when the scaffold background's luminance is below 0.5. */
  get isDark(): boolean {
    return luminance(this.scaffoldBackground) < 0.5;
  }

  /** The colour of text on `primary`, and of screen titles. */
  get textPrimary(): Argb {
    return onColor(this.primary);
  }

  get button(): Argb {
    return this.isDark ? DARK_PALETTE.primary : this.primary;
  }

  get textbutton(): Argb {
    return onColor(this.button);
  }

  get iconColor(): Argb {
    return this.primary;
  }

  /** The common border and divider colour. */
  get adaptiveBorder(): Argb {
    return withOpacity(this.accent, this.isDark ? 0.3 : 0.15);
  }

  /** The unfilled part of the player's slider and progress bars. */
  get trackColor(): string {
    return this.isDark ? 'rgb(255 255 255 / 0.1)' : 'rgb(0 0 0 / 0.12)';
  }

  /** Top to bottom. */
  get mainGradient(): [Argb, Argb] {
    return this.isDark ? [0xff222222, 0xff121212] : [this.scaffoldBackground, this.scaffoldBackground];
  }

  /**
   * Gives the feed module's theme its colours on every later switch. The module is
   * configured after the theme, from the colours then current, so this is set then.
   */
  setFeedThemeListener(listener: ((colors: FeedThemeColors) => void) | null): void {
    this.feedListener = listener;
  }

  /** Switches to the other palette, stores the choice and tells the feed module. */
  toggleTheme(): void {
    this.applyPalette(this.isDark ? LIGHT_PALETTE : DARK_PALETTE, true);
  }

  get themeData(): Theme {
    return buildMuiTheme(this.values, 'ltr');
  }

  /** The same theme for the right-to-left screen scaffolds. */
  get rtlThemeData(): Theme {
    return buildMuiTheme(this.values, 'rtl');
  }

  /** The custom properties of the document root (names in `themeVars`). */
  get cssVariables(): Record<string, string> {
    const out: Record<string, string> = {};
    const set = (name: ThemeVar, c: Argb) => {
      out[themeVars[name]] = css(c);
      out[`${themeVars[name]}-ch`] = cssChannels(c);
    };
    set('primary', this.primary);
    set('accent', this.accent);
    set('scaffold', this.scaffoldBackground);
    set('card', this.cardBackground);
    set('text', this.text);
    set('textgrey', this.textgrey);
    set('error', this.error);
    set('textPrimary', this.textPrimary);
    set('button', this.button);
    set('textbutton', this.textbutton);
    set('border', this.adaptiveBorder);
    const [top, bottom] = this.mainGradient;
    out[themeVars.gradient] = `linear-gradient(to bottom, ${css(top)}, ${css(bottom)})`;
    return out;
  }

  get feedColors(): FeedThemeColors {
    return {
      primary: this.primary,
      accent: this.accent,
      background: this.scaffoldBackground,
      card: this.cardBackground,
      text: this.text,
      secondaryText: this.textgrey,
    };
  }

  private get values(): ThemeValues {
    return {
      primary: this.primary,
      accent: this.accent,
      scaffoldBackground: this.scaffoldBackground,
      cardBackground: this.cardBackground,
      text: this.text,
      textgrey: this.textgrey,
      error: this.error,
      isDark: this.isDark,
      textPrimary: this.textPrimary,
      button: this.button,
      textbutton: this.textbutton,
      iconColor: this.iconColor,
      adaptiveBorder: this.adaptiveBorder,
    };
  }

  private applyPalette(p: Readonly<Palette>, announce: boolean): void {
    this.primary = p.primary;
    this.accent = p.accent;
    this.scaffoldBackground = p.scaffoldBackground;
    this.cardBackground = p.cardBackground;
    this.text = p.text;
    this.textgrey = p.textgrey;
    if (!announce) return;
    this.feedListener?.(this.feedColors);
    // The colours have changed already; a failed write only loses the choice at the next start.
    this.kv.write(IS_DARK_MODE_KEY, p === DARK_PALETTE).catch(() => {});
  }
}

/** Start-up step 6: creates the theme, which applies the stored choice, and registers it. */
export function registerAppTheme(kv: KeyValueFile): AppTheme {
  return registry.put(AppTheme, new AppTheme(kv));
}
