/*
 * Checks both halves of configureFeedModule: the values given to the module at init and the
 * listener that forwards later palettes. The module's state is read back through its static "to"
 * accessors, while the app theme is replaced by a small fake that can switch palettes on demand.
 */
import { describe, expect, it } from 'vitest';
import { LIB_ERROR_COLOR, LibPermissions, LibSettings, LibTheme, ViewStyle, appModeName } from '../../communication-lib';
import type { FeedThemeColors } from '../../core/design-system/AppTheme';
import { configureFeedModule } from './configureFeedModule';

const light: FeedThemeColors = { primary: 0xff0d3565, accent: 0xff5990b7, background: 0xfff4f7fa, card: 0xffffffff, text: 0xff1a1a1a, secondaryText: 0xff757575 };
const dark: FeedThemeColors = { primary: 0xff1db954, accent: 0xff454545, background: 0xff121212, card: 0xff1e1e1e, text: 0xffffffff, secondaryText: 0xffb3b3b3 };

/**
 * Keeps just the latest listener. feedColors stays at the starting palette after switchTo, so a
 * later change in LibTheme can only have come through the listener.
 */
function fakeTheme(colors: FeedThemeColors) {
  let listener: ((c: FeedThemeColors) => void) | null = null;
  return {
    feedColors: colors,
    setFeedThemeListener: (l: ((c: FeedThemeColors) => void) | null) => (listener = l),
    switchTo: (c: FeedThemeColors) => listener?.(c),
  };
}

describe('configureFeedModule', () => {
  it('configures the module with the storage address, mode news, view style modern and the current colours by role', async () => {
    await configureFeedModule('http://host/storage/', fakeTheme(dark));
    expect(LibSettings.to.storageBaseUrl).toBe('http://host/storage/');
    expect(appModeName(LibSettings.to.appMode)).toBe('news');
    expect(LibSettings.to.viewStyle).toBe(ViewStyle.modern);
    expect(LibTheme.to).toMatchObject({
      primaryColor: dark.primary,
      accentColor: dark.accent,
      backgroundColor: dark.background,
      cardColor: dark.card,
      textColor: dark.text,
      secondaryTextColor: dark.secondaryText,
      errorColor: LIB_ERROR_COLOR,
      isDark: true,
    });
    // configureFeedModule sets no permissions; the signed-in test is attached afterwards by step
    // 17.
    expect(LibPermissions.to.isAuth).toBe(false);
  });

  it('every later switch of the app theme reaches the module', async () => {
    const theme = fakeTheme(light);
    await configureFeedModule('http://host/storage/', theme);
    // No dark flag is passed with the six colours, so isDark follows from the palette itself:
    // false for light here, true after the switch.
    expect(LibTheme.to.isDark).toBe(false);
    theme.switchTo(dark);
    expect(LibTheme.to).toMatchObject({ backgroundColor: dark.background, secondaryTextColor: dark.secondaryText, isDark: true });
  });
});
