/** Start-up step 17: the community feed module, configured once with the app's colours and addresses. */
import { AppMode, LibManager, LibSettingsData, LibTheme, ViewStyle, type Argb, type LibThemeColors } from '../../communication-lib';

/** The six colours the app's theme hands to the module. */
export interface FeedColors {
  primary: Argb;
  accent: Argb;
  background: Argb;
  card: Argb;
  text: Argb;
  secondaryText: Argb;
}

/** What the step needs of the app's theme. */
export interface FeedThemeSource {
  readonly feedColors: FeedColors;
  /** Hears the colours of every later light/dark switch. */
  setFeedThemeListener(listener: ((colors: FeedColors) => void) | null): void;
}

export function libThemeColors(c: FeedColors): LibThemeColors {
  return {
    primaryColor: c.primary,
    accentColor: c.accent,
    backgroundColor: c.background,
    cardColor: c.card,
    textColor: c.text,
    secondaryTextColor: c.secondaryText,
  };
}

/**
 * Builds the module's theme from the theme's current colours and its settings from the
 * storage address, mode news and view style modern; then keeps the module's colours in step
 * with every switch. The module's requests take their base address from ApiSdk.
 */
export async function configureFeedModule(storageUrl: string, theme: FeedThemeSource): Promise<void> {
  const settings = new LibSettingsData({ storageBaseUrl: storageUrl, appMode: AppMode.news, viewStyle: ViewStyle.modern });
  const libTheme = new LibTheme(libThemeColors(theme.feedColors));
  await LibManager.init(settings, libTheme);
  theme.setFeedThemeListener((colors) => LibTheme.to.updateTheme(libThemeColors(colors)));
}
