// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedBackend } from '../testing/sharedBackend';
import { APPROVED_MSG, QUEUE_PER_PAGE } from './editLogs';

/**
 * The tests count on seeded data at their start: several end request 19, and others expect it to
 * be pending again.
 */
const be = sharedBackend();

type Map = Record<string, unknown>;
/**
 * Names only those collections of the test state that are read here; the state holds more, such as
 * the sections.
 */
type State = { editLogs: Map[]; albums: Map[]; artists: Map[]; audios: Map[]; playlists: Map[]; details: Map[] };
/**
 * Ids of seeded users. The listener lacks the permission the reviewers' calls need; the other two
 * get through.
 */
const ADMIN = 1;
const LISTENER = 2;
const REVIEWER = 3;

const state = async () => (await be.call('GET', '/__test/state')).body as State;
/**
 * Reads the state anew on each call, so a test sees what was stored and not an earlier copy.
 */
const logOf = async (id: number) => (await state()).editLogs.find((l) => l.id === id)!;
const asReviewer = async () => be.tokenFor(REVIEWER);
/**
 * Signs in as the reviewer unless a token is given. The permission test passes its own, because it
 * needs one issued before the permission was taken away.
 */
const approve = async (body: Map, token?: string) => be.call('POST', '/api/player/editlogs/aprove', { body, token: token ?? (await asReviewer()) });
const reject = async (id: unknown, token?: string) => be.call('POST', '/api/player/editlogs/delete', { body: { id }, token: token ?? (await asReviewer()) });
/**
 * Returns the body alone; the 404 case below makes the call itself to see the status.
 */
const view = async (id: number) => (await be.call('GET', `/api/player/editlogs/view/${id}`, { token: await asReviewer() })).body as Map;

describe('the reviewers\' calls need "edit_Logs_a"', () => {
  // 401 means that nobody is signed in, 403 that the user is known but lacks the permission.
  it.each([
    ['a guest', null, 401],
    ['a listener', LISTENER, 403],
    ['a reviewer', REVIEWER, 200],
    ['the admin', ADMIN, 200],
  ])('%s: %i', async (_case, userId, status) => {
    const token = userId === null ? undefined : await be.tokenFor(userId);
    expect((await be.call('GET', '/api/player/editlogs/views?page=1', { token })).status).toBe(status);
    expect((await be.call('GET', '/api/player/editlogs/view/19', { token })).status).toBe(status);
    // The writing calls are tried only by those who must be refused; a permitted user would really
    // approve request 19.
    if (status !== 200) {
      // The body is a valid correction for request 19, so the refusal comes from the missing
      // permission and not from a field.
      expect((await be.call('POST', '/api/player/editlogs/aprove', { body: { id: 19, name: 'ترتيل', about: 'وصف' }, token })).status).toBe(status);
      expect((await be.call('POST', '/api/player/editlogs/delete', { body: { id: 19 }, token })).status).toBe(status);
      expect((await logOf(19)).status).toBe('pending');
    }
  });

  it('an approval after the permission is taken away is refused and changes nothing', async () => {
    // The token is fetched first and the permission removed afterwards. A 403 then shows that
    // permissions are looked up at each call and not fixed at sign-in.
    const token = await asReviewer();
    await be.call('POST', '/__test/user', { body: { id: REVIEWER, per: ['edit_Logs_v'] } });
    expect((await approve({ id: 19, name: 'ترتيل الفجر', about: 'مصحح' }, token)).status).toBe(403);
    // Album 3 has no description in the seed, so null shows that the refused text was not applied.
    expect((await state()).albums.find((a) => a.id === 3)?.about).toBeNull();
    expect((await logOf(19)).status).toBe('pending');
  });
});

