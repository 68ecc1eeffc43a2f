/** Start-up steps 14 to 16 for playback: the audio service, the player controller, the cache service. */
import { registry, type Box, type BoxStore } from '../framework';
import type { AudioModel } from '../models/AudioModel';
import type { LibraryBoxes } from '../models/libraryBoxes';
import type { AppPlatform } from '../platform';
import { AudioHandlerToken } from './audio-service/AudioHandler';
import { AudioService } from './audio-service/AudioService';
import { AudioplayerController } from './AudioplayerController';
import { CachedAudioPlayerService } from './CachedAudioPlayerService';
import { audioServiceConfig, MyAudioHandler } from './MyAudioHandler';

/** Step 14: starts the background audio service with the one handler. */
export async function startAudioService(platform: AppPlatform, boxes: LibraryBoxes): Promise<MyAudioHandler> {
  const service = await AudioService.init({
    builder: () => new MyAudioHandler({ player: platform.audio, audioSettings: boxes.audioSettings, audioMetadata: boxes.audioMetadata, clock: platform.clock }),
    config: audioServiceConfig,
    session: platform.mediaSession,
  });
  return service.handler;
}

/** Step 15: the player controller, then the handler as the generic audio handler and under its own class. */
export function registerPlayer(platform: AppPlatform, boxes: LibraryBoxes, audios: Box<AudioModel>, handler: MyAudioHandler): AudioplayerController {
  const player = registry.put(
    AudioplayerController,
    new AudioplayerController(handler, {
      audioSettings: boxes.audioSettings,
      audios,
      audioMetadata: boxes.audioMetadata,
      files: platform.localAudio,
      probe: platform.durationProbe,
      session: platform.mediaSession,
    }),
    { permanent: true },
  );
  registry.put(AudioHandlerToken, handler, { permanent: true });
  registry.put(MyAudioHandler, handler);
  return player;
}

/** Step 16's stream-and-cache service; it opens box "settings" and rescans on its own. */
export function registerCacheService(platform: AppPlatform, store: BoxStore, audios: Box<AudioModel>, player: AudioplayerController): CachedAudioPlayerService {
  return registry.put(
    CachedAudioPlayerService,
    new CachedAudioPlayerService({ store, audios, files: platform.files, downloads: platform.downloads, connectivity: platform.connectivity, clock: platform.clock, player }),
    { permanent: true },
  );
}
