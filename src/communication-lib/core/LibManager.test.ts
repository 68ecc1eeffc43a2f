/*
 * Checks the module's start-up wiring, its sign-in test, its theme and its enumerations. The init
 * test follows one settings record and one theme through `LibManager.init` to the `to` getters
 * that look them up in the registry. The permission and theme tests build their own instances and
 * watch them from a MobX autorun, so they check when a view would rerun as well as the value it
 * would read.
 */
import { autorun, makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import { LIB_ERROR_COLOR, LibTheme } from '../theme/LibTheme';
import { AppMode, AttachmentType, ViewStyle, appModeName, attachmentTypeName, viewStyleText } from './libEnums';
import { LibManager } from './LibManager';
import { LibPermissions } from './LibPermissions';
import { LibSettings } from './LibSettings';
import { LibSettingsData } from './LibSettingsData';

/**
 * Each colour is one ARGB number with the alpha in the top byte: 0xff5990b7 is the opaque colour
 * 5990b7.
 */
const colors = { accentColor: 0xff5990b7, cardColor: 0xffffffff, primaryColor: 0xff0d3565, backgroundColor: 0xfff4f7fa, secondaryTextColor: 0xff757575, textColor: 0xff1a1a1a };
const data = new LibSettingsData({ storageBaseUrl: 'http://host/storage/', appMode: AppMode.news, viewStyle: ViewStyle.modern });

describe('LibManager.init', () => {
  it('registers the theme, settings and permissions for good and copies the record in', async () => {
    const theme = new LibTheme(colors);
    // Fresh settings start as classic, so the modern found after init can only have come from the
    // record.
    expect(new LibSettings().viewStyle).toBe(ViewStyle.classic);
    await LibManager.init(data, theme);
    expect(LibTheme.to).toBe(theme);
    expect(LibSettings.to).toMatchObject({ storageBaseUrl: 'http://host/storage/', appMode: AppMode.news, viewStyle: ViewStyle.modern });
    expect(LibPermissions.to.isAuth).toBe(false);
    // The lookups above prove that these keys are registered, so false here means that a permanent
    // entry refused deletion, not that the key was missing.
    for (const key of [LibTheme, LibSettings, LibPermissions]) expect(registry.delete(key)).toBe(false);
  });

  it('asking before init is a programming fault', () => {
    // Needs a registry without LibSettings at this point, so the permanent entries of the init
    // test must not carry over.
    expect(() => LibSettings.to).toThrow(/not registered/);
  });

  it('the settings record cannot be changed', () => {
    // The cast only lifts the compiler's readonly; the throw comes from the frozen object, because
    // module code is strict.
    expect(() => ((data as { viewStyle: ViewStyle }).viewStyle = ViewStyle.card)).toThrow();
  });
});

describe('LibPermissions', () => {
  it('answers no until given a test, then asks that test each time', () => {
    const p = new LibPermissions();
    expect(p.isAuth).toBe(false);
    p.updatePermissions(() => true);
    expect(p.isAuth).toBe(true);
  });

  it('a live test keeps a view in step with sign-in and sign-out', () => {
    const auth = makeAutoObservable({ isLoggedIn: false });
    const p = new LibPermissions();
    const seen: boolean[] = [];
    // The four entries are the autorun's first run, the swap of the test, the sign-in and the
    // sign-out. The swap adds a second false because `isAuth` is a plain getter: a new test reruns
    // the view even when the answer stays the same.
    const stop = autorun(() => seen.push(p.isAuth));
    p.updatePermissions(() => auth.isLoggedIn);
    runInAction(() => (auth.isLoggedIn = true));
    runInAction(() => (auth.isLoggedIn = false));
    stop();
    expect(seen).toEqual([false, false, true, false]);
  });

  it('a test that throws answers no', () => {
    const p = new LibPermissions();
    p.updatePermissions(() => {
      throw new Error('no user');
    });
    expect(p.isAuth).toBe(false);
  });
});

describe('LibTheme', () => {
  it.each([
    // The accent at opacity 0.3 (alpha 77) on dark and 0.15 (alpha 38) on light.
    ['0xFF121212', 0xff121212, true, 0x4d454545],
    ['0xFFF4F7FA', 0xfff4f7fa, false, 0x26454545],
  ])('a background of %s: dark %s, border %s', (_n, backgroundColor, dark, border) => {
    // Both rows share the accent 454545, so only the alpha of the expected border differs: 0.3 ×
    // 255 = 76.5 rounds to 77 (0x4d), 0.15 × 255 = 38.25 to 38 (0x26).
    const t = new LibTheme({ ...colors, accentColor: 0xff454545, backgroundColor });
    expect(t.isDark).toBe(dark);
    expect(t.adaptiveBorder).toBe(border);
  });

  it('updateTheme replaces the six colours and leaves the error colour', () => {
    const t = new LibTheme(colors);
    const dark = { accentColor: 0xff454545, cardColor: 0xff1e1e1e, primaryColor: 0xff1db954, backgroundColor: 0xff121212, secondaryTextColor: 0xffb3b3b3, textColor: 0xffffffff };
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(t.isDark));
    t.updateTheme(dark);
    // Two entries in `seen` mean one rerun for the whole update, although six colours changed.
    stop();
    expect(t).toMatchObject({ ...dark, errorColor: LIB_ERROR_COLOR });
    // The line above compares with the same constant and would pass for whatever value it had;
    // this one pins the value.
    expect(LIB_ERROR_COLOR).toBe(0xffd32f2f);
    expect(seen).toEqual([false, true]);
  });
});

describe('enumerations', () => {
  it('keep their indices and text forms', () => {
    // The numbers follow declaration order, so a member inserted before another shifts those after
    // it.
    expect([ViewStyle.modern, ViewStyle.card, ViewStyle.classic]).toEqual([0, 1, 2]);
    expect([AttachmentType.none, AttachmentType.image, AttachmentType.file]).toEqual([0, 1, 2]);
    // Mode and attachment names go out in requests, so renaming a member changes what is sent.
    expect(appModeName(AppMode.news)).toBe('news');
    expect(attachmentTypeName(AttachmentType.image)).toBe('image');
    expect(viewStyleText(ViewStyle.modern)).toBe('ViewStyle.modern');
  });
});
