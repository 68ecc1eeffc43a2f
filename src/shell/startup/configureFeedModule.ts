/** Start-up step 17: the community feed module, configured once with the app's colours and addresses. */
import { AppMode, LibManager, LibSettingsData, LibTheme, ViewStyle, type LibThemeColors } from '../../communication-lib';
import type { AppTheme, FeedThemeColors } from '../../core/design-system/AppTheme';

/** What the step needs of the app's theme. */
export type FeedThemeSource = Pick<AppTheme, 'feedColors' | 'setFeedThemeListener'>;

function libThemeColors(c: FeedThemeColors): LibThemeColors {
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
  await LibManager.init(settings, new LibTheme(libThemeColors(theme.feedColors)));
  theme.setFeedThemeListener((colors) => LibTheme.to.updateTheme(libThemeColors(colors)));
}
