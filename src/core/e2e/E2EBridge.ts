import type { appNavigator, BoxStore, overlays, registry } from '../../framework';
import type { AppPlatform } from '../../platform';

/** What the end-to-end build exposes as `window.__tavirel` for seeding and reading state. */
export interface E2EBridge {
  registry: typeof registry;
  navigator: typeof appNavigator;
  overlays: typeof overlays;
  platform: AppPlatform;
  /** The box store once start-up step 9 has made it. */
  boxStore: () => BoxStore | undefined;
}
