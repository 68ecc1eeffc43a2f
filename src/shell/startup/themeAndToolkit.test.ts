/*
 * Runs the full start-up and looks only at what the theme and toolkit steps leave behind. The
 * first group checks how a stored or missing dark-mode value becomes the theme, the second that
 * the shared helpers are registered and use the platform's own services, clock included.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { registry } from '../../framework';
import { HelperTime, ImagePickerMixin, InternetConnectionMixin, LinkOpenerKey, PictureCache } from '../../helper-package';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform';
import { AppTheme } from '../../core/design-system/AppTheme';
import { readSettings } from '../../core/settings/AppSettings';
import { startUp } from './startUp';

let p: MemoryPlatform;
const settings = readSettings({ VITE_API_BASE_URL: 'http://api.test/api/' });

beforeEach(() => {
  p = createMemoryPlatform();
  ApiSdk.resetForTests();
});

describe('start-up steps 1 and 6', () => {
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('stored "isDarkMode" %s gives a dark theme %s, and nothing is written', async (stored, dark) => {
    // Left out altogether for undefined, so the first row tests a missing key, which gives the
    // light theme.
    if (stored !== undefined) p.kvFile.values.set('isDarkMode', stored);
    await startUp(p, settings);
    expect(AppTheme.to.isDark).toBe(dark);
    expect(p.kvFile.writes.filter(([k]) => k === 'isDarkMode')).toEqual([]);
  });

  it('hands the shared controls their platform services', async () => {
    await startUp(p, settings);
    expect(registry.find(LinkOpenerKey)).toBe(p.linkOpener);
    expect(registry.isRegistered(PictureCache)).toBe(true);
    expect(registry.isRegistered(ImagePickerMixin)).toBe(true);
    expect(registry.isRegistered(InternetConnectionMixin)).toBe(true);
    // Moved to 12:00 UTC after start-up; 11:00 is then one hour ago, which shows that the helper
    // reads the platform's clock.
    p.clock.set(Date.UTC(2026, 0, 1, 12, 0, 0));
    expect(HelperTime.timeAgo('2026-01-01T11:00:00Z')).toBe('منذ ساعة');
  });
});
