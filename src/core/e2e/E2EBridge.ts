import type { appNavigator, BoxStore, overlays, registry } from '../../framework';
import type { AppPlatform, MemoryFirebase, MemoryLocalNotifications } from '../../platform';
import type { AuthController } from '../auth/AuthController';

/** What the end-to-end build exposes as `window.__tavirel` for seeding and reading state. */
export interface E2EBridge {
  registry: typeof registry;
  navigator: typeof appNavigator;
  overlays: typeof overlays;
  platform: AppPlatform;
  /** The scriptable fakes in use: the Firebase fake, and the notifications it records. */
  fakes: { firebase: MemoryFirebase | null; notifications: MemoryLocalNotifications };
  /** The registered AuthController. */
  auth(): AuthController;
  /** Opens a screen with a write action behind the sign-in gate ("متابعة") and a plain read ("تحديث"). */
  openWriteActionProbe(): void;
  /** The box store once start-up step 9 has made it. */
  boxStore: () => BoxStore | undefined;
}
