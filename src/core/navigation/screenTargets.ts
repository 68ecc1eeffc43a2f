/**
 * Screens opened directly (without a route name) from shared widgets and from other families.
 * The family that owns a screen provides its opener; the shell hands every family's openers in
 * at start-up, so a shared widget in core never imports a screen.
 */
import type { ArgsOf, IdName, NoArgs } from './routeArgs';

export type ScreenTargetArgs = {
  /** The section page. */
  SectionHome: IdName;
  /** A sub-section's more list; only "id" is read. */
  SectionViews: IdName;
  /** The artists of one section. */
  ArtistTypeViews: IdName;
  /** An audio item's comments. */
  CommentViews: IdName;
  /** The audio item's proposal form. */
  AudioEditView: { id: unknown; name: unknown; img: unknown };
  /** The artist's about text or picture proposal form. */
  ArtistEditView: { id: unknown; name: unknown; about: unknown; img: unknown };
  /** A new album or playlist of an artist. */
  AlbumAddView: { id: unknown; type: 'album' | 'playlist'; name: string };
  /** The news list. */
  FeedScreen: NoArgs;
  /** The quick search's results. */
  SearchingView: { type: string; val: string };
  /** The title bar's search button: the advanced filter. */
  AudioFilterView: NoArgs;
  /** The title bar's settings button: the library and settings menu. */
  SettingsHome: NoArgs;
};

export type ScreenTargetName = keyof ScreenTargetArgs;
export type ScreenTargetTable = { [K in ScreenTargetName]?: (args: ScreenTargetArgs[K]) => void };

const openers: ScreenTargetTable = {};

/** Hands in a family's openers; a target provided twice is a wiring fault. */
export function provideTargets(table: ScreenTargetTable): void {
  for (const name of Object.keys(table) as ScreenTargetName[]) {
    if (openers[name]) throw new Error(`Screen target ${name} is provided twice`);
    (openers as Record<string, unknown>)[name] = table[name];
  }
}

/** The names every family together has provided. */
export function providedTargets(): ScreenTargetName[] {
  return Object.keys(openers) as ScreenTargetName[];
}

/** Forgets every opener (tests that wire their own). */
export function clearTargets(): void {
  for (const name of Object.keys(openers)) delete (openers as Record<string, unknown>)[name];
}

/** Opens a target; one nobody provided opens nothing. */
export function openTarget<K extends ScreenTargetName>(name: K, ...args: ArgsOf<ScreenTargetArgs, K>): void {
  const open = openers[name] as ((a: unknown) => void) | undefined;
  open?.(args[0] ?? {});
}
