/**
 * Firebase through the modular SDK, loaded with dynamic imports on first need (start-up only
 * keeps the settings; the composition root preloads it once the first screen shows). Only
 * this folder touches the SDK.
 */
import type * as AppSdk from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type { Auth, GoogleAuthProvider, UserCredential } from 'firebase/auth';
import type * as MessagingSdk from 'firebase/messaging';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfig } from 'firebase/remote-config';
import type {
  FirebaseAuth,
  FirebaseConfig,
  FirebaseMessaging,
  FirebasePlatform,
  FirebaseRemoteConfig,
  GoogleSignInResult,
  PushMessage,
  RemoteConfigSettings,
} from '../FirebasePlatform';
import { currentRegistration } from './serviceWorkerRegistration';
import { MESSAGE_OPENED_APP } from './workerMessages';

/**
 * The four SDK modules travel as one object, so `loadSdk` can hand over a whole replacement set in
 * place of the dynamic imports.
 */
export interface FirebaseSdk {
  app: typeof AppSdk;
  auth: typeof AuthSdk;
  messaging: typeof MessagingSdk;
  remoteConfig: typeof RemoteConfigSdk;
}

/**
 * Built in one go at the end of `SdkLoader.start`, so whoever holds one has every part ready and
 * needs no check except for `messaging`.
 */
interface Loaded {
  sdk: FirebaseSdk;
  app: FirebaseApp;
  auth: Auth;
  provider: GoogleAuthProvider;
  /** Null where the browser cannot receive push messages. */
  messaging: Messaging | null;
  remoteConfig: RemoteConfig;
}

/**
 * A sign-in rejected with one of these codes becomes the result `cancelled`; a rejection with
 * another code goes on to the caller as an error.
 */
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);
/**
 * Bounds only the SDK's token call in `getToken`. Loading the SDK and finding the registration
 * come before it and are not timed.
 */
const TOKEN_TIMEOUT_MS = 15_000;

export interface BrowserFirebaseOptions {
  loadSdk?: () => Promise<FirebaseSdk>;
  /** The service worker registration push messages arrive through, or null. */
  registration?: () => Promise<ServiceWorkerRegistration | null>;
}

/**
 * The modules are requested side by side. If one import fails the whole call rejects, and
 * `SdkLoader.load` then forgets the attempt.
 */
async function importSdk(): Promise<FirebaseSdk> {
  const [app, auth, messaging, remoteConfig] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/messaging'),
    import('firebase/remote-config'),
  ]);
  return { app, auth, messaging, remoteConfig };
}

class SdkLoader {
  /**
   * Lets callers ask synchronously whether the SDK is ready. It stays null until `start` has built
   * everything and is not reset afterwards.
   */
  current: Loaded | null = null;
  /**
   * Holds the attempt under way or the finished one, so callers that come at the same time share
   * one download and one `initializeApp`.
   */
  private loading: Promise<Loaded> | null = null;
  private readonly hooks: Array<(l: Loaded) => void> = [];

  constructor(
    private readonly config: FirebaseConfig,
    private readonly loadSdk: () => Promise<FirebaseSdk>,
  ) {}

  /** Runs `hook` once the SDK is loaded (at once when it is). */
  whenLoaded(hook: (l: Loaded) => void): void {
    if (this.current) hook(this.current);
    else this.hooks.push(hook);
  }

  /**
   * Needs no check of `current`: after a successful load the stored promise answers at once with
   * the same object.
   */
  load(): Promise<Loaded> {
    if (!this.loading) {
      this.loading = this.start().catch((e: unknown) => {
        // A chunk that failed to load (offline) is tried again on the next need.
        this.loading = null;
        // Thrown on so that everyone waiting for this attempt sees it fail; only a later call to
        // `load` starts a new one.
        throw e;
      });
    }
    return this.loading;
  }

