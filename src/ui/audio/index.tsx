/** The catalog audio page, the local file page, the offline library and the downloads screen. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { appNavigator, lazyBoundScreen, lazyScreen } from '../../framework';

// Each screen loads when first opened, outside the start-up bundle; the audio page with its set-up step.
const AudioView = lazyBoundScreen(() =>
  Promise.all([import('./audio-view/AudioView'), import('./audio-view/AudioViewBinding')]).then(([v, b]) => ({ View: v.AudioView, binding: b.AudioViewBinding })),
);
const CachedAudiosPage = lazyScreen(() => import('./cache/CachedAudiosPage').then((m) => m.CachedAudiosPage));
const FullScreenAudioPage = lazyScreen(() => import('./FullScreenAudioPage').then((m) => m.FullScreenAudioPage));
const SavedAudiosPage = lazyScreen(() => import('./download/SavedAudiosPage').then((m) => m.SavedAudiosPage));

export const routes: AppRoute[] = [route('/audioView', AudioView)];

/** The offline library over the registered stream-and-cache service and player controller. */
export function openCachedAudios(): void {
  void appNavigator.push(() => <CachedAudiosPage />);
}

export function openSavedAudios(): void {
  void appNavigator.push(() => <SavedAudiosPage />);
}

/** The local file page of one file. */
export function openFullScreenAudio(path: string): void {
  void appNavigator.push(() => <FullScreenAudioPage path={path} />, { path });
}
