/**
 * One change request as the review screen reads it, and the approval body built from the
 * reviewer's corrections: which keys go in depends on the request's kind.
 */
import { asInt, isMap, type JsonMap } from '../../app-core-sdk';
import type { RequestReply } from '../../core/edit-logs/loadRequest';
import { itemList, textOf } from '../../core/utils/catalogItem';

/** What the screen shows and approves, from the request's "field" and "action". */
export type ReviewKind = 'picture' | 'album' | 'playlist' | 'artistCreate' | 'artist' | 'audioCreate' | 'audioLink' | 'other';

export function reviewKind(field: unknown, action: unknown): ReviewKind {
  if (action === 'url_img') return 'picture';
  switch (field) {
    case 'album':
      return 'album';
    case 'playlist':
      return 'playlist';
    case 'artist':
      return action === 'create' ? 'artistCreate' : 'artist';
    case 'audio':
      return action === 'create' ? 'audioCreate' : action === 'linkdetails' ? 'audioLink' : 'other';
    default:
      return 'other';
  }
}

/** The length bounds of a text field, as `ValideMixin.validetName` takes them. */
export type Bounds = readonly [min: number, max: number];

export const NAME_BOUNDS: Bounds = [2, 250];
export const DESCRIPTION_BOUNDS: Bounds = [2, 1500];
export const ARTIST_ABOUT_BOUNDS: Bounds = [2, 5000];

/** The text fields a kind shows, with their bounds; a kind without one shows no such field. */
export function fieldBounds(kind: ReviewKind): { name?: Bounds; about?: Bounds } {
  switch (kind) {
    case 'album':
    case 'playlist':
      return { name: NAME_BOUNDS, about: DESCRIPTION_BOUNDS };
    case 'artistCreate':
      return { name: NAME_BOUNDS, about: ARTIST_ABOUT_BOUNDS };
    case 'artist':
      return { about: ARTIST_ABOUT_BOUNDS };
    case 'audioCreate':
      return { name: NAME_BOUNDS };
    default:
      return {};
  }
}

/** A loaded request: "logs" with its proposed values, and the lists beside it. */
export interface ReviewReply {
  logs: JsonMap;
  newValue: JsonMap;
  sections: JsonMap[];
  types: JsonMap[];
  albums: JsonMap[];
  playlists: JsonMap[];
  details: JsonMap[];
}

/** The lists the review of a request's kind reads; a list that is not a list reads as empty. */
export function reviewOf({ body, logs, newValue }: RequestReply): ReviewReply {
  return {
    logs,
    newValue,
    sections: itemList(body.sections),
    types: itemList(body.types),
    albums: itemList(body.albums),
    playlists: itemList(body.playlists),
    details: itemList(body.details),
  };
}

/** The first item's id, or null. */
export function firstId(list: readonly JsonMap[]): number | null {
  return list.length ? asInt(list[0].id) : null;
}

/** The id of the first item whose "name" is `name`, or null. */
export function idOfName(list: readonly JsonMap[], name: unknown): number | null {
  const item = list.find((x) => x.name === name);
  return item ? asInt(item.id) : null;
}

/** The info box's three values. */
export function infoOf(logs: JsonMap): { description: string; resource: string | null; user: string } {
  const resource = isMap(logs.resource) ? textOf(logs.resource.name) : '';
  return {
    description: textOf(logs.description),
    resource: resource === '' ? null : resource,
    user: isMap(logs.user) ? textOf(logs.user.name) : '',
  };
}

/** The reviewer's form as the approval reads it. */
export interface ReviewForm {
  id: number;
  kind: ReviewKind;
  name: string;
  about: string;
  publish: number;
  section: number | null;
  album: number | null;
  type: number | null;
  playlist: number | null;
  types: readonly JsonMap[];
  detailsid: number | null;
}

/**
 * The approval body of the form's kind; null when there is nothing to send: an artist
 * proposal must carry the name of a chosen type.
 */
export function approvalBody(f: ReviewForm): JsonMap | null {
  switch (f.kind) {
    case 'picture':
      return { id: f.id };
    case 'album':
      return { id: f.id, name: f.name, about: f.about };
    case 'playlist':
      return { id: f.id, name: f.name, about: f.about, publish: f.publish };
    case 'artistCreate': {
      const type = f.types.find((t) => asInt(t.id) === f.type);
      if (f.type === null || !type) return null;
      return { id: f.id, name: f.name, about: f.about, section: f.section, type: textOf(type.name) };
    }
    case 'artist':
      return { id: f.id, name: '', about: f.about, section: null, type: '' };
    case 'audioCreate':
      return { id: f.id, name: f.name, album: f.album, section: f.section, type: f.type, playlist: f.playlist };
    case 'audioLink':
      return { id: f.id, detailsid: f.detailsid };
    case 'other':
      return {};
  }
}
