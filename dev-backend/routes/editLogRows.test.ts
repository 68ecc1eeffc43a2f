// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedBackend } from '../testing/sharedBackend';

const be = sharedBackend();

type Map = Record<string, unknown>;
const LISTENER = 2;
/** Another member: playlist 8 is the listener's private one. */
const MEMBER = 5;
const CHANGE = '/api/player/editlogs/change';
/**
 * Reads the whole store state through the test route on each call, so the result is a snapshot. A
 * count taken before a request stays unchanged by it and can be compared with a later read.
 */
const editLogs = async () => ((await be.call('GET', '/__test/state')).body as { editLogs: Map[] }).editLogs;

/** A multipart change request, every field as text, files under "file[]". */
async function multipart(fields: Map, files: Array<[string, Uint8Array<ArrayBuffer>]> = [], token?: string) {
  const form = new FormData();
  // A form carries text only, so id 3 arrives as "3" and null as the word "null". The multipart
  // rows read ids through intOf for this reason, and the case of a credits link without a record
  // depends on "null" naming no record.
  for (const [k, v] of Object.entries(fields)) form.append(k, v === null ? 'null' : String(v));
  for (const [name, bytes] of files) form.append('file[]', new Blob([bytes]), name);
  // No content-type is set here: fetch derives it from the FormData together with the boundary,
  // and a hand-written one would lack that boundary. Without a token the authorization header is
  // left out, which makes the caller a guest.
  const res = await fetch(`${be.url}${CHANGE}`, { method: 'POST', body: form, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: (await res.json()) as Map };
}

/**
 * JSON keeps the type of each value, so section 1 and section "1" reach the row as different
 * values. The case of a section sent as text needs this, since addArtist compares ids with ===.
 */
const json = async (body: Map, token?: string) => be.call('POST', CHANGE, { body, token });

/**
 * Few enough bytes to compare in full after the round trip. The picture row itself checks only
 * that the file is not empty and takes the extension from the file name.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]) as Uint8Array<ArrayBuffer>;

describe('player/editlogs/change: the proposals', () => {
  // Columns are the case name, the encoding, the fields sent and the part of the kept log that
  // must match. Matching is partial: the credits link also stores "namelink", which its case
  // leaves unmentioned. One letter is enough for an artist's about text because editArtistAbout
  // has a minimum of 1, where the other texts need 2.
  it.each<[string, 'json' | 'multipart', Map, Map]>([
    ['a new album', 'json', { id: 1, name: 'ألبوم جديد', about: 'وصف الألبوم', publish: 1, entity: 'album', operation: 'add', aspect: 'about' }, { entity: 'album', action: 'create', resource_id: null, artist_id: 1, new_value: { name: 'ألبوم جديد', about: 'وصف الألبوم' } }],
    ['a new playlist', 'json', { id: 2, name: 'قائمة جديدة', about: 'وصف', publish: 1, entity: 'playlist', operation: 'add', aspect: 'about' }, { entity: 'playlist', action: 'create', artist_id: 2 }],
    ['an album\'s texts', 'multipart', { id: 3, name: 'ترتيل', about: 'تلاوات', publish: 1, entity: 'album', operation: 'edit', aspect: 'about' }, { entity: 'album', action: 'update', resource_id: 3, artist_id: 2, old_value: { name: 'ترتيل الفجر', about: null }, new_value: { name: 'ترتيل', about: 'تلاوات' } }],
    ['a playlist\'s texts', 'multipart', { id: 1, name: 'أجمل', about: 'مختارات', publish: 1, entity: 'playlist', operation: 'edit', aspect: 'about' }, { entity: 'playlist', action: 'update', resource_id: 1 }],
    ['a new artist', 'json', { name: 'منير', about: 'منشد شاب', section: 1, type: 'منشد', entity: 'artist', operation: 'add', aspect: 'about' }, { entity: 'artist', action: 'create', resource_id: null, new_value: { name: 'منير', about: 'منشد شاب', section: 1, type: 'منشد' } }],
    ['an artist\'s about text of one letter', 'multipart', { about: 'م', id: 4, entity: 'artist', operation: 'edit', aspect: 'about' }, { entity: 'artist', action: 'update', resource_id: 4, new_value: { about: 'م' } }],
    ['a credits link', 'multipart', { about: '', id: 16, detailsid: 2, entity: 'audio', operation: 'edit', aspect: 'about' }, { entity: 'audio', action: 'linkdetails', resource_id: 16, new_value: { detailsid: 2 } }],
    ['a credits record', 'json', { name: 'نشيد الأمل', aristid: 1, alhanid: null, wordsid: 9, about: 'يا أمل', entity: 'details', operation: 'add', aspect: 'about' }, { entity: 'details', action: 'create', artist_id: 1, new_value: { name: 'نشيد الأمل', about: 'يا أمل', aristid: 1, alhanid: null, wordsid: 9 } }],
  ])('%s is kept pending for the proposer', async (_case, encoding, fields, expected) => {
    const token = await be.tokenFor(LISTENER);
    // The count is compared with its own earlier value, so a case doesn't depend on how many logs
    // the seed or preceding cases left.
    const before = (await editLogs()).length;
    const r = encoding === 'json' ? await json(fields, token) : await multipart(fields, [], token);
    expect(r).toMatchObject({ status: 200, body: { status: 'Ok', msg: expect.any(String) } });
    const logs = await editLogs();
    expect(logs).toHaveLength(before + 1);
    // The route pushes the new log at the end of the list, so the last entry is this proposal. The
    // row supplies the fields in "expected", while user_id and status are added by the route.
    expect(logs.at(-1)).toMatchObject({ user_id: LISTENER, status: 'pending', ...expected });
  });

  it.each([
    ['album', 2],
    ['playlist', 1],
    ['artist', 3],
    ['audio', 14],
  ])('a new picture of a %s is kept under "img/old/" with its own bytes, and the item keeps its picture', async (entity, id) => {
    const token = await be.tokenFor(LISTENER);
    // The empty name and about do no harm here: editPicture reads only the id and the first file
    // under "file[]".
    const r = await multipart({ id, name: '', about: '', entity, operation: 'edit', aspect: 'image' }, [['pick.jpg', JPEG]], token);
    expect(r.status).toBe(200);
    const log = (await editLogs()).at(-1)!;
    expect(log).toMatchObject({ entity, action: 'url_img', resource_id: id, old_value: { url_img: expect.any(String) } });
    const file = (log.new_value as Map).url_img as string;
    // The name is built from the kind, the item's id and six random bytes in hex, which gives 12
    // digits. For album 2 and "pick.jpg" that is "album-2-", 12 hex digits and ".jpg".
    expect(file).toMatch(new RegExp(`^${entity}-${id}-[0-9a-f]{12}\\.jpg$`));
    // The log stores the bare file name, so the folder has to be added to fetch it.
    const res = await fetch(`${be.url}/storage/img/old/${file}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG);
  });

  // Each case spoils one thing and keeps what is checked before it valid, so the refusal comes
  // from the named check. The unknown audio item does bring a file, and 1501 letters is one over
  // the limit. An unset composer is accepted as null, but lyricist 999 makes personOf return
  // undefined, which is refused. The last two cases match no key of ROWS, so the route itself
  // answers before a row runs.
  it.each<[string, 'json' | 'multipart', Map, Array<[string, Uint8Array<ArrayBuffer>]>?]>([
    ['an album for an unknown artist', 'json', { id: 999, name: 'اسم', about: 'وصف', entity: 'album', operation: 'add', aspect: 'about' }],
    ['an album name of one letter', 'json', { id: 1, name: 'ا', about: 'وصف', entity: 'album', operation: 'add', aspect: 'about' }],
    ['a description over 1500', 'multipart', { id: 3, name: 'اسم', about: 'و'.repeat(1501), entity: 'album', operation: 'edit', aspect: 'about' }],
    ['texts of an unknown album', 'multipart', { id: 999, name: 'اسم', about: 'وصف', entity: 'album', operation: 'edit', aspect: 'about' }],
    ['another\'s private playlist', 'multipart', { id: 8, name: 'اسم', about: 'وصف', entity: 'playlist', operation: 'edit', aspect: 'about' }],
    ['a picture without a file', 'multipart', { id: 2, name: '', about: '', entity: 'album', operation: 'edit', aspect: 'image' }],
    ['a picture of an unknown audio item', 'multipart', { id: 999, entity: 'audio', operation: 'edit', aspect: 'image' }, [['p.jpg', JPEG]]],
    ['an artist of an unknown type', 'json', { name: 'منير', about: 'منشد', section: 1, type: 'عازف', entity: 'artist', operation: 'add', aspect: 'about' }],
    ['an artist in a sub-section', 'json', { name: 'منير', about: 'منشد', section: 7, type: 'منشد', entity: 'artist', operation: 'add', aspect: 'about' }],
    ['an artist\'s section as text', 'json', { name: 'منير', about: 'منشد', section: '1', type: 'منشد', entity: 'artist', operation: 'add', aspect: 'about' }],
    ['an empty artist about text', 'multipart', { about: '', id: 4, entity: 'artist', operation: 'edit', aspect: 'about' }],
    ['a credits link without a record', 'multipart', { about: '', id: 16, detailsid: null, entity: 'audio', operation: 'edit', aspect: 'about' }],
    ['a credits record without a performer', 'json', { name: 'نشيد', aristid: null, alhanid: null, wordsid: null, about: 'كلمات', entity: 'details', operation: 'add', aspect: 'about' }],
    ['a credits record with an unknown lyricist', 'json', { name: 'نشيد', aristid: 1, alhanid: null, wordsid: 999, about: 'كلمات', entity: 'details', operation: 'add', aspect: 'about' }],
    ['credits words of one letter', 'json', { name: 'نشيد', aristid: 1, about: 'ك', entity: 'details', operation: 'add', aspect: 'about' }],
    ['an upload chunk, which is no row here', 'multipart', { entity: 'audio', operation: 'add', aspect: 'about' }],
    ['a row that does not exist', 'json', { entity: 'details', operation: 'edit', aspect: 'image' }],
  ])('%s: 422 {"status": "NO"}, nothing kept', async (_case, encoding, fields, files = []) => {
    // The proposer must not be LISTENER: for the owner of playlist 8, the private playlist case
    // would no longer be about somebody else's list.
    const token = await be.tokenFor(MEMBER);
    const before = (await editLogs()).length;
    const r = encoding === 'json' ? await json(fields, token) : await multipart(fields, files, token);
    expect(r).toMatchObject({ status: 422, body: { status: 'NO' } });
    // A refusing row returns the reply, which has no "entity", and the route then returns before
    // its push. The unchanged length proves that path was taken.
    expect(await editLogs()).toHaveLength(before);
  });

  // Both bodies would be accepted from a signed-in user, so the 401 can only come from the user
  // check, which runs before the fields are read.
  it('a guest gets 401 for either encoding', async () => {
    expect((await json({ id: 1, name: 'اسم', about: 'وصف', entity: 'album', operation: 'add', aspect: 'about' })).status).toBe(401);
    expect((await multipart({ about: 'م', id: 4, entity: 'artist', operation: 'edit', aspect: 'about' })).status).toBe(401);
  });
});
