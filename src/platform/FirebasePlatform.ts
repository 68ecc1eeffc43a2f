/**
 * Firebase as the app uses it: Google sign-in, push messaging and remote config. The browser
 * implementation loads the SDK lazily; the in-memory one is a scriptable fake.
 */

/** The Firebase project's web settings. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The web-push key of the messaging project. */
  vapidKey: string;
}

export interface FirebaseUser {
  uid: string;
  email: string | null;
  /** The signed-in user's Firebase id token: the proof of the sign-in a backend can verify. */
  idToken: string | null;
}

export type GoogleSignInResult = { kind: 'signedIn'; user: FirebaseUser } | { kind: 'cancelled' };

export interface FirebaseAuth {
  /**
   * Opens Google's account chooser and signs in to Firebase with the chosen account. Call it
   * from the tap's own call stack, before any await: browsers block popups opened later.
   * Resolves `cancelled` when the user closes the chooser; rejects on any other failure.
   */
  signInWithGoogle(): Promise<GoogleSignInResult>;
  /** Forgets the Firebase session; the next sign-in asks for the account again. */
  signOut(): Promise<void>;
}

/** A push message: the notification part (when the message has one) and the data map. */
export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

export interface FirebaseMessaging {
  /** Asks to show notifications (alerts, badges, sounds); never rejects, the answer is not told. */
  requestPermission(): Promise<void>;
  /** The messaging registration token; null on any failure, never rejects. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The app was brought to the front from a notification. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface FirebaseRemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): void;
  setDefaults(defaults: Record<string, string>): void;
  /** Fetches (unless the minimum interval has not passed) and activates; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else "". */
  getString(key: string): string;
}

export interface FirebasePlatform {
  /** Start-up's initialisation; cheap: the SDK itself loads later (see `preload`). */
  initialize(): Promise<void>;
  /** Starts loading the SDK in the background; called once the first screen is shown. */
  preload(): void;
  readonly auth: FirebaseAuth;
  readonly messaging: FirebaseMessaging;
  readonly remoteConfig: FirebaseRemoteConfig;
}
