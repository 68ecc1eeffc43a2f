/**
 * The one rule by which catalog screens turn a picture name sent by the backend into an
 * address: the storage address, "img/", the kind folder, "/", the file name. "NO.png", an
 * empty or a missing name means the item has no picture, and the app's icon shows instead.
 */
import { registry } from '../../framework';
import { AppSettingsKey } from '../settings/AppSettingsKey';

export type PictureKind = 'album' | 'artist' | 'audio' | 'old' | 'playlist' | 'section';

const NO_PICTURE = 'NO.png';

/** The picture's file name, or null when the item has none. */
function pictureFile(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  if (name === '' || name === NO_PICTURE) return null;
  return name;
}

/**
 * The address of a picture under `storageBase` (which ends with "/"), or null for no picture.
 * The name is one path segment: it is escaped, so a name can never reach outside its folder.
 */
export function pictureAddress(storageBase: string, kind: PictureKind, name: unknown): string | null {
  const file = pictureFile(name);
  return file === null ? null : `${storageBase}img/${kind}/${encodeURIComponent(file)}`;
}

/** Where an item keeps its picture's name: "url_img", or "img" for a section shown as a section row. */
export type PictureField = 'url_img' | 'img';

/** The address of an item's picture, or null when it has none. */
export function itemPictureAddress(storageBase: string, kind: PictureKind, item: unknown, field: PictureField = 'url_img'): string | null {
  const name = typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined;
  return pictureAddress(storageBase, kind, name);
}

/** The storage address of the catalog's pictures, from the build settings. */
export function storageAddress(): string {
  return registry.find(AppSettingsKey).storageUrl;
}
