import type { appNavigator, BoxStore, overlays, registry } from '../../framework';
import type { AudioController } from '../../controllers/AudioController';
import type { AudioplayerController } from '../../controllers/AudioplayerController';
import type { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import type { MyAudioHandler } from '../../controllers/MyAudioHandler';
import type { AppPlatform, ConnectionKind, MemoryBackgroundDownloader, MemoryFirebase, MemoryLocalNotifications } from '../../platform';
import type { AuthController } from '../../core/auth/AuthController';

/** The playback services once start-up has registered them, and the network the app sees. */
export interface E2EPlaybackBridge {
  player(): AudioplayerController;
  handler(): MyAudioHandler;
  cache(): CachedAudioPlayerService;
  /** Null asks the browser again. */
  setConnectivity(kind: ConnectionKind | null): void;
}

/** What the end-to-end build exposes as `window.__tavirel` for seeding and reading state. */
export interface E2EBridge {
  registry: typeof registry;
  navigator: typeof appNavigator;
  overlays: typeof overlays;
  platform: AppPlatform;
  /** The scriptable fakes in use: the Firebase fake, the notifications it records, the seeded download manager. */
  fakes: { firebase: MemoryFirebase | null; notifications: MemoryLocalNotifications; downloader: MemoryBackgroundDownloader | null };
  /** The registered AuthController. */
  auth(): AuthController;
  /** Opens a screen with the signed-in user's name and a plain read ("تحديث"). */
  openWriteActionProbe(): void;
  /** The box store once start-up step 9 has made it. */
  boxStore: () => BoxStore | undefined;
  playback: E2EPlaybackBridge;
  /** The registered library controller (start-up step 13). */
  library(): AudioController;
}
