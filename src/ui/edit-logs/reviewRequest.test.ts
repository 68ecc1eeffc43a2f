/*
 * Checks the rules that turn a change request into an approval, without rendering a screen. Field
 * and action select a kind; the kind then decides which text fields have bounds and which keys the
 * approval body carries. The last test covers how a loaded reply is reduced to the lists that the
 * review reads.
 */
import { describe, expect, it } from 'vitest';
import { approvalBody, fieldBounds, reviewKind, reviewOf, type ReviewForm, type ReviewKind } from './reviewRequest';

/**
 * The form below chooses type 2, so a body that sends the type by name must say "قارئ".
 */
const TYPES = [
  { id: 1, name: 'منشد' },
  { id: 2, name: 'قارئ' },
];

/** A form with every value filled, so each case shows which of them its kind leaves out. */
const form = (kind: ReviewKind, over: Partial<ReviewForm> = {}): ReviewForm => ({
  id: 7,
  kind,
  name: 'اسم',
  about: 'وصف',
  publish: 1,
  section: 3,
  album: 4,
  type: 2,
  playlist: 5,
  types: TYPES,
  detailsid: 6,
  ...over,
});

describe('reviewKind', () => {
  // The picture action wins whatever the field is, even with none. An artist request with any
  // action but 'create' falls back to 'artist', while an audio request with an unlisted action
  // becomes 'other'.
  it.each<[unknown, unknown, ReviewKind]>([
    ['album', 'url_img', 'picture'],
    ['artist', 'url_img', 'picture'],
    ['audio', 'url_img', 'picture'],
    [undefined, 'url_img', 'picture'],
    ['album', 'update', 'album'],
    ['album', 'create', 'album'],
    ['playlist', 'update', 'playlist'],
    ['artist', 'create', 'artistCreate'],
    ['artist', 'update', 'artist'],
    ['artist', undefined, 'artist'],
    ['audio', 'create', 'audioCreate'],
    ['audio', 'linkdetails', 'audioLink'],
    ['audio', 'update', 'other'],
    ['details', 'create', 'other'],
    [undefined, undefined, 'other'],
  ])('field %s, action %s: %s', (field, action, kind) => {
    expect(reviewKind(field, action)).toBe(kind);
  });
});

describe('approvalBody', () => {
  // Null means that there is nothing to send, which differs from the empty object of 'other'. A
  // new artist gives null when its type is null or, like 9, not in the list; a missing section
  // does not hold it back and goes out as null.
  it.each<[string, ReviewForm, Record<string, unknown> | null]>([
    ['a picture: exactly the id', form('picture'), { id: 7 }],
    ['an album', form('album'), { id: 7, name: 'اسم', about: 'وصف' }],
    ['a playlist, with "publish" 1', form('playlist'), { id: 7, name: 'اسم', about: 'وصف', publish: 1 }],
    ['a new artist: the chosen type by its name', form('artistCreate'), { id: 7, name: 'اسم', about: 'وصف', section: 3, type: 'قارئ' }],
    ['a new artist without a section', form('artistCreate', { section: null }), { id: 7, name: 'اسم', about: 'وصف', section: null, type: 'قارئ' }],
    ['a new artist with no type chosen: nothing', form('artistCreate', { type: null }), null],
    ['a new artist whose type is not listed: nothing', form('artistCreate', { type: 9 }), null],
    ['another artist request: empty name and type, no section', form('artist'), { id: 7, name: '', about: 'وصف', section: null, type: '' }],
    ['a new audio item', form('audioCreate'), { id: 7, name: 'اسم', album: 4, section: 3, type: 2, playlist: 5 }],
    ['a new audio item without a playlist', form('audioCreate', { playlist: null }), { id: 7, name: 'اسم', album: 4, section: 3, type: 2, playlist: null }],
    ['a credits link', form('audioLink'), { id: 7, detailsid: 6 }],
    ['a credits link with no record', form('audioLink', { detailsid: null }), { id: 7, detailsid: null }],
    ['another kind: an empty object', form('other'), {}],
  ])('%s', (_case, f, body) => {
    // `toStrictEqual` also fails on a key present with the value undefined, which `toEqual` would
    // let through, so the set of keys is checked exactly.
    expect(approvalBody(f)).toStrictEqual(body);
  });
});

describe('fieldBounds', () => {
  // The upper bound of `about` depends on the kind: 1500 for albums and playlists, 5000 for both
  // artist kinds. A missing key means that the kind has no such field.
  it.each<[ReviewKind, ReturnType<typeof fieldBounds>]>([
    ['album', { name: [2, 250], about: [2, 1500] }],
    ['playlist', { name: [2, 250], about: [2, 1500] }],
    ['artistCreate', { name: [2, 250], about: [2, 5000] }],
    ['artist', { about: [2, 5000] }],
    ['audioCreate', { name: [2, 250] }],
    ['audioLink', {}],
    ['picture', {}],
  ])('%s', (kind, bounds) => {
    expect(fieldBounds(kind)).toEqual(bounds);
  });
});

describe('reviewOf', () => {
  it('takes the lists beside "logs"; a named list that is not a list reads as empty', () => {
    // Four ways for a list to be unusable: a string, a single object, null, and `playlists` left
    // out altogether. All of them must come back as an empty array.
    const body = { logs: { field: 'audio' }, sections: [{ id: 1, name: 'ق' }], types: 'x', albums: { id: 1 }, details: null };
    expect(reviewOf({ body, logs: body.logs, newValue: { album: 2 } })).toEqual({
      logs: { field: 'audio' },
      newValue: { album: 2 },
      sections: [{ id: 1, name: 'ق' }],
      types: [],
      albums: [],
      playlists: [],
      details: [],
    });
  });
});
