/** The named-route table: every route opens with a 500 ms linear fade (the navigator's own). */
import { createElement, type ComponentType } from 'react';
import { appNavigator, lazyScreen, type RouteArgs, type RouteDef } from '../../framework';
import { ArtistViewBinding } from '../../ui/artist/view/ArtistViewBinding';
import { AudioViewBinding } from '../../ui/audio/audio-view/AudioViewBinding';
import { AppHome } from '../../ui/home/AppHome';
import { LoginBinding } from '../../ui/login/LoginBinding';
import { PlaceholderScreen } from '../../ui/placeholder/PlaceholderScreen';
import { ControlsGallery } from '../../ui/e2e/ControlsGallery';

// Screens other than the start screen load with their route, outside the start-up bundle.
const LoginView = lazyScreen(() => import('../../ui/login/LoginView').then((m) => m.LoginView));
const AudioView = lazyScreen(() => import('../../ui/audio/audio-view/AudioView').then((m) => m.AudioView));
const ArtistView = lazyScreen(() => import('../../ui/artist/view/ArtistView').then((m) => m.ArtistView));

function view(component: ComponentType): RouteDef['builder'] {
  return () => createElement(component);
}

/** A route whose screen is not built yet: its name as the title. */
function pending(name: string): RouteDef {
  return { name, builder: () => createElement(PlaceholderScreen, { title: name }) };
}

export class TaRo {
  private static routes_: RouteDef[] | null = null;

  static get routes(): RouteDef[] {
    if (!TaRo.routes_) TaRo.routes_ = TaRo.build();
    return TaRo.routes_;
  }

  /** Replaces the whole stack by "/appHome"; does nothing before the navigator is ready. */
  static resetToHome(): void {
    appNavigator.resetTo('/appHome');
  }

  static open(name: string, args: RouteArgs = {}): Promise<unknown> {
    return appNavigator.pushNamed(name, args);
  }

  private static build(): RouteDef[] {
    return [
      { name: '/appHome', builder: view(AppHome) },
      { name: '/login', builder: view(LoginView), binding: LoginBinding },
      pending('/permissionsHome'),
      pending('/roleHome'),
      pending('/userPermissions'),
      { name: '/audioView', builder: view(AudioView), binding: AudioViewBinding },
      pending('/audioUpdateOneView'),
      pending('/reviewsView'),
      pending('/editLogsViews'),
      pending('/editLogsView'),
      pending('/albumEditView'),
      pending('/playlistView'),
      pending('/timelineView2'),
      pending('/detailsEditView'),
      pending('/settingsPage'),
      pending('/artistAddAddView'),
      pending('/detailsAddView'),
      pending('/ratingArtistView'),
      pending('/interestsViews'),
      pending('/editLogsUserViews'),
      pending('/playlistLiknView'),
      pending('/pointsViews'),
      pending('/createPostScreen'),
      pending('/playlistAllViews'),
      pending('/playlistTypeView'),
      { name: '/artistView', builder: view(ArtistView), binding: ArtistViewBinding },
      // The end-to-end build's page of shared controls; absent from every other build.
      ...(__E2E__ ? [{ name: '/e2eControls', builder: view(ControlsGallery) }] : []),
    ];
  }
}
