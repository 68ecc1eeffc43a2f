/*
 * Checks the assembled route table and direct targets against names spelled out here, then opens a
 * target through the real navigator. The two records are typed by the maps' keys, so a name added
 * to a map stops type-checking until it is listed here as well.
 */
import { describe, expect, it } from 'vitest';
import { openTarget, providedTargets, type ScreenTargetArgs } from '../core/navigation/screenTargets';
import type { RouteArgsMap } from '../core/navigation/routeArgs';
import { appNavigator } from '../framework';
import { TaRo } from './TaRo';

// Every name the two maps declare, spelled once more so a missing family fails here.
const ROUTES: Record<keyof RouteArgsMap, true> = {
  '/appHome': true, '/login': true, '/audioView': true, '/artistView': true, '/playlistView': true,
  '/playlistAllViews': true, '/playlistTypeView': true, '/ratingArtistView': true, '/timelineView2': true,
  '/settingsPage': true, '/reviewsView': true, '/createPostScreen': true, '/permissionsHome': true,
  '/roleHome': true, '/userPermissions': true, '/audioUpdateOneView': true, '/editLogsViews': true,
  '/editLogsView': true, '/albumEditView': true, '/detailsEditView': true, '/artistAddAddView': true,
  '/detailsAddView': true, '/interestsViews': true, '/editLogsUserViews': true, '/playlistLiknView': true,
  '/pointsViews': true,
};
const TARGETS: Record<keyof ScreenTargetArgs, true> = {
  SectionHome: true, SectionViews: true, ArtistTypeViews: true, CommentViews: true, AudioEditView: true,
  ArtistEditView: true, AlbumAddView: true, FeedScreen: true, SearchingView: true, AudioFilterView: true,
  SettingsHome: true,
};

describe('TaRo', () => {
  it('assembles the 26 named routes from the families, each once', () => {
    const names = TaRo.routes.map((r) => r.name);
    // Holds only while `__E2E__` is false: otherwise TaRo appends "/e2eControls" as one more
    // route.
    expect(names).toHaveLength(26);
    // Sorting leaves family order out of the check, while a duplicate still fails, since the
    // record's keys are unique.
    expect([...names].sort()).toEqual(Object.keys(ROUTES).sort());
  });

  it('has every direct target provided by exactly one family', () => {
    TaRo.provideTargets();
    expect(providedTargets().sort()).toEqual(Object.keys(TARGETS).sort());
  });

  it('opens a provided target with its arguments and an unknown one not at all', async () => {
    // Provided again so this test does not depend on the one before; TaRo calls clearTargets
    // first, so repeating it does not pile up.
    TaRo.provideTargets();
    appNavigator.setRoutes(TaRo.routes);
    appNavigator.start('/appHome');
    openTarget('SectionHome', { id: 4, name: 'قسم' });
    expect(appNavigator.pages.at(-1)?.args).toEqual({ id: 4, name: 'قسم' });
    // Counted after SectionHome has opened, so any page the unknown name pushed would show. The
    // casts below are needed to get such a name past the type checker.
    const before = appNavigator.pages.length;
    openTarget('NoSuchScreen' as keyof ScreenTargetArgs, {} as never);
    expect(appNavigator.pages.length).toBe(before);
  });
});
