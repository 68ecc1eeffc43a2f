/*
 * Runs the whole start-up sequence on an in-memory platform and checks what it leaves behind:
 * registered services, opened boxes, locks taken and HTTP requests sent. Many cases go through
 * start(), which runs the steps, then getTokens, then lets background work finish before anything
 * is asserted. Others call startUp alone when the token report is not their subject, or set up
 * stored values, host answers or spies first, because the steps read them as they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { LibPermissions, LibSettings, LibTheme, ViewStyle } from '../../communication-lib';
import { BoxStore, registry } from '../../framework';
import { createMemoryPlatform, httpJson, type HttpRequest, type MemoryPlatform } from '../../platform';
import { AuthController } from '../../core/auth/AuthController';
import { AppTheme } from '../../core/design-system/AppTheme';
import { readSettings } from '../../core/settings/AppSettings';
import { getTokens, resetGetTokensForTests } from './getTokens';
import { startUp, startupSteps } from './startUp';
import { StartupSignals } from './StartupSignals';
import { AudioHandlerToken } from '../../controllers/audio-service/AudioHandler';
import { AudioController } from '../../controllers/AudioController';
import { AudioplayerController } from '../../controllers/AudioplayerController';
import { openLibraryBoxes } from '../../models/libraryBoxes';
import { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import { MyAudioHandler } from '../../controllers/MyAudioHandler';
import { DownloadAudioService } from '../../controllers/DownloadAudioService';
import { DownloadController, DOWNLOADER_PORT_NAME } from '../../controllers/DownloadController';
import { UpdateController } from '../../features/app-update/UpdateController';

let p: MemoryPlatform;
const settings = readSettings({ VITE_API_BASE_URL: 'http://api.test/api/' });
/**
 * Ten timer turns, each letting pending promise chains advance. It is needed because start-up and
 * getTokens leave work running that no returned promise covers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Gives undefined when the header is absent, which is how the tests tell a guest's request from a
 * signed-in one.
 */
const auth = (r: HttpRequest) => r.headers.find(([k]) => k === 'Authorization')?.[1];
const hdr = (r: HttpRequest, name: string) => r.headers.find(([k]) => k === name)?.[1];
const bodyOf = (r: HttpRequest) => (r.body?.kind === 'text' ? JSON.parse(r.body.text) : null);
const paths = () => p.http.requests.map((r) => `${r.method} ${r.url.replace('http://api.test/api/', '')}`);

beforeEach(() => {
  p = createMemoryPlatform();
  ApiSdk.resetForTests();
  resetGetTokensForTests();
  p.http.on('POST', 'async_fcm_token', () => httpJson(200, { status: 'Ok' }));
  // Accepts the token "good" and refuses all others with 401, so a test picks the signed-in or
  // refused path just by what it stores under "auth".
  p.http.on('GET', 'user', (r) => (auth(r) === 'Bearer good' ? httpJson(200, { id: 1, name: 'م', per: [], roles: [] }) : httpJson(401, { message: 'Unauthenticated.' })));
});

afterEach(() => resetGetTokensForTests());

/**
 * getTokens resolves once the stored token has been handled, but neither the report nor the user
 * load is awaited inside it; flush gives both time to finish. The returned names are those onStep
 * heard.
 */
async function start() {
  const seen: string[] = [];
  await startUp(p, settings, (n) => seen.push(n));
  await getTokens({ deviceToken: async () => 'fcm-1' });
  await flush();
  return seen;
}