  private async start(): Promise<Loaded> {
    const sdk = await this.loadSdk();
    const { apiKey, authDomain, appId, messagingSenderId, projectId, storageBucket } = this.config;
    const app = sdk.app.initializeApp({ apiKey, authDomain, appId, messagingSenderId, projectId, storageBucket });
    // The Firebase session is only the step to the backend's token: it is never kept on disk.
    const auth = sdk.auth.initializeAuth(app, { persistence: sdk.auth.inMemoryPersistence, popupRedirectResolver: sdk.auth.browserPopupRedirectResolver });
    const provider = new sdk.auth.GoogleAuthProvider();
    // On a shared phone the next person must choose an account, never inherit the last one.
    provider.setCustomParameters({ prompt: 'select_account' });
    // A support check that itself rejects counts as no support. `getMessaging` is then not called,
    // and the rest of the SDK still loads.
    const messaging = (await sdk.messaging.isSupported().catch(() => false)) ? sdk.messaging.getMessaging(app) : null;
    const remoteConfig = sdk.remoteConfig.getRemoteConfig(app);
    const loaded: Loaded = { sdk, app, auth, provider, messaging, remoteConfig };
    // Set before the hooks run, and the hooks run before the promise of `load` resolves. So
    // `fetchAndActivate`, which awaits `load`, finds the stored remote config settings already
    // applied.
    this.current = loaded;
    // `splice(0)` empties the list while handing over its items, so a hook is not kept once its
    // turn has come.
    for (const hook of this.hooks.splice(0)) hook(loaded);
    return loaded;
  }
}

class BrowserFirebaseAuth implements FirebaseAuth {
  constructor(private readonly loader: SdkLoader) {}

  signInWithGoogle(): Promise<GoogleSignInResult> {
    // Read directly rather than through `load()`: even a settled promise continues only after the
    // current call stack has ended, and browsers may block a popup opened outside a user's tap.
    const l = this.loader.current;
    // With the SDK loaded the popup opens now, inside the tap's call stack.
    const popup = l ? l.sdk.auth.signInWithPopup(l.auth, l.provider) : this.loader.load().then((x) => x.sdk.auth.signInWithPopup(x.auth, x.provider));
    // The second handler covers a failed load or popup only. If `getIdToken` fails inside the
    // first one, that error rejects the sign-in without being tested for a cancel.
    return popup.then(
      async (cred: UserCredential): Promise<GoogleSignInResult> => ({
        kind: 'signedIn',
        user: { uid: cred.user.uid, email: cred.user.email, idToken: await cred.user.getIdToken() },
      }),
      (e: unknown): GoogleSignInResult => {
        if (CANCEL_CODES.has((e as { code?: string } | null)?.code ?? '')) return { kind: 'cancelled' };
        throw e;
      },
    );
  }

  /**
   * With no SDK loaded there is no in-memory session to end, so nothing is downloaded just to sign
   * out.
   */
  async signOut(): Promise<void> {
    const l = this.loader.current;
    if (l) await l.sdk.auth.signOut(l.auth);
  }
}

class BrowserFirebaseMessaging implements FirebaseMessaging {
  private readonly listeners = new Set<(m: PushMessage) => void>();
  /**
   * Guards the single SDK subscription that all listeners share. It stays true after the last
   * listener leaves, so a later one joins the same subscription.
   */
  private attached = false;

  constructor(
    private readonly loader: SdkLoader,
    private readonly vapidKey: string,
    private readonly registration: () => Promise<ServiceWorkerRegistration | null>,
  ) {}

  /**
   * The prompt is shown only while the question is open; after a grant or a refusal this returns
   * without asking. Callers read the outcome from what `getToken` gives.
   */
  async requestPermission(): Promise<void> {
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
    } catch {
      // The answer is not examined.
    }
  }

  /**
   * The permission is tested before `load`, so a user who has not granted it costs no SDK
   * download. No permission, no messaging support, no worker, a timeout and an SDK error all come
   * back as null, so the caller cannot tell them apart.
   */
  async getToken(): Promise<string | null> {
    try {
      // Without the permission the SDK would ask for it itself; a token is only read, never begged for.
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      const l = await this.loader.load();
      const reg = await this.registration();
      if (!l.messaging || !reg) return null;
      // Naming the registration ties the token to the app's own worker; left out, the SDK would
      // register its default worker file.
      const token = await withTimeout(l.sdk.messaging.getToken(l.messaging, { vapidKey: this.vapidKey || undefined, serviceWorkerRegistration: reg }), TOKEN_TIMEOUT_MS);
      return token || null;
    } catch {
      return null;
    }
  }

  /**
   * Adding a listener does not start a download. The subscription waits in `whenLoaded` until
   * something else loads the SDK, and where messaging is unsupported the listeners are simply not
   * called.
   */
  onMessage(listener: (m: PushMessage) => void): () => void {
    this.listeners.add(listener);
    if (!this.attached) {
      this.attached = true;
      this.loader.whenLoaded((l) => {
        if (l.messaging) l.sdk.messaging.onMessage(l.messaging, (p) => this.deliver(toPushMessage(p)));
      });
    }
    return () => this.listeners.delete(listener);
  }

  /**
   * Works without the SDK, because the service worker posts the opening to the page itself. Each
   * call adds its own handler, and the returned function removes just that one.
   */
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    const handler = (event: MessageEvent) => {
      const msg = event.data as { type?: unknown; message?: unknown } | null;
      // The worker's channel carries other kinds of message too, such as the taps
      // `BrowserLocalNotifications` listens for, so the type is checked first.
      if (msg?.type === MESSAGE_OPENED_APP) listener(toPushMessage(msg.message as MessagePayload));
    };
    sw?.addEventListener('message', handler);
    return () => sw?.removeEventListener('message', handler);
  }

  /** A page is told of an opening only while it runs (`onMessageOpenedApp`). */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private deliver(m: PushMessage): void {
    // Goes over a copy, so a listener that adds or removes listeners during the call does not
    // change who gets this message.
    for (const l of [...this.listeners]) l(m);
  }
}