describe('player/editlogs/views', () => {
  it('pages through the pending requests, oldest first, each with its description, action, field and proposer', async () => {
    const token = await asReviewer();
    const pending = (await state()).editLogs.filter((l) => l.status === 'pending');
    const seen: Map[] = [];
    // The loop does not know the number of pages; it goes on until a page comes back empty, which
    // also covers the page past the end.
    for (let n = 1; ; n++) {
      const page = (await be.call('GET', `/api/player/editlogs/views?page=${n}`, { token })).body as { data: Map[]; total: number };
      if (page.data.length === 0) break;
      expect(page.data.length).toBeLessThanOrEqual(QUEUE_PER_PAGE);
      // The total has to be the number of all pending requests on each page, not the size of the
      // page.
      expect(page.total).toBe(pending.length);
      seen.push(...page.data);
    }
    // Comparing the ids in order checks three things at once: none is missing, none comes twice,
    // and the order is that of the stored requests.
    expect(seen.map((r) => r.id)).toEqual(pending.map((l) => l.id));
    // An exact comparison, so a key added to the queue's rows fails here, while the detail view
    // below is matched loosely.
    expect(seen[1]).toEqual({ id: 19, description: 'وصف جديد للألبوم', action: 'update', field: 'album', username: 'سارة المستمعة' });
  });

  it('an ended request leaves the queue', async () => {
    // Rejecting is enough to end a request; the test then looks at the first page, where 19 stood
    // in second place.
    await reject(19);
    const page = (await be.call('GET', '/api/player/editlogs/views?page=1', { token: await asReviewer() })).body as { data: Map[] };
    expect(page.data.map((r) => r.id)).not.toContain(19);
  });
});

describe('player/editlogs/view/<id>', () => {
  // Each row names a seeded request and the part of its view that its form needs. Keys left out
  // are not checked, but a plain array must match in length: the albums of request 21 are exactly
  // 7 and 8, while arrayContaining allows further entries.
  it.each<[string, number, Map]>([
    ['an album\'s texts: the item and the proposer', 19, { logs: { field: 'album', action: 'update', resource: { name: 'ترتيل الفجر' }, user: { name: 'سارة المستمعة' }, new_value: { name: 'ترتيل الفجر' } } }],
    ['a new artist: no resource, the top sections and the artist types with ids', 18, { logs: { field: 'artist', action: 'create', new_value: { type: 'منشد' } }, types: expect.arrayContaining([{ id: 1, name: 'منشد' }]) }],
    ['an artist\'s about text', 36, { logs: { field: 'artist', action: 'update', resource: { name: 'خالد الراشد' } } }],
    ['a playlist\'s texts', 37, { logs: { field: 'playlist', action: 'update', new_value: { name: 'ديوان مريم الخطيب' } } }],
    ['a new audio item: the audio types with ids, the artist\'s albums and playlists', 21, { logs: { field: 'audio', action: 'create' }, types: expect.arrayContaining([{ id: 1, name: 'نشيد' }]), albums: [{ id: 7, name: 'صدى الأيام' }, { id: 8, name: 'نسائم' }] }],
    ['a picture', 20, { logs: { field: 'audio', action: 'url_img', new_value: { url_img: 'old-1.png' } } }],
    ['a playlist\'s audio set: the old and the proposed items by name', 24, { old_audios_details: [{ id: 2, name: expect.any(String) }, { id: 13, name: expect.any(String) }, { id: 24, name: expect.any(String) }], new_audios_details: [{ id: 2, name: expect.any(String) }, { id: 13, name: expect.any(String) }, { id: 35, name: expect.any(String) }] }],
    ['a credits record: the people', 23, { logs: { field: 'details' }, artists: expect.arrayContaining([{ id: 9, name: 'ناصر القحطاني' }]) }],
  ])('%s', async (_case, id, expected) => {
    expect(await view(id)).toMatchObject(expected);
  });

  it('a new item has no "resource"; an unknown id is 404', async () => {
    // A loose match cannot show that a key is absent, so this is asserted on its own.
    expect((await view(18)).logs).not.toHaveProperty('resource');
    expect((await be.call('GET', '/api/player/editlogs/view/999', { token: await asReviewer() })).status).toBe(404);
  });

  it('a new artist\'s sections are the top-level ones; a new audio item\'s the sub-sections of its artist\'s section', async () => {
    // State does not declare the sections, hence the cast through unknown.
    const sections = (await state()) as unknown as { sections: Map[] };
    const artist = (await view(18)).sections as Map[];
    // Compares counts only; the audio case below compares the ids themselves.
    expect(artist.length).toBe((sections.sections as Map[]).filter((s) => s.parent_id === null).length);
    const audio = (await view(21)).sections as Map[];
    // The artist of request 21 belongs to section 1, so its form offers the sections whose parent
    // is 1.
    expect(audio.map((s) => s.id)).toEqual((sections.sections as Map[]).filter((s) => s.parent_id === 1).map((s) => s.id));
  });
});

