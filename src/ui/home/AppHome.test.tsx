/*
 * Runs the start screen inside the app navigator, over fake platform services but with the real
 * library, player and update controllers. Every case begins with `setup`, which refills the shared
 * `f` and `library`, registers the controllers the screen looks up and renders it. From there the
 * cases tap cards and tiles and check the pages on the navigator, the playback queue and the tile
 * marked as current. The last one checks that a very large library does not turn into as many
 * elements.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AudioController } from '../../controllers/AudioController';
import { DownloadAudioService } from '../../controllers/DownloadAudioService';
import { DownloadController } from '../../controllers/DownloadController';
import { RemoteConfigService } from '../../features/app-update/RemoteConfigService';
import { UpdateController } from '../../features/app-update/UpdateController';
import { libraryOver } from '../../controllers/testing/libraryFixture';
import { registerPlayback } from '../../controllers/testing/registerPlayback';
import { servicesFixture, type ServicesFixture } from '../../controllers/testing/playbackFixture';
import { registerAppTheme } from '../../core/design-system/AppTheme';
import { ApiSdk, AppClock } from '../../app-core-sdk';
import { AppSettingsKey } from '../../core/settings/AppSettingsKey';
import { catalogSettings } from '../../core/testing/catalogKit';
import { BoxStore, NavigatorView, appNavigator, registry } from '../../framework';
import { AppHome } from './AppHome';

let f: ServicesFixture;
/**
 * Kept outside `setup` so that a case can start a scan itself while the screen is open.
 */
let library: AudioController;

/**
 * `files` are what the fake phone holds, `folders` are the ones chosen for the library; a file
 * outside them is not listed, so `setup(['/sd/M/a.mp3'], [])` shows 0 files. The order matters:
 * the files exist before the library is built over the folders, and all controllers are registered
 * before `render`, since the screen asks for them while it draws.
 */
async function setup(files: string[], folders: string[]): Promise<void> {
  f = await servicesFixture({
    before: (p) => {
      for (const path of files) p.musicFolders.addFile(path, { size: 1 });
      p.audioLibrary.fallback = 60_000;
    },
  });
  library = await libraryOver(f, folders);
  registry.put(AudioController, library);
  registerPlayback(f);
  registry.put(BoxStore, f.store);
  registry.put(DownloadController, new DownloadController({ downloader: f.platform.downloader, ports: f.platform.ports }));
  registry.put(DownloadAudioService, new DownloadAudioService({ files: f.platform.files, player: () => f.player }));
  // Callbacks that do nothing, so the update check cannot open a screen over the one being tested.
  const screens = { showForced: () => {}, openForced: () => {}, showOptional: () => {} };
  registry.put(
    UpdateController,
    new UpdateController({ remoteConfig: new RemoteConfigService(f.platform.firebase.remoteConfig), appVersion: async () => '5', files: f.platform.files, downloads: f.platform.downloads, installer: f.platform.installer, screens }),
  );
  registerAppTheme(f.platform.kvFile);
  // Registered by name, so that `resetTo('/appHome')` can build the screen a second time.
  appNavigator.setRoutes([{ name: '/appHome', builder: () => <AppHome /> }]);
  appNavigator.start('/appHome');
  render(<NavigatorView navigator={appNavigator} />);
}

/**
 * Finds a tile by its exact accessible name, the file's base name. It throws when two tiles share
 * that name, so the case with two equal names uses `getAllByRole` instead.
 */
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the names of all buttons marked as current, in page order. Comparing the whole array
 * also proves that no second tile is highlighted.
 */
const current = () => screen.queryAllByRole('button', { current: true }).map((b) => b.getAttribute('aria-label'));