describe('start-up', () => {
  it('makes the box store and opens the boxes, "audios" after the library\'s', async () => {
    // Spied before start-up, so the calls record the order in which the boxes are opened, one lock
    // file per box.
    const lock = vi.spyOn(p.files, 'lock');
    const ctx = await startUp(p, settings);
    expect(registry.find(BoxStore)).toBe(ctx.boxStore);
    // "settings" is the stream-and-cache service's own, opened once step 16 has made it.
    expect(lock.mock.calls.map((c) => c[0])).toEqual(
      ['playlists', 'audiosettings', 'foldersbox', 'favorites', 'audio_metadata', 'audios', 'settings'].map((n) => `/documents/${n}.lock`),
    );
    expect(ctx.libraryBoxes!.playlists.name).toBe('playlists');
    expect(ctx.audiosBox!.isOpen).toBe(true);
  });

  it('starts the audio service and registers the handler, the player controller and the cache service', async () => {
    let playerAtSignal: unknown = null;
    // Left unawaited on purpose: startUp registers the signals synchronously before its first
    // await, so the next line can already find them and subscribe before step 15.
    const ctx = startUp(p, settings);
    void registry.find(StartupSignals).playerReady.then(() => (playerAtSignal = registry.tryFind(AudioplayerController)));
    await ctx;
    const handler = registry.find(MyAudioHandler);
    expect(registry.find(AudioHandlerToken)).toBe(handler);
    expect(registry.find(AudioplayerController).handler).toBe(handler);
    // Holds only if the player is in the registry before playerReady resolves; with the order
    // reversed, tryFind could have come back empty.
    expect(playerAtSignal).toBe(registry.find(AudioplayerController));
    await registry.find(CachedAudioPlayerService).ready;
    expect(p.mediaSession.handlers.size).toBe(8);
    expect(handler.repeatMode).toBe('all');
  });

  it('step 4 sets up the download manager; step 16 registers the download services, the cache service and the update gate, in that order', async () => {
    const put = vi.spyOn(registry, 'put');
    await startUp(p, settings);
    expect(p.downloader.options).toEqual({ debug: false, ignoreSsl: false });
    const order = put.mock.calls.map((c) => c[0]);
    // indexOf gives -1 for a key that was never registered, and -1 cannot exceed the player's
    // index, so the next check also catches a missing service.
    const step16 = [DownloadController, DownloadAudioService, CachedAudioPlayerService, UpdateController].map((k) => order.indexOf(k));
    expect(step16.every((i) => i > order.indexOf(AudioplayerController))).toBe(true);
    // The sorted copy equals the original only when the four positions already ascend, which
    // proves the order of registration.
    expect([...step16].sort((a, b) => a - b)).toEqual(step16);
    expect(p.ports.isRegistered(DOWNLOADER_PORT_NAME)).toBe(true);
  });

  it('runs every step once, in order', async () => {
    const seen = await start();
    expect(seen).toEqual(startupSteps.map((s) => s.name));
    // Each name starts with its number: '1 bind toolkit' gives 1, and the list must run from 1 to
    // 17 with no gap or repeat.
    expect(seen.map((n) => Number(n.split(' ')[0]))).toEqual([...Array(17).keys()].map((i) => i + 1));
  });

  it('no stored token: the token report goes without Authorization and no user is loaded', async () => {
    await start();
    expect(paths()).toEqual(['POST async_fcm_token']);
    expect(auth(p.http.requests[0])).toBeUndefined();
    expect(bodyOf(p.http.requests[0])).toEqual({ fcmToken: 'fcm-1', device: 'device-1', version: '5' });
  });

  it('a stored token: the report carries it, then the user loads', async () => {
    await p.credentials.write('auth', 'good');
    await start();
    // The report is started first but awaits the host, so the user load may go out before it.
    expect(paths().sort()).toEqual(['GET user', 'POST async_fcm_token']);
    // Both requests carry the token although the report starts first: it pauses at its first
    // await, and the token is set before it resumes.
    expect(p.http.requests.map(auth)).toEqual(['Bearer good', 'Bearer good']);
    expect(registry.find(AuthController).isLoggedIn).toBe(true);
  });

  it('a stored token the backend refuses: a guest, the token kept and still sent', async () => {
    await p.credentials.write('auth', 'stale');
    await start();
    const a = registry.find(AuthController);
    expect(a.isLoggedIn).toBe(false);
    expect(a.user).toBeNull();
    // A refused token makes the user a guest without deleting the credential, so the next request
    // still sends it.
    expect(await p.credentials.read('auth')).toBe('stale');
    const later = await ApiSdk.service.getRequest('player/index');
    // No reply is set up for this path, hence the 404; the request is made only to look at its
    // header.
    expect(later.statusCode).toBe(404);
    expect(auth(p.http.requests.at(-1)!)).toBe('Bearer stale');
  });

  it('a host that answers nothing: headers carry the fallbacks, the report the raw values', async () => {
    // null and '' both count as no answer. The headers use the OrUnknown values from step 7, while
    // the report asks DeviceId again and sends what it gets unchanged.
    p.deviceHost.answers = { getAndroidId: null, getAppVersion: '' };
    await start();
    const report = p.http.requests[0];
    expect([hdr(report, 'Android-ID'), hdr(report, 'App-Version')]).toEqual(['unknown_device', 'unknown_version']);
    expect(bodyOf(report)).toEqual({ fcmToken: 'fcm-1', device: null, version: '' });
  });

  it('a failing host channel: fallbacks in the headers, and the report ends silently', async () => {
    p.deviceHost.answers = { getAndroidId: 'fail', getAppVersion: 'fail' };
    await start();
    expect(ApiSdk.instance.deviceId).toBe('unknown_device');
    expect(ApiSdk.instance.appVersion).toBe('unknown_version');
    // Reading the device id throws inside the report before the POST is made, and its catch
    // swallows the error, so nothing goes out.
    expect(paths()).toEqual([]);
  });

  it('getTokens runs once per process', async () => {
    await p.credentials.write('auth', 'good');
    await start();
    // Returns the promise of the first run; the new deps are ignored, so "again" is never sent.
    await getTokens({ deviceToken: async () => 'again' });
    await flush();
    expect(paths().sort()).toEqual(['GET user', 'POST async_fcm_token']);
  });

  it('a credential store that cannot be read leaves the user signed out and still sends the token report', async () => {
    await p.credentials.write('auth', 'good');
    // The token "good" is stored but unreadable. getTokens turns the rejection into null, so the
    // report still goes out and no user load is tried.
    vi.spyOn(p.credentials, 'read').mockRejectedValue(new Error('no key'));
    await expect(start()).resolves.toBeDefined();
    expect(paths()).toEqual(['POST async_fcm_token']);
    expect(registry.find(AuthController).isLoggedIn).toBe(false);
  });

  it('initialises Firebase and the notifications, and the token report carries the messaging token', async () => {
    p.firebase.messaging.token = 'fcm-real';
    await startUp(p, settings);
    // Called without deps, so the token comes through the notifications service registered in step
    // 3 rather than from a stub.
    await getTokens();
    await flush();
    expect(p.firebase.initialized).toBe(true);
    expect(p.firebase.messaging.permissionRequests).toBe(1);
    expect([...p.notifications.channels.keys()]).toEqual(['high_importance_channel']);
    expect(bodyOf(p.http.requests[0])).toMatchObject({ fcmToken: 'fcm-real' });
  });

  it('the feed module follows the signed-in state, sign-out included', async () => {
    await p.credentials.write('auth', 'good');
    await start();
    expect(LibPermissions.to.isAuth).toBe(true);
    p.http.on('POST', 'auth/token', () => httpJson(200, { status: 'Ok' }));
    await registry.find(AuthController).logout();
    // Nothing is pushed to the module on logout; it holds a function that reads isLoggedIn, so the
    // new state shows at the next look.
    expect(LibPermissions.to.isAuth).toBe(false);
  });

  it('registers the library, whose scan hands the folders saved earlier to the player of step 15', async () => {
    // A separate store over the same files plays the earlier session. It is closed before start-up
    // because a box that is still locked makes start-up fail.
    const earlier = new BoxStore(p.files);
    await earlier.init();
    await (await openLibraryBoxes(earlier)).foldersBox.put('folders', ['/sd/Music']);
    await earlier.closeAll();
    p.musicFolders.addFile('/sd/Music/a.mp3', { size: 1 });
    p.audioLibrary.set('/sd/Music/a.mp3', 5000);
    await startUp(p, settings);
    const library = registry.find(AudioController);
    // The scan runs beside the later steps, so the end of startUp does not mean the files are
    // listed yet.
    await library.whenSettled();
    expect(library.audioFiles).toEqual(['/sd/Music/a.mp3']);
    expect(p.durationProbe.probed).toEqual(['/sd/Music/a.mp3']);
  });
});

describe('start-up step 17', () => {
  it('configures the feed module before the frame shows', async () => {
    await startUp(p, readSettings({ VITE_STORAGE_URL: 'http://host/storage/' }));
    expect(LibSettings.to).toMatchObject({ storageBaseUrl: 'http://host/storage/', viewStyle: ViewStyle.modern });
  });

  it('hands the module the stored dark palette, and every later switch', async () => {
    // Set before start-up because step 6 builds the theme from the stored value, and step 17 then
    // reads that theme's colours.
    p.kvFile.values.set('isDarkMode', true);
    await startUp(p, settings);
    expect(LibTheme.to).toMatchObject({ backgroundColor: 0xff121212, primaryColor: 0xff1db954, isDark: true });
    // The toggle goes from dark to light and must reach the module through the listener, without
    // configuring it again.
    registry.find(AppTheme).toggleTheme();
    expect(LibTheme.to).toMatchObject({ backgroundColor: 0xfff4f7fa, primaryColor: 0xff0d3565, cardColor: 0xffffffff, textColor: 0xff1a1a1a, secondaryTextColor: 0xff757575, accentColor: 0xff5990b7, isDark: false });
  });
});
