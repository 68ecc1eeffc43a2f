/*
 * Keeps the length limits of album and playlist texts in one place, so that the inputs, their
 * validators and AlbumEditController's check before sending agree.
 */
import { ValideMixin } from '../../helper-package';

/** The bounds of an album's or playlist's name and description. */
export const NAME_BOUNDS = [2, 250] as const;
export const ABOUT_BOUNDS = [2, 1500] as const;

export const validAlbumName = (text: string) => ValideMixin.validetName(text, ...NAME_BOUNDS);
export const validAlbumAbout = (text: string) => ValideMixin.validetName(text, ...ABOUT_BOUNDS);

export function albumTextsValid(name: string, about: string): boolean {
  return validAlbumName(name) === null && validAlbumAbout(about) === null;
}
