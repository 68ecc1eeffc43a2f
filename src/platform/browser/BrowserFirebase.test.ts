/*
 * Tests the browser's Firebase wrapper with a fake SDK handed in through its loader, so no network
 * is used. The cases follow the order that matters to callers: what may happen before the SDK is
 * loaded, what the load sets up, and what is answered when the load or a later call fails. Sign-in
 * passes real failures on as rejections, while a push token that cannot be had is answered as
 * null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../FirebasePlatform';
import { BrowserFirebase, type FirebaseSdk } from './BrowserFirebase';

const config = { apiKey: 'k', authDomain: 'd', appId: 'a', messagingSenderId: '1', projectId: 'p', storageBucket: 'b', vapidKey: 'v' };

function fakeSdk() {
  const calls: string[] = [];
  let popup: () => Promise<unknown> = async () => ({ user: { uid: 'u1', email: 'a@b.test', getIdToken: async () => 'id-token' } });
  let messageHandler: ((p: unknown) => void) | null = null;
  class GoogleAuthProvider {
    params: Record<string, string> = {};
    setCustomParameters(p: Record<string, string>) {
      this.params = p;
    }
  }
  // One shared object, so the settings and defaults that the wrapper assigns to it can be read
  // back by the test.
  const rc = { settings: {}, defaultConfig: {} as Record<string, string> };
  const sdk = {
    app: { initializeApp: vi.fn((o: object) => ({ options: o })) },
    auth: {
      initializeAuth: vi.fn(() => ({ auth: true })),
      inMemoryPersistence: 'MEMORY',
      browserPopupRedirectResolver: 'RESOLVER',
      GoogleAuthProvider,
      signInWithPopup: vi.fn((_auth: unknown, provider: GoogleAuthProvider) => {
        // Records the provider's parameters as they are at the moment the popup opens, so they
        // must have been set before that.
        calls.push(`popup ${JSON.stringify(provider.params)}`);
        return popup();
      }),
      signOut: vi.fn(async () => void calls.push('signOut')),
    },
    messaging: {
      isSupported: async () => true,
      getMessaging: () => ({ messaging: true }),
      getToken: vi.fn(async () => 'fcm'),
      onMessage: (_m: unknown, h: (p: unknown) => void) => {
        messageHandler = h;
        return () => {};
      },
    },
    remoteConfig: {
      getRemoteConfig: () => rc,
      fetchAndActivate: vi.fn(async () => true),
      // The "remote:" prefix tells a value answered by the SDK from one answered out of the local
      // defaults.
      getString: (_r: unknown, key: string) => `remote:${key}`,
    },
  };
  return {
    sdk: sdk as unknown as FirebaseSdk,
    raw: sdk,
    rc,
    calls,
    // The popup function is looked up on each call, so a test can swap the outcome even after the
    // wrapper has been built.
    setPopup: (f: () => Promise<unknown>) => (popup = f),
    // Delivers a payload as the SDK would; it does nothing while no handler has been registered.
    push: (p: unknown) => messageHandler?.(p),
  };
}

describe('BrowserFirebase', () => {
  it('loads nothing until needed, then signs in with an account chooser and an in-memory session', async () => {
    const f = fakeSdk();
    const load = vi.fn(async () => f.sdk);
    const fb = new BrowserFirebase(config, { loadSdk: load });
    await fb.initialize();
    // initialize() alone must not fetch the SDK; the sign-in that follows causes the single load
    // counted at the end.
    expect(load).not.toHaveBeenCalled();
    await expect(fb.auth.signInWithGoogle()).resolves.toEqual({ kind: 'signedIn', user: { uid: 'u1', email: 'a@b.test', idToken: 'id-token' } });
    expect(f.raw.auth.initializeAuth).toHaveBeenCalledWith(expect.anything(), { persistence: 'MEMORY', popupRedirectResolver: 'RESOLVER' });
    expect(f.calls).toEqual(['popup {"prompt":"select_account"}']);
    // The vapidKey is left out here: it belongs to the push token request, not to the app's
    // options.
    expect(f.raw.app.initializeApp).toHaveBeenCalledWith({ apiKey: 'k', authDomain: 'd', appId: 'a', messagingSenderId: '1', projectId: 'p', storageBucket: 'b' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Browsers tend to block a popup that does not open directly from a user's click. Awaiting the
  // load inside the click could lose that permission, so preload() does the slow part beforehand.
  it('once preloaded, the popup opens within the calling stack', async () => {
    const f = fakeSdk();
    const fb = new BrowserFirebase(config, { loadSdk: async () => f.sdk });
    fb.preload();
    await vi.waitFor(() => expect(f.raw.app.initializeApp).toHaveBeenCalled());
    // Lets the promise steps that follow initializeApp finish, so that sign-in finds the SDK
    // ready.
    await new Promise((r) => setTimeout(r, 0));
    // Not awaited on purpose: the next line proves that the popup call was made synchronously,
    // before any promise could continue.
    void fb.auth.signInWithGoogle();
    expect(f.raw.auth.signInWithPopup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['auth/popup-closed-by-user', { kind: 'cancelled' }],
    ['auth/cancelled-popup-request', { kind: 'cancelled' }],
    ['auth/user-cancelled', { kind: 'cancelled' }],
  ])('%s is a cancel', async (code, expected) => {
    const f = fakeSdk();
    f.setPopup(async () => Promise.reject(Object.assign(new Error(code), { code })));
    await expect(new BrowserFirebase(config, { loadSdk: async () => f.sdk }).auth.signInWithGoogle()).resolves.toEqual(expected);
  });

  it('another failure rejects; a failed SDK load is tried again next time', async () => {
    const f = fakeSdk();
    f.setPopup(async () => Promise.reject(Object.assign(new Error('x'), { code: 'auth/popup-blocked' })));
    // The first load rejects and later ones succeed. The second sign-in failing with 'x' instead
    // of 'offline' shows that it got as far as the popup, so the failed load was not kept. The
    // popup-blocked code is not among the cancel codes, hence a rejection.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(f.sdk);
    const fb = new BrowserFirebase(config, { loadSdk: load });
    await expect(fb.auth.signInWithGoogle()).rejects.toThrow('offline');
    await expect(fb.auth.signInWithGoogle()).rejects.toThrow('x');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('sign-out before the SDK ever loaded has nothing to do', async () => {
    const f = fakeSdk();
    const load = vi.fn(async () => f.sdk);
    await new BrowserFirebase(config, { loadSdk: load }).auth.signOut();
    expect(load).not.toHaveBeenCalled();
  });

  it('without the notification permission there is no token, and the SDK is not asked', async () => {
    const f = fakeSdk();
    // A worker registration is supplied, so the missing permission is what decides the null
    // answer.
    const fb = new BrowserFirebase(config, { loadSdk: async () => f.sdk, registration: async () => ({}) as ServiceWorkerRegistration });
    await expect(fb.messaging.getToken()).resolves.toBeNull();
    expect(f.raw.messaging.getToken).not.toHaveBeenCalled();
  });

  describe('getToken with the notification permission granted', () => {
    // The permission is read from the global Notification object, so a stub grants it; afterEach
    // takes the stub away again.
    const granted = () => vi.stubGlobal('Notification', { permission: 'granted' });
    const reg = async () => ({ scope: '/' }) as ServiceWorkerRegistration;
    afterEach(() => vi.unstubAllGlobals());

    it('hands the key and the app\'s worker to the SDK and answers its token', async () => {
      granted();
      const f = fakeSdk();
      const fb = new BrowserFirebase(config, { loadSdk: async () => f.sdk, registration: reg });
      await expect(fb.messaging.getToken()).resolves.toBe('fcm');
      expect(f.raw.messaging.getToken).toHaveBeenCalledWith({ messaging: true }, { vapidKey: 'v', serviceWorkerRegistration: { scope: '/' } });
    });

    type Sdk = ReturnType<typeof fakeSdk>;
    const loaded = (f: Sdk) => async () => f.sdk;
    // Each row gives a change to the fake, a loader and a worker registration, and breaks just one
    // of them. Everything else stays as in the successful case, so the null answer comes from that
    // one fault.
    it.each<[string, (f: Sdk) => void, (f: Sdk) => () => Promise<FirebaseSdk>, () => Promise<ServiceWorkerRegistration | null>]>([
      ['the SDK rejects', (f) => f.raw.messaging.getToken.mockRejectedValue(new Error('push service error')), loaded, reg],
      ['the SDK gives an empty token', (f) => f.raw.messaging.getToken.mockResolvedValue(''), loaded, reg],
      ['messaging is not supported', (f) => (f.raw.messaging.isSupported = async () => false), loaded, reg],
      ['there is no worker registration', () => {}, loaded, async () => null],
      ['the SDK cannot be loaded', () => {}, () => async () => Promise.reject(new Error('offline')), reg],
    ])('answers none when %s', async (_name, arrange, loader, registration) => {
      granted();
      const f = fakeSdk();
      arrange(f);
      const fb = new BrowserFirebase(config, { loadSdk: loader(f), registration });
      await expect(fb.messaging.getToken()).resolves.toBeNull();
    });

    it('answers none when the SDK never answers, after its time-out', async () => {
      granted();
      // Fake timers must be in place before getToken() is called, or its time-out would run on the
      // real clock. The finally block restores them even when the expectation fails, so later
      // tests are not left with a stopped clock.
      vi.useFakeTimers();
      try {
        const f = fakeSdk();
        // A promise that never settles leaves the wrapper's own time-out as the only way to an
        // answer, which must come within 15 seconds.
        f.raw.messaging.getToken.mockReturnValue(new Promise(() => {}));
        const fb = new BrowserFirebase(config, { loadSdk: async () => f.sdk, registration: reg });
        const token = fb.messaging.getToken();
        await vi.advanceTimersByTimeAsync(15_000);
        await expect(token).resolves.toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('foreground messages registered before the load are delivered after it, with only text data kept', async () => {
    const f = fakeSdk();
    const fb = new BrowserFirebase(config, { loadSdk: async () => f.sdk });
    const seen: PushMessage[] = [];
    // No SDK exists yet at this point, so the wrapper has to keep the handler and connect it once
    // the load is done.
    fb.messaging.onMessage((m) => seen.push(m));
    fb.preload();
    await vi.waitFor(() => expect(f.raw.app.initializeApp).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    // The number under n is dropped because only string values are kept, and the absent body
    // becomes null. Data that is not an object, as in the next message, becomes an empty record.
    f.push({ notification: { title: 'ت' }, data: { id: '4', n: 5 } });
    f.push({ data: 'nonsense' });
    expect(seen).toEqual([
      { notification: { title: 'ت', body: null }, data: { id: '4' } },
      { notification: null, data: {} },
    ]);
  });

  it('remote config: defaults before the load, settings and defaults handed over once loaded', async () => {
    const f = fakeSdk();
    const fb = new BrowserFirebase(config, { loadSdk: async () => f.sdk });
    // Both calls come before the load, so the values are held until the SDK is there. They are
    // then handed over under its own names, fetchTimeoutMs as fetchTimeoutMillis for instance,
    // with the numbers unchanged: one minute and twelve hours.
    fb.remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 });
    fb.remoteConfig.setDefaults({ update_type: 'none' });
    expect(fb.remoteConfig.getString('update_type')).toBe('none');
    // A key without a default gives an empty string, not null, while the SDK is not loaded.
    expect(fb.remoteConfig.getString('other')).toBe('');
    await expect(fb.remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(f.rc).toEqual({ settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 }, defaultConfig: { update_type: 'none' } });
    // The same key now answers from the SDK, so the local default no longer applies after the
    // load.
    expect(fb.remoteConfig.getString('update_type')).toBe('remote:update_type');
  });
});
