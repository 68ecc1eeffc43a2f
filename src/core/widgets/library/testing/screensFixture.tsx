/** The local library's screens over the playback fixture and the library controller, as start-up registers them. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AudioController } from '../../../../controllers/AudioController';
import type { SnackKind } from '../../../../controllers/snack';
import { libraryOver } from '../../../../controllers/testing/libraryFixture';
import { registerPlayback } from '../../../../controllers/testing/registerPlayback';
import { servicesFixture, settle, type PlaybackSeed, type ServicesFixture } from '../../../../controllers/testing/playbackFixture';
import { registerAppTheme } from '../../../design-system/AppTheme';
import { BoxStore, NavigatorView, OverlayHost, appNavigator, overlays, registry } from '../../../../framework';

export interface ScreensFixture extends ServicesFixture {
  library: AudioController;
  /** The library controller's snack bars. */
  librarySnacks: Array<[string, SnackKind]>;
}

export async function screensFixture(seed: PlaybackSeed & { folders?: string[] } = {}): Promise<ScreensFixture> {
  const f = await servicesFixture(seed);
  const librarySnacks: Array<[string, SnackKind]> = [];
  const library = await libraryOver(f, seed.folders ?? [], (text, kind = 'success') => void librarySnacks.push([text, kind]));
  registry.put(BoxStore, f.store);
  registry.put(AudioController, library);
  registerPlayback(f);
  registerAppTheme(f.platform.kvFile);
  return { ...f, library, librarySnacks };
}

/** Opens the screen above a start page, as the start screen's cards do, with the overlays drawn. */
export function openScreen(build: () => ReactNode): void {
  appNavigator.setRoutes([{ name: '/appHome', builder: () => <div /> }]);
  appNavigator.start('/appHome');
  void appNavigator.push(build);
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost overlays={overlays} />
    </>,
  );
}

/** Lets pending writes and the reactions after them run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}
