/** Registers the playback services of a test fixture the way start-up does, for screens with the player bar. */
import { registry } from '../../framework';
import { AudioplayerController } from '../AudioplayerController';
import { AudioHandlerToken } from '../audio-service/AudioHandler';
import { CachedAudioPlayerService } from '../CachedAudioPlayerService';
import { MyAudioHandler } from '../MyAudioHandler';
import type { ServicesFixture } from './playbackFixture';

export function registerPlayback(f: ServicesFixture): void {
  registry.put(AudioplayerController, f.player);
  registry.put(MyAudioHandler, f.handler);
  registry.put(AudioHandlerToken, f.handler);
  registry.put(CachedAudioPlayerService, f.cache);
}
