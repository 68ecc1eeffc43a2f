import { action, makeObservable, observable, computed } from 'mobx';
import { registry } from '../../framework';
import { luminance, withOpacity, type Argb } from '../../helper-package';

/** The six colours the app sets, by role. */
export interface LibThemeColors {
  accentColor: Argb;
  cardColor: Argb;
  primaryColor: Argb;
  backgroundColor: Argb;
  secondaryTextColor: Argb;
  textColor: Argb;
}

export const LIB_ERROR_COLOR: Argb = 0xffd32f2f;

/** The module's colours, kept in step with the app's light or dark theme. */
export class LibTheme implements LibThemeColors {
  // Set from the constructor's colours.
  accentColor: Argb = 0;
  cardColor: Argb = 0;
  primaryColor: Argb = 0;
  backgroundColor: Argb = 0;
  secondaryTextColor: Argb = 0;
  textColor: Argb = 0;
  readonly errorColor: Argb = LIB_ERROR_COLOR;

  constructor(colors: LibThemeColors) {
    this.updateTheme(colors);
    makeObservable(this, {
      accentColor: observable,
      cardColor: observable,
      primaryColor: observable,
      backgroundColor: observable,
      secondaryTextColor: observable,
      textColor: observable,
      isDark: computed,
      adaptiveBorder: computed,
      updateTheme: action,
    });
  }

  static get to(): LibTheme {
    return registry.find(LibTheme);
  }

  /** Dark when the background's luminance is below 0.5. */
  get isDark(): boolean {
    return luminance(this.backgroundColor) < 0.5;
  }

  get adaptiveBorder(): Argb {
    return withOpacity(this.accentColor, this.isDark ? 0.3 : 0.15);
  }

  /** Replaces the six configurable colours; the error colour stays. */
  updateTheme(colors: LibThemeColors): void {
    this.accentColor = colors.accentColor;
    this.cardColor = colors.cardColor;
    this.primaryColor = colors.primaryColor;
    this.backgroundColor = colors.backgroundColor;
    this.secondaryTextColor = colors.secondaryTextColor;
    this.textColor = colors.textColor;
  }
}
