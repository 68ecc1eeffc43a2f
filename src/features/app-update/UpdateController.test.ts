/*
 * Exercises the update controller against in-memory platform parts, from reading the policy to
 * opening the package. setUp builds a fresh controller for each test and records its screen calls
 * and messages in arrays, so a test can check what was offered without drawing anything. The
 * download tests first serve a package at the test address and tell the installer which signer to
 * expect, then run downloadApk and, where needed, installApk. That order matters, because
 * installApk acts only on the path a finished download leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { ANDROID_PACKAGE_TYPE, createMemoryPlatform, MemoryDownloads, type MemoryPlatform } from '../../platform';
import { buildTestPackage } from '../../platform/testing';
import type { SnackKind } from '../../controllers/snack';
import { RemoteConfigService } from './RemoteConfigService';
import { UpdateController, UpdateTexts, type AppUpdateInfo, type UpdateScreens } from './UpdateController';

/**
 * Used both to build the test package and as the name the installer expects, so the signer alone
 * decides the mismatch test.
 */
const NAME = 'app.tavirel.audio';
const URL_OK = 'https://updates.test/tavirel.apk';

interface Setup {
  p: MemoryPlatform;
  downloads: MemoryDownloads;
  controller: UpdateController;
  /**
   * Pairs of the screen method called and the info it was given, in call order.
   */
  shown: Array<[keyof UpdateScreens, AppUpdateInfo]>;
  snacks: Array<[string, SnackKind | undefined]>;
}

/**
 * By default the app is version 4, the remote config has no values of its own and the fetch
 * succeeds. The appVersion 'fail' makes the host call reject, which differs from null, where the
 * host answers but has no version.
 */
function setUp({ appVersion = '4' as string | null | 'fail', remote = {} as Record<string, string>, fetchFails = false } = {}): Setup {
  const p = createMemoryPlatform();
  p.firebase.remoteConfig.remote = remote;
  p.firebase.remoteConfig.fetchFails = fetchFails;
  // Shares its file store with the controller, so a downloaded file is the one that the controller
  // deletes and the tests look for.
  const downloads = new MemoryDownloads(p.files);
  const shown: Setup['shown'] = [];
  const snacks: Setup['snacks'] = [];
  const controller = new UpdateController({
    remoteConfig: new RemoteConfigService(p.firebase.remoteConfig),
    appVersion: async () => {
      if (appVersion === 'fail') throw new Error('channel');
      return appVersion;
    },
    files: p.files,
    downloads,
    installer: p.installer,
    screens: {
      showForced: (info) => void shown.push(['showForced', info]),
      openForced: (info) => void shown.push(['openForced', info]),
      showOptional: (info) => void shown.push(['showOptional', info]),
    },
    // Passing a recorder here keeps the controller from falling back to showSnack.
    notify: (text, kind) => void snacks.push([text, kind]),
  });
  return { p, downloads, controller, shown, snacks };
}

describe('UpdateController.checkAppUpdate', () => {
  // Without a second argument the policy offers version 5, one above the default app version 4.
  const policy = (type: string, version = '5') => ({ can_update_version: version, update_type: type, update_url: URL_OK, release_notes: 'أ;ب;ج' });

  it('sets the fetch timeout, the 12-hour interval and the defaults before fetching', async () => {
    const { p, controller } = setUp();
    await controller.checkAppUpdate();
    expect(p.firebase.remoteConfig.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 });
    expect(p.firebase.remoteConfig.defaults).toEqual({ can_update_version: '1', update_url: '', update_type: 'none' });
    expect(p.firebase.remoteConfig.fetchCalls).toBe(1);
  });

  // Only an older app with type force or optional gets a screen. Equal and newer apps, an unknown
  // type, and versions that are not whole numbers, such as 5.1, unknown_version or null, give
  // nothing. The last row has no remote values, so the defaults apply: version 1 and type none.
  it.each([
    ['4', policy('force'), 'showForced'],
    ['4', policy('optional'), 'showOptional'],
    ['4', policy('none'), null],
    ['4', policy('something'), null],
    ['5', policy('force'), null],
    ['6', policy('force'), null],
    ['unknown_version', policy('force'), null],
    [null, policy('force'), null],
    ['4', policy('force', '5.1'), null],
    ['4', {}, null],
  ] as const)('app version %j with %j offers %s', async (appVersion, remote, screen) => {
    const { controller, shown } = setUp({ appVersion, remote });
    await controller.checkAppUpdate();
    // The version can be the fixed text '5' because both rows that expect a screen use the
    // policy's default version. The notes arrive uncut; splitting them is left to the page.
    expect(shown).toEqual(screen ? [[screen, { version: '5', url: URL_OK, notes: 'أ;ب;ج' }]] : []);
  });

  // The two failures strike at different steps: the app version is awaited first, so its rejection
  // ends the check before the remote config is fetched. The policy is force in both, so an offer
  // would show if the failure were ignored.
  it.each([
    ['an unreachable remote config', { fetchFails: true }],
    ['a failing host channel', { appVersion: 'fail' as const }],
  ])('%s ends the check without an offer or a message', async (_n, options) => {
    const { controller, shown, snacks } = setUp({ remote: policy('force'), ...options });
    await expect(controller.checkAppUpdate()).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    expect(snacks).toEqual([]);
  });
});

