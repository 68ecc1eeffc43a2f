import type { DownloadTaskRecord, FakeSignIn } from '../../platform';

/**
 * What an end-to-end test sets before the app loads (`window.__e2eConfig`, read only by the
 * end-to-end build) to script the platform fakes and point the app at its stand-in backend.
 */
import type { ConnectionKind } from '../../platform';

export interface E2EConfig {
  apiBase?: string;
  storageBase?: string;
  siteUrl?: string;
  /** Answers of the host channel; null answers nothing, "fail" makes the channel fail. */
  deviceHost?: { getAndroidId?: string | null | 'fail'; getAppVersion?: string | null | 'fail' };
  /** The network the app sees from its first check; the bridge can change it later. */
  connectivity?: ConnectionKind;
  /** The Firebase fake. */
  firebase?: E2EFirebaseConfig;
  /** Tasks the download manager holds (the browser's own holds none). */
  downloadTasks?: DownloadTaskRecord[];
  /** What the update installer accepts, in place of the build's settings. */
  update?: { packageName: string; signerSha256: string };
  /** "memory": music folders in memory, seeded through the bridge (the library benchmark). */
  musicFolders?: 'memory';
}

export interface E2EFirebaseConfig {
  /** Answers of the next Google sign-ins, in order; after them `signInFallback` answers. */
  signIn?: FakeSignIn[];
  /** Default: the stand-in's demo account. */
  signInFallback?: FakeSignIn;
  /** How long the account chooser stays open before it answers. */
  signInDelayMs?: number;
  /** The messaging registration token; none by default. */
  messagingToken?: string | null;
  /** Remote config values the next fetch activates. */
  remoteConfig?: Record<string, string>;
  remoteConfigFails?: boolean;
}