describe('player/editlogs/aprove', () => {
  // The key is limited to the names in State, so a mistyped collection does not compile; the row
  // is read from fresh state.
  const catalog = async <K extends keyof State>(kind: K, id: unknown) => (await state())[kind].find((r) => r.id === id);

  it('an album\'s corrected texts reach the album and the change history', async () => {
    // The description differs from the one proposed, so the next two checks show that the
    // reviewer's text wins, both in the album and in the request's new values.
    expect(await approve({ id: 19, name: 'ترتيل الفجر', about: 'تلاوات الفجر المصححة' })).toMatchObject({ status: 200, body: { status: 'Ok', msg: APPROVED_MSG } });
    expect(await catalog('albums', 3)).toMatchObject({ name: 'ترتيل الفجر', about: 'تلاوات الفجر المصححة' });
    expect(await logOf(19)).toMatchObject({ status: 'approved', new_value: { name: 'ترتيل الفجر', about: 'تلاوات الفجر المصححة' } });
    // The approved request must also come back from the public timeline call, which is made here
    // without a token.
    const history = (await be.call('GET', '/api/player/timeline/view/2?page=1')).body as { data: Map[] };
    expect(history.data.map((h) => h.id)).toContain(19);
  });

  it('a playlist\'s texts; an artist other than new takes only its about text', async () => {
    expect((await approve({ id: 37, name: 'ديوان', about: 'قصائد', publish: 1 })).status).toBe(200);
    expect(await catalog('playlists', 3)).toMatchObject({ name: 'ديوان', about: 'قصائد' });
    // Taken before the approval, so that the comparison below can show that about is the only
    // field that changed.
    const before = await catalog('artists', 5);
    // The body carries name, section and type as the form sends them; none of them may be refused
    // or reach the artist.
    expect((await approve({ id: 36, name: '', about: 'نبذة مصححة', section: null, type: '' })).status).toBe(200);
    expect(await catalog('artists', 5)).toEqual({ ...before, about: 'نبذة مصححة' });
  });

  it('a new artist is made with the chosen section and type, and its history starts with it', async () => {
    // The proposal asked for another type, so the type stored below can only come from the
    // reviewer's body.
    expect((await approve({ id: 18, name: 'منير السالمي', about: 'منشد شاب', section: 2, type: 'قارئ' })).status).toBe(200);
    const log = await logOf(18);
    expect(await catalog('artists', log.resource_id)).toMatchObject({ name: 'منير السالمي', about: 'منشد شاب', section_id: 2, type_one: 'قارئ' });
    // The request had no artist before; now it points to the one it created.
    expect(log.artist_id).toBe(log.resource_id);
  });

  it('a new audio item is made in the chosen album and playlist', async () => {
    // The body names no artist. The artist 5 expected below comes from album 7.
    expect((await approve({ id: 21, name: 'نشيد المساء', album: 7, section: 7, type: 1, playlist: 1 })).status).toBe(200);
    // The new item's id is known only after the approval, which writes it into the request.
    const id = (await logOf(21)).resource_id;
    expect(await catalog('audios', id)).toMatchObject({ name: 'نشيد المساء', album_id: 7, artist_id: 5, section_id: 7, type_one: 'نشيد' });
    expect((await catalog('playlists', 1))?.audio_ids).toContain(id);
  });

  it('a picture moves from "img/old/" into its kind folder and becomes the item\'s', async () => {
    // Fetches the picture over HTTP as the app would, and gives its bytes as an array so that
    // contents are compared.
    const bytes = async (path: string) => new Uint8Array(await (await fetch(`${be.url}/storage/img/${path}`)).arrayBuffer());
    // Read before the approval, because the move takes the file out of the "old" folder.
    const proposed = await bytes('old/old-1.png');
    expect((await approve({ id: 20 })).status).toBe(200);
    expect((await catalog('audios', 14))?.url_img).toBe('old-1.png');
    // The same bytes under the new folder show that the proposed picture itself was moved.
    expect(await bytes('audio/old-1.png')).toEqual(proposed);
  });

  it('a credits link and a credits record', async () => {
    // A link changes one existing item: credits record 3 becomes the detail of item 16.
    expect((await approve({ id: 25, detailsid: 3 })).status).toBe(200);
    expect((await catalog('audios', 16))?.detail_id).toBe(3);
    // This request creates a record instead, so its id has to be read from the request afterwards.
    expect((await approve({ id: 23, name: 'نشيد الأمل', aristid: 1, alhanid: 5, wordsid: 9, about: 'يا أمل الحياة' })).status).toBe(200);
    expect(await catalog('details', (await logOf(23)).resource_id)).toMatchObject({ name: 'نشيد الأمل', aristid: 1, alhanid: 5, wordsid: 9, about: 'يا أمل الحياة' });
  });

  it('a playlist\'s audio set becomes the proposed ids', async () => {
    // The body holds only the request's id; the set comes from the request. The list was 2, 13,
    // 24, so 24 leaves and 35 joins.
    expect((await approve({ id: 24 })).status).toBe(200);
    expect((await catalog('playlists', 2))?.audio_ids).toEqual([2, 13, 35]);
  });

  // Each row spoils one field and leaves the others acceptable, so the 422 can be put down to that
  // field.
  it.each<[string, Map]>([
    ['an album name of one letter', { id: 19, name: 'ت', about: 'وصف' }],
    ['a new artist of an unknown type', { id: 18, name: 'منير', about: 'منشد', section: 1, type: '' }],
    ['a new audio item in no album', { id: 21, name: 'نشيد', album: null, section: 7, type: 1, playlist: null }],
    ['a new audio item of an unknown type', { id: 21, name: 'نشيد', album: 7, section: 7, type: 99, playlist: null }],
    ['a credits link with no record', { id: 25, detailsid: null }],
    ['a credits record without a performer', { id: 23, name: 'نشيد', aristid: null, alhanid: 5, wordsid: 9, about: 'كلمات' }],
  ])('%s: 422, and the request stays pending', async (_case, body) => {
    // Whole collections are compared before and after, so a record made before the refusal would
    // show up too, not just a change to the request.
    const before = await state();
    expect((await approve(body)).status).toBe(422);
    const after = await state();
    expect(after.editLogs).toEqual(before.editLogs);
    expect([after.albums, after.artists, after.audios, after.details]).toEqual([before.albums, before.artists, before.audios, before.details]);
  });

  it('an ended request answers 200 {"status": "NO"} to either call; an unknown one 404', async () => {
    // The first half ends request 19 by rejection, the second ends request 24 by approval; either
    // way a further call answers "NO".
    expect((await reject(19)).body).toMatchObject({ status: 'Ok' });
    expect(await logOf(19)).toMatchObject({ status: 'rejected' });
    // The status stays 200, so a caller has to read the body to learn that the request had already
    // ended.
    expect(await approve({ id: 19, name: 'ترتيل', about: 'وصف' })).toMatchObject({ status: 200, body: { status: 'NO' } });
    expect(await reject(19)).toMatchObject({ status: 200, body: { status: 'NO' } });
    expect((await approve({ id: 24 })).status).toBe(200);
    expect(await approve({ id: 24 })).toMatchObject({ status: 200, body: { status: 'NO' } });
    // An id that no request has is a different case from an ended request and gets a 404.
    expect((await reject(999)).status).toBe(404);
  });
});