describe('AppHome', () => {
  it('with no chosen folders: the title, six cards in order, 0 files and the empty state', async () => {
    await setup([], []);
    expect(screen.getByRole('heading', { name: 'مشغل الصوتيات' })).toBeInTheDocument();
    const cards = within(screen.getByRole('navigation')).getAllByRole('button');
    // The cards come in document order, so this fixes their sequence as well as their titles.
    expect(cards.map((c) => c.textContent)).toEqual(['تافيرل', 'بدون نت', 'المجلدات', 'التحميلات', 'المفضلة', 'الألبومات']);
    expect(screen.getByText('0 ملف موجود')).toBeInTheDocument();
    expect(screen.getByText('لا توجد ملفات صوتية حالياً')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بحث' })).toBeNull();
  });

  it('the card تافيرل opens the online catalog home', async () => {
    await setup([], []);
    // The SDK is reached through one static instance, so it is reset before this case gives it a
    // base URL and the fixture's transport.
    ApiSdk.resetForTests();
    ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: f.platform.http, files: f.platform.files });
    ApiSdk.instance.initialize('5', 'device-1');
    registry.put(BoxStore, f.store);
    registry.put(AppClock, f.platform.clock);
    registry.put(AppSettingsKey, catalogSettings());
    await userEvent.click(screen.getByRole('button', { name: 'تافيرل' }));
    // The news strip's set-up step loads its code before the page opens.
    await waitFor(() => expect(appNavigator.pages).toHaveLength(2));
    expect(await screen.findByRole('heading', { level: 1, name: 'صوتيات تافيرل' })).toBeInTheDocument();
    // The base URL with "player/index" added: the page does not just open, it also asks the
    // catalog for its content.
    await waitFor(() => expect(f.platform.http.requests.map((r) => r.url)).toContain('http://api.test/api/player/index'));
  });

  // A card's label and the heading it leads to are listed apart because they can differ: "بدون نت"
  // opens "المكتبة الصوتية".
  it.each([
    ['بدون نت', 'المكتبة الصوتية'],
    ['المجلدات', 'المجلدات'],
    ['التحميلات', 'التحميلات'],
    ['المفضلة', 'المفضلة'],
    ['الألبومات', 'قوائم التشغيل'],
  ])('the card %s opens %s', async (card, screenName) => {
    await setup([], []);
    await userEvent.click(screen.getByRole('button', { name: card }));
    // Checked without waiting, since these cards push their page during the tap. The heading below
    // is awaited because a screen may still have to load its code.
    expect(appNavigator.pages).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: screenName })).toBeInTheDocument();
  });

  it.each([
    ['list', 'معلومات'],
    ['grid', 'المزيد'],
  ])('a %s tile\'s %s button opens the local file page of its path, without playing', async (form, button) => {
    await setup(['/sd/M/a.mp3'], ['/sd/M']);
    // The screen opens as a list, so the grid form has to be switched on first.
    if (form === 'grid') await userEvent.click(screen.getByRole('button', { name: 'عرض كشبكة' }));
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: 'المشغل المحلي' })).toBeInTheDocument();
    expect(appNavigator.top?.args).toEqual({ path: '/sd/M/a.mp3' });
    // An empty queue shows that the tap on the small button did not also count as a tap on the
    // tile.
    expect(f.handler.queueItems).toEqual([]);
  });

  it('each creation of the screen starts one update check, and the player bar sits at its bottom', async () => {
    await setup([], []);
    // Each check fetches the update policy once.
    const checks = () => f.platform.firebase.remoteConfig.fetchCalls;
    await waitFor(() => expect(checks()).toBe(1));
    expect(within(screen.getByRole('contentinfo')).getByRole('region', { name: 'المشغل' })).toBeInTheDocument();
    // Going back to the route by name creates the screen anew, so its effect runs again and the
    // count goes from 1 to 2.
    act(() => appNavigator.resetTo('/appHome'));
    await waitFor(() => expect(checks()).toBe(2));
  });

  it('a scan that ends while the screen is open fills the list and the count', async () => {
    await setup(['/sd/M/a.mp3'], []);
    expect(screen.getByText('0 ملف موجود')).toBeInTheDocument();
    const foldersBox = await f.store.openBox<string[]>('foldersBox');
    // The folder is written straight into the box and the scan is started by hand, with the screen
    // already showing 0 files. `act` lets React finish the redraw before the checks below.
    await act(async () => {
      await foldersBox.put('folders', ['/sd/M']);
      await library.loadAudioFiles();
    });
    expect(screen.getByText('1 ملف موجود')).toBeInTheDocument();
    expect(tile('a.mp3')).toBeInTheDocument();
  });

  it('two files of one name in different folders show one title and their own folder names', async () => {
    await setup(['/sd/A/song.mp3', '/sd/B/song.mp3'], ['/sd/A', '/sd/B']);
    // Both tiles have the same title, so the folder line is what tells them apart.
    expect(screen.getAllByRole('button', { name: 'song.mp3' })).toHaveLength(2);
    expect(screen.getByText('مسار: A')).toBeInTheDocument();
    expect(screen.getByText('مسار: B')).toBeInTheDocument();
  });

  it('a tapped tile plays with the whole list as the queue and is the only highlighted tile; next moves the highlight', async () => {
    await setup(['/sd/M/a.mp3', '/sd/M/b.mp3', '/sd/M/c.mp3'], ['/sd/M']);
    await userEvent.click(tile('b.mp3'));
    await waitFor(() => expect(current()).toEqual(['b.mp3']));
    // The tap was on the second file, yet the queue starts with the first: the whole list is
    // queued, not just the part from the tapped tile on.
    expect(f.handler.queueItems.map((i) => i.id)).toEqual(['/sd/M/a.mp3', '/sd/M/b.mp3', '/sd/M/c.mp3']);
    expect(f.handler.playbackState.value.playing).toBe(true);
    // The skip goes to the handler and not through the screen, so the highlight must follow the
    // player and not the last tap.
    await act(() => f.handler.skipToNext());
    await waitFor(() => expect(current()).toEqual(['c.mp3']));
  });

  it('list and grid flip without touching playback, and the playing tile stays highlighted; a grid tile plays too', async () => {
    await setup(['/sd/M/a.mp3', '/sd/M/b.mp3'], ['/sd/M']);
    await userEvent.click(tile('a.mp3'));
    await waitFor(() => expect(current()).toEqual(['a.mp3']));
    await userEvent.click(screen.getByRole('button', { name: 'عرض كشبكة' }));
    // This label exists on grid tiles alone, as "معلومات" does on list tiles, so two of them prove
    // that both tiles changed form.
    expect(screen.getAllByRole('button', { name: 'المزيد' })).toHaveLength(2);
    expect(current()).toEqual(['a.mp3']);
    expect(f.handler.playbackState.value.playing).toBe(true);
    await userEvent.click(tile('b.mp3'));
    await waitFor(() => expect(current()).toEqual(['b.mp3']));
    await userEvent.click(screen.getByRole('button', { name: 'عرض كقائمة' }));
    expect(screen.getAllByRole('button', { name: 'معلومات' })).toHaveLength(2);
    expect(current()).toEqual(['b.mp3']);
  });

  it('a library of 10,000 files builds only the tiles near the viewport', async () => {
    // Padding to five digits gives 00000.mp3 to 09999.mp3, so sorting by name and by number gives
    // the same order.
    const files = Array.from({ length: 10_000 }, (_, i) => `/sd/Big/${String(i).padStart(5, '0')}.mp3`);
    await setup(files, ['/sd/Big']);
    expect(screen.getByText('10000 ملف موجود')).toBeInTheDocument();
    // The pattern matches the tile buttons by their file names and leaves out the info button on
    // each tile.
    const built = screen.getAllByRole('button', { name: /\.mp3$/ }).length;
    expect(built).toBeGreaterThan(5);
    // The lower bound guards against a list that draws next to nothing, the upper one against a
    // list that builds all 10,000 tiles.
    expect(built).toBeLessThan(40);
  });
});