class BrowserRemoteConfig implements FirebaseRemoteConfig {
  private settings: RemoteConfigSettings | null = null;
  private defaults: Record<string, string> = {};

  constructor(private readonly loader: SdkLoader) {
    // Registered on construction, so settings and defaults given before the SDK arrives are held
    // here and applied when it does.
    loader.whenLoaded((l) => this.apply(l));
  }

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = settings;
    if (this.loader.current) this.apply(this.loader.current);
  }

  setDefaults(defaults: Record<string, string>): void {
    this.defaults = { ...defaults };
    if (this.loader.current) this.apply(this.loader.current);
  }

  async fetchAndActivate(): Promise<boolean> {
    const l = await this.loader.load();
    return l.sdk.remoteConfig.fetchAndActivate(l.remoteConfig);
  }

  /**
   * Answers synchronously in both states: from the stored defaults before the load, from the SDK
   * afterwards. A key unknown to the defaults gives an empty string before the load.
   */
  getString(key: string): string {
    const l = this.loader.current;
    return l ? l.sdk.remoteConfig.getString(l.remoteConfig, key) : (this.defaults[key] ?? '');
  }

  /**
   * Writes the full state each time, so it can run again after either setter. Until settings are
   * given, the SDK's own timeouts stay in place.
   */
  private apply(l: Loaded): void {
    if (this.settings) {
      l.remoteConfig.settings = { fetchTimeoutMillis: this.settings.fetchTimeoutMs, minimumFetchIntervalMillis: this.settings.minimumFetchIntervalMs };
    }
    l.remoteConfig.defaultConfig = { ...this.defaults };
  }
}

export class BrowserFirebase implements FirebasePlatform {
  readonly auth: FirebaseAuth;
  readonly messaging: FirebaseMessaging;
  readonly remoteConfig: FirebaseRemoteConfig;
  private readonly loader: SdkLoader;

  /**
   * The three services share one loader, so whichever needs the SDK first loads it for the others.
   * Constructing them downloads nothing.
   */
  constructor(config: FirebaseConfig, options: BrowserFirebaseOptions = {}) {
    this.loader = new SdkLoader(config, options.loadSdk ?? importSdk);
    const registration = options.registration ?? currentRegistration;
    this.auth = new BrowserFirebaseAuth(this.loader);
    this.messaging = new BrowserFirebaseMessaging(this.loader, config.vapidKey, registration);
    this.remoteConfig = new BrowserRemoteConfig(this.loader);
  }

  async initialize(): Promise<void> {}

  preload(): void {
    // A failure is dropped here because `load` has already cleared the attempt; the next real need
    // tries again and reports its own error.
    this.loader.load().catch(() => {});
  }
}

/**
 * Accepts a missing payload, since data posted by the worker is unchecked. Values that are not
 * strings are dropped: data of { a: '1', b: 2 } becomes { a: '1' }.
 */
function toPushMessage(p: MessagePayload | null | undefined): PushMessage {
  const n = p?.notification;
  const data: Record<string, string> = {};
  const raw: unknown = p?.data;
  if (typeof raw === 'object' && raw !== null) for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') data[k] = v;
  return { notification: n ? { title: n.title ?? null, body: n.body ?? null } : null, data };
}

/**
 * Does not stop `p`, only the waiting for it. A result that comes after the timeout is ignored,
 * because the outer promise settles once.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}
