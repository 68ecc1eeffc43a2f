/** Start-up's background downloader: step 4 sets up the manager, step 16 registers its two services. */
import { registry } from '../framework';
import type { AppPlatform } from '../platform';
import { AudioplayerController } from './AudioplayerController';
import { DownloadAudioService } from './DownloadAudioService';
import { DownloadController } from './DownloadController';

/** Step 4: debug output off, certificate checks on. */
export function initDownloadManager(platform: AppPlatform): Promise<void> {
  return platform.downloader.initialize({ debug: false, ignoreSsl: false });
}

/** Step 16, before the stream-and-cache service: `DownloadController`, then `DownloadAudioService`. */
export function registerDownloadServices(platform: AppPlatform): void {
  registry.put(DownloadController, new DownloadController({ downloader: platform.downloader, ports: platform.ports }), { permanent: true });
  registry.put(DownloadAudioService, new DownloadAudioService({ files: platform.files, player: () => registry.find(AudioplayerController) }), { permanent: true });
}