describe('the forms\' reads', () => {
  it('player/details/getartist lists every person by id and name, for a signed-in user', async () => {
    // The same call is made without a token first, to show that a guest gets no list.
    expect((await be.call('POST', '/api/player/details/getartist', { body: {} })).status).toBe(401);
    const people = (await be.call('POST', '/api/player/details/getartist', { body: {}, token: await be.tokenFor(LISTENER) })).body as Map[];
    // The number of people equals the number of stored artists, so the list is not paged.
    expect(people.length).toBe((await state()).artists.length);
    // Exact equality keeps the rows down to id and name.
    expect(people[0]).toEqual({ id: 1, name: 'سالم الهادي' });
  });

  it('player/audio/getdetails finds credits records by a part of their name, with the people\'s names', async () => {
    expect((await be.call('POST', '/api/player/audio/getdetails', { body: { name: 'x' } })).status).toBe(401);
    const token = await be.tokenFor(LISTENER);
    // The word stands at the end of the first record's name, so the search must match inside a
    // name and not only at its start.
    const found = (await be.call('POST', '/api/player/audio/getdetails', { body: { name: 'المطر' }, token })).body as Map[];
    // People come as names, not as ids, and a role nobody holds is null.
    expect(found[0]).toEqual({ id: 1, name: 'نشيد المطر', artist: 'سالم الهادي', alhan: null, words: 'مريم الخطيب' });
    // Checks the other hits as well, so an answer with unrelated records fails.
    expect(found.every((d) => String(d.name).includes('المطر'))).toBe(true);
    // No hit is an empty list, not a 404.
    expect(((await be.call('POST', '/api/player/audio/getdetails', { body: { name: 'لا يوجد شيء كهذا' }, token })).body as Map[])).toEqual([]);
    expect(((await be.call('POST', '/api/player/audio/getdetails', { body: { name: '' }, token })).body as Map[]).length).toBe(20);
  });
});
