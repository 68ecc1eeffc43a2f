import type {
  FirebaseAuth,
  FirebaseMessaging,
  FirebasePlatform,
  FirebaseRemoteConfig,
  FirebaseUser,
  GoogleSignInResult,
  PushMessage,
  RemoteConfigSettings,
} from '../FirebasePlatform';

/** The id-token form the stand-in backend accepts from the fake: the prefix and the uid. */
export const FAKE_ID_TOKEN_PREFIX = 'fake-id-token:';

export interface FakeAccount {
  uid: string;
  email: string | null;
}

/** One scripted answer of the fake Google sign-in. */
export type FakeSignIn = { account: FakeAccount } | 'cancel' | 'fail';

export class MemoryFirebaseAuth implements FirebaseAuth {
  /** Answers of the next sign-ins, in order; when it is empty, `fallback` answers. */
  queue: FakeSignIn[] = [];
  fallback: FakeSignIn = 'cancel';
  delayMs = 0;
  /** When set, a call made outside a user gesture fails the way a blocked popup does. */
  userActivation: (() => boolean) | null = null;
  signInCalls = 0;
  signOutCalls = 0;
  currentUser: FirebaseUser | null = null;

  signInWithGoogle(): Promise<GoogleSignInResult> {
    this.signInCalls++;
    // Checked at the call itself, as a browser checks before it opens a popup.
    const allowed = this.userActivation ? this.userActivation() : true;
    const answer = this.queue.length > 0 ? this.queue.shift()! : this.fallback;
    return new Promise<GoogleSignInResult>((resolve, reject) => {
      const settle = () => {
        if (!allowed) return reject(new Error('auth/popup-blocked'));
        if (answer === 'cancel') return resolve({ kind: 'cancelled' });
        if (answer === 'fail') return reject(new Error('auth/internal-error'));
        const user: FirebaseUser = { uid: answer.account.uid, email: answer.account.email, idToken: FAKE_ID_TOKEN_PREFIX + answer.account.uid };
        this.currentUser = user;
        resolve({ kind: 'signedIn', user });
      };
      if (this.delayMs > 0) setTimeout(settle, this.delayMs);
      else queueMicrotask(settle);
    });
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
    this.currentUser = null;
  }
}

export class MemoryFirebaseMessaging implements FirebaseMessaging {
  token: string | null = null;
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** Delivers a message as if it arrived in the foreground. */
  inject(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  /** Plays a tap on a notification that brought the app to the front. */
  openFrom(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
}

export class MemoryRemoteConfig implements FirebaseRemoteConfig {
  settings: RemoteConfigSettings | null = null;
  defaults: Record<string, string> = {};
  /** What the next fetch activates. */
  remote: Record<string, string> = {};
  fetchFails = false;
  fetchCalls = 0;
  private active: Record<string, string> = {};

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = settings;
  }

  setDefaults(defaults: Record<string, string>): void {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCalls++;
    if (this.fetchFails) throw new Error('remote config unreachable');
    this.active = { ...this.remote };
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}

/** A scriptable Firebase for tests, the end-to-end build and the demo without Firebase settings. */
export class MemoryFirebase implements FirebasePlatform {
  readonly auth = new MemoryFirebaseAuth();
  readonly messaging = new MemoryFirebaseMessaging();
  readonly remoteConfig = new MemoryRemoteConfig();
  initialized = false;
  preloads = 0;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  preload(): void {
    this.preloads++;
  }
}
