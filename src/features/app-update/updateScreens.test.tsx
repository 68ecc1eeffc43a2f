/*
 * Runs the real update screens inside the app's navigator and overlay host, with only the platform
 * replaced by memory versions. Each test sets a remote policy, lets checkAppUpdate choose the
 * screen, and then reads the rendered page or dialog. The navigator, overlays and registry are
 * shared module objects, so setUp registers the controller and starts the navigator before it
 * renders.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registerAppTheme } from '../../core/design-system/AppTheme';
import { AppThemeProvider } from '../../core/design-system/ThemeScopes';
import { appNavigator, NavigatorView, OverlayHost, overlays, registry } from '../../framework';
import { createMemoryPlatform, MemoryDownloads, MemoryKeyValueFile } from '../../platform';
import { RemoteConfigService } from './RemoteConfigService';
import { UpdateController, UpdateTexts } from './UpdateController';
import { updateScreens } from './updateScreens';

const URL_OK = 'https://updates.test/tavirel.apk';

/**
 * The app version is fixed at 4 and the policy offers 7, so the update type alone decides which
 * screen opens.
 */
function setUp(remote: Record<string, string>) {
  const p = createMemoryPlatform();
  p.firebase.remoteConfig.remote = remote;
  const downloads = new MemoryDownloads(p.files);
  // The update page finds its controller through the registry, not through props, so it must be
  // registered before the page is drawn.
  const controller = registry.put(
    UpdateController,
    new UpdateController({ remoteConfig: new RemoteConfigService(p.firebase.remoteConfig), appVersion: async () => '4', files: p.files, downloads, installer: p.installer, screens: updateScreens, notify: () => {} }),
    { permanent: true },
  );
  const theme = registerAppTheme(new MemoryKeyValueFile());
  // A plain start page with a heading, so the tests can tell whether it is still there after an
  // offer.
  appNavigator.setRoutes([{ name: '/appHome', builder: () => <h1>ملفاتي الصوتية</h1> }]);
  appNavigator.start('/appHome');
  // Pages and dialogs are drawn by separate hosts; without the overlay host the optional dialog
  // would have nowhere to appear.
  render(
    <AppThemeProvider theme={theme}>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost overlays={overlays} />
    </AppThemeProvider>,
  );
  return { controller, downloads };
}

const policy = (type: string, notes = 'أسرع;أصغر;أجمل') => ({ can_update_version: '7', update_type: type, update_url: URL_OK, release_notes: notes });

describe('the update screens', () => {
  // The rows are read in document order, so this also checks that the notes keep the order they
  // have between the semicolons.
  it('a forced update leaves the update page as the only screen, with its notes in order', async () => {
    const { controller } = setUp(policy('force'));
    await act(() => controller.checkAppUpdate());
    expect(appNavigator.pages).toHaveLength(1);
    // The update page is opened from a builder without a route name, so a null name on top means
    // the start page was replaced.
    expect(appNavigator.top?.name).toBeNull();
    expect(await screen.findByRole('heading', { name: UpdateTexts.title })).toBeInTheDocument();
    expect(screen.getByText('الإصدار: 7')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'ملاحظات الإصدار' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['أسرع', 'أصغر', 'أجمل']);
    expect(screen.getByRole('button', { name: UpdateTexts.download })).toBeInTheDocument();
  });

  // Splitting an empty text at ";" gives one empty string, not an empty list, so the page draws
  // one row without text.
  it('empty notes give one empty row', async () => {
    const { controller } = setUp(policy('force', ''));
    await act(() => controller.checkAppUpdate());
    const rows = within(await screen.findByRole('list', { name: 'ملاحظات الإصدار' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['']);
  });

  it('the action area follows the download: ring with the whole percent, then the install button', async () => {
    const { controller, downloads } = setUp(policy('force'));
    // The first chunk brings 456 of 1000 bytes and the rest is held. That is 45.6%, which must
    // show as 45% because the page rounds down; rounding to nearest would show 46%.
    downloads.serve(URL_OK, { bytes: new Uint8Array(1000), chunkSize: 456, hold: true });
    await act(() => controller.checkAppUpdate());
    await userEvent.click(await screen.findByRole('button', { name: UpdateTexts.download }));
    expect(await screen.findByText('45%')).toBeInTheDocument();
    expect(screen.getByText(UpdateTexts.preparing)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: UpdateTexts.download })).toBeNull();
    // Lets the remaining bytes through; the finished download then swaps the ring for the install
    // button without another click.
    act(() => downloads.release());
    expect(await screen.findByRole('button', { name: UpdateTexts.install })).toBeInTheDocument();
  });

  // Checks the overlay entries as well as the page, since a dialog that is merely hidden would
  // still have an entry.
  it('optional: "لاحقاً" closes the dialog and keeps the start screen', async () => {
    const { controller } = setUp(policy('optional'));
    await act(() => controller.checkAppUpdate());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('تحديث جديد متوفر v7')).toBeInTheDocument();
    expect(within(dialog).getByText(UpdateTexts.dialogText)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: UpdateTexts.later }));
    expect(overlays.entries).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'ملفاتي الصوتية' })).toBeInTheDocument();
  });

  // The update page is pushed over the start page, which makes two pages, and the dialog is hidden
  // rather than closed. Popping the page must bring the same offer back.
  it('optional: "تحديث" opens the update page above the dialog, which shows again when the page closes', async () => {
    const { controller } = setUp(policy('optional'));
    await act(() => controller.checkAppUpdate());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: UpdateTexts.update }));
    expect(appNavigator.pages).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: UpdateTexts.title })).toBeInTheDocument();
    // Looks at visible and not at entries, because the dialog is still open at this point and only
    // out of sight.
    expect(overlays.visible).toHaveLength(0);
    act(() => void appNavigator.pop());
    expect(overlays.visible).toHaveLength(1);
  });
});