describe('UpdateController download and install', () => {
  // Serves a package in about four chunks and sets what the installer expects of it. With signer
  // 'other' a second package is built only for its certificate: the served bytes keep the first
  // signer while the installer expects the second.
  async function withPackage(setup: Setup, options: { sendLength?: boolean; signer?: 'same' | 'other' } = {}) {
    const pkg = await buildTestPackage({ packageName: NAME });
    const other = options.signer === 'other' ? await buildTestPackage({ packageName: NAME }) : pkg;
    setup.p.installer.expected = { packageName: NAME, signerSha256: other.certificateSha256 };
    setup.downloads.serve(URL_OK, { bytes: pkg.bytes, chunkSize: Math.ceil(pkg.bytes.length / 4), sendLength: options.sendLength });
    return pkg;
  }

  // The address check comes before any state is set, so a refused address leaves neither a path
  // nor a running download.
  it('an http address is never requested and leaves the download button', async () => {
    const s = setUp();
    await s.controller.downloadApk('http://updates.test/tavirel.apk');
    await s.controller.downloadApk('javascript:alert(1)');
    expect(s.downloads.requests).toEqual([]);
    expect(s.controller).toMatchObject({ isDownloading: false, isDownloaded: false });
  });

  it('downloads into the temporary folder with progress and ends ready to install', async () => {
    const s = setUp();
    const pkg = await withPackage(s);
    // Serves the same bytes again, now held, so the transfer waits part-way until release is
    // called and the state in between can be checked.
    s.downloads.serve(URL_OK, { bytes: pkg.bytes, chunkSize: Math.ceil(pkg.bytes.length / 4), hold: true });
    // Not awaited: downloadApk sets its flags and path before its first await, so the next check
    // already sees them.
    const done = s.controller.downloadApk(URL_OK);
    expect(s.controller).toMatchObject({ isDownloading: true, apkPath: '/tmp/update.apk', downloadProgress: 0 });
    await vi.waitFor(() => expect(s.controller.downloadProgress).toBeGreaterThan(0));
    // One of four chunks has arrived, about 0.25. The chunk size is rounded up, so the share can
    // lie slightly above a quarter and is compared to two decimals.
    expect(s.controller.downloadProgress).toBeCloseTo(0.25, 2);
    expect(s.controller.isDownloaded).toBe(false);
    s.downloads.release();
    await done;
    expect(s.controller).toMatchObject({ isDownloading: false, downloadProgress: 1, isDownloaded: true });
    expect(s.snacks).toEqual([[UpdateTexts.downloaded, 'success']]);
    expect(s.downloads.requests[0]).toMatchObject({ url: URL_OK, path: '/tmp/update.apk', httpsOnly: true });
  });

  // Progress reports without a total are ignored, so progress reaches 1 only because downloadApk
  // sets it after the transfer is done. isDownloaded depends on that step.
  it('a server that announces no length still ends on the install button', async () => {
    const s = setUp();
    await withPackage(s, { sendLength: false });
    await s.controller.downloadApk(URL_OK);
    expect(s.controller.isDownloaded).toBe(true);
  });

  it('a failed download returns to the download button with no message and no file', async () => {
    const s = setUp();
    // The transfer breaks after 3 of 10 chunks, so the controller has to reset its state and
    // remove whatever was written.
    s.downloads.serve(URL_OK, { bytes: new Uint8Array(100), chunkSize: 10, failAfterChunks: 3 });
    await s.controller.downloadApk(URL_OK);
    expect(s.controller).toMatchObject({ isDownloading: false, downloadProgress: 0, isDownloaded: false });
    expect(s.snacks).toEqual([]);
    expect(await s.p.files.exists('/tmp/update.apk')).toBe(false);
  });

  it('installs a checked package by opening it as an Android package', async () => {
    const s = setUp();
    await withPackage(s);
    await s.controller.downloadApk(URL_OK);
    await s.controller.installApk();
    expect(s.p.installer.opened).toEqual([{ path: '/tmp/update.apk', mimeType: ANDROID_PACKAGE_TYPE }]);
  });

  // The signer is checked at install time, not at download time, so the download itself succeeds
  // here. The failure message is therefore the last one recorded, after the one for the finished
  // download.
  it('a package signed by another signer is deleted, shows the failure and returns to the download button', async () => {
    const s = setUp();
    await withPackage(s, { signer: 'other' });
    await s.controller.downloadApk(URL_OK);
    await s.controller.installApk();
    expect(s.p.installer.opened).toEqual([]);
    expect(await s.p.files.exists('/tmp/update.apk')).toBe(false);
    expect(s.snacks.at(-1)).toEqual([UpdateTexts.failed, 'error']);
    expect(s.controller).toMatchObject({ isDownloaded: false, apkPath: '' });
  });

  // Both denied states lead to one request for the permission, while restricted leads to none.
  // installApk ends after the request whatever the answer is, so opening the package takes another
  // call.
  it.each([
    ['denied', 1],
    ['permanentlyDenied', 1],
    ['restricted', 0],
  ] as const)('install permission %s: %i request, nothing opened', async (permission, requests) => {
    const s = setUp();
    await withPackage(s);
    await s.controller.downloadApk(URL_OK);
    // Set only after the download, because downloadApk does not look at the install permission.
    s.p.installer.permission = permission;
    s.p.installer.afterRequest = 'denied';
    await s.controller.installApk();
    expect(s.p.installer.permissionRequests).toBe(requests);
    expect(s.p.installer.opened).toEqual([]);
  });

  // An empty path makes installApk return before it asks the installer to verify anything.
  it('install with no downloaded package does nothing', async () => {
    const s = setUp();
    await s.controller.installApk();
    expect(s.p.installer.verified).toEqual([]);
  });
});
