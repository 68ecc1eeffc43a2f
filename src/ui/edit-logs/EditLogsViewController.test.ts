/*
 * Checks the review controller without a screen: how a loaded request is sorted into a kind and
 * fills the form, and what approving or rejecting then posts. Each test gets a fresh kit whose
 * approve and reject replies succeed unless the test registers others. `open` scripts the view
 * reply, builds the controller, which starts loading at once, and settles. Checks then read the
 * controller's fields, the ordered list of requests, the posted bodies, the notices and the close
 * count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CREDITS_SEARCH_PATH } from '../../core/edit-logs/CreditsSearch';
import { NOT_SAVED } from '../../core/edit-logs/ChangeSender';
import { editLogsKit, heldReply, settle, type EditLogsKit } from '../../core/testing/editLogsKit';
import { httpJson, type HttpResponse } from '../../platform';
import { EditLogsViewController } from './EditLogsViewController';

let k: EditLogsKit;
const VIEW = 'player/editlogs/view/7';
const APPROVE = 'player/editlogs/aprove';
const REJECT = 'player/editlogs/delete';

/**
 * Section ids (1, 2) and type ids (10, 11) do not overlap, so a mix-up of the two lists would show
 * in the expected values.
 */
const SECTIONS = [
  { id: 1, name: 'الأناشيد' },
  { id: 2, name: 'التلاوات' },
];
const TYPES = [
  { id: 10, name: 'منشد' },
  { id: 11, name: 'قارئ' },
];

/**
 * The defaults come first, so a test's `logs` can override them; `lists` are placed beside `logs`
 * at the top level of the body, not inside it.
 */
const reply = (logs: Record<string, unknown>, lists: Record<string, unknown> = {}) => httpJson(200, { logs: { description: 'طلب', user: { name: 'سارة' }, ...logs }, ...lists });

/**
 * The reply is registered for id 7 whatever `args` holds, so a test can pass a bad id and show
 * that nothing is requested.
 */
async function open(answer: HttpResponse | 'drop', args: Record<string, unknown> = { id: 7 }): Promise<EditLogsViewController> {
  k.p.http.on('GET', VIEW, () => answer);
  const c = new EditLogsViewController(args, { notify: k.notify, close: k.close });
  await settle();
  return c;
}

/**
 * `lists` holds the lengths of sections, types, albums and playlists in that order; [2, 2, 0, 0]
 * means that the two audio lists stayed empty.
 */
const formOf = (c: EditLogsViewController) => ({
  kind: c.kind,
  name: c.name,
  about: c.about,
  section: c.section,
  type: c.type,
  album: c.album,
  playlist: c.playlist,
  lists: [c.sections, c.types, c.albums, c.playlists].map((l) => l.length),
});

beforeEach(() => {
  k = editLogsKit();
  k.p.http.on('POST', APPROVE, () => httpJson(200, { status: 'Ok', msg: 'تم الاعتماد' }));
  k.p.http.on('POST', REJECT, () => httpJson(200, { status: 'Ok', msg: 'تم الرفض' }));
});

describe('EditLogsViewController: loading a request', () => {
  it('asks for its id once, and leaves its spinner', async () => {
    const c = await open(reply({ field: 'album', action: 'update', new_value: { name: 'ن', about: 'و' } }));
    expect(k.sent()).toEqual(['GET player/editlogs/view/7']);
    expect([c.loading, c.loaded]).toEqual([false, true]);
  });

  // Columns are the request's logs, the lists beside them and the expected part of the form. An
  // artist's type arrives as a name and is looked up, so "قارئ" becomes 11 and an unlisted name
  // becomes null. An audio type arrives as an id and is kept unchecked: 2 stays although the types
  // are 10 and 11.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<ReturnType<typeof formOf>>]>([
    ['an album: its name and description', { field: 'album', action: 'update', new_value: { name: 'ترتيل', about: 'تلاوات' } }, {}, { kind: 'album', name: 'ترتيل', about: 'تلاوات' }],
    ['a playlist: its name and description', { field: 'playlist', action: 'update', new_value: { name: 'قائمة', about: 'وصف' } }, {}, { kind: 'playlist', name: 'قائمة', about: 'وصف' }],
    [
      'a new artist: name, section, the type of that name, about',
      { field: 'artist', action: 'create', new_value: { name: 'منير', about: 'منشد شاب', section: 2, type: 'قارئ' } },
      { sections: SECTIONS, types: TYPES },
      { kind: 'artistCreate', name: 'منير', about: 'منشد شاب', section: 2, type: 11, lists: [2, 2, 0, 0] },
    ],
    [
      'a new artist whose type is not listed: no type chosen',
      { field: 'artist', action: 'create', new_value: { name: 'منير', type: 'عازف' } },
      { sections: SECTIONS, types: TYPES },
      { kind: 'artistCreate', type: null, section: null, about: '' },
    ],
    ['another artist request: the about text alone', { field: 'artist', action: 'update', new_value: { name: 'x', about: 'نبذة', section: 1 } }, { sections: SECTIONS }, { kind: 'artist', name: '', about: 'نبذة', section: null, lists: [0, 0, 0, 0] }],
    [
      'a new audio item: its name, type and album, and the first section whatever it proposes',
      { field: 'audio', action: 'create', new_value: { nameaudio: 'نشيد المساء', typeaudio: 2, album: 7, section: 2 } },
      { sections: SECTIONS, types: TYPES, albums: [{ id: 7, name: 'ب' }], playlists: [{ id: 3, name: 'ق' }] },
      { kind: 'audioCreate', name: 'نشيد المساء', type: 2, album: 7, section: 1, playlist: null, lists: [2, 2, 1, 1] },
    ],
    ['a new audio item with no sections: no section', { field: 'audio', action: 'create', new_value: { nameaudio: 'ن' } }, {}, { kind: 'audioCreate', section: null, type: null, album: null }],
    ['a picture of any kind: nothing else is read', { field: 'album', action: 'url_img', new_value: { url_img: 'old-1.png', name: 'x' } }, {}, { kind: 'picture', name: '', about: '' }],
    ['another field: nothing is read', { field: 'details', action: 'create', new_value: { name: 'x' } }, {}, { kind: 'other', name: '' }],
  ])('%s', async (_case, logs, lists, expected) => {
    const c = await open(reply(logs, lists));
    // Compares just the keys a case names, though a `lists` array must match in full.
    expect(formOf(c)).toMatchObject(expected);
  });

  it('a credits link: the reply\'s "details", the first one chosen with its texts', async () => {
    const details = [
      { id: 4, name: 'كلمات الضياء', artist: 'مريم', alhan: 'خالد', words: 'ناصر' },
      { id: 5, name: 'كلمات أخرى' },
    ];
    // Id 4 is chosen without any user action because it comes first, and its three texts are
    // copied along with it.
    const c = await open(reply({ field: 'audio', action: 'linkdetails', new_value: {} }, { details }));
    expect([c.kind, c.credits.details.length, c.credits.chosenId, c.credits.artist, c.credits.words, c.credits.alhan]).toEqual(['audioLink', 2, 4, 'مريم', 'ناصر', 'خالد']);
  });

  it.each<[string, HttpResponse | 'drop']>([
    ['a 500', httpJson(500, { logs: { field: 'album' } })],
    ['a 403', httpJson(403, { status: 'NO' })],
    ['a dropped connection', 'drop'],
    ['a list body', httpJson(200, [{ logs: {} }])],
    ['"logs" that is not a map', httpJson(200, { logs: 'x' })],
  ])('%s: the spinner goes, and "حفظ" and "حذف" send nothing', async (_case, answer) => {
    const c = await open(answer);
    // The kind is "other" even for the 500 whose body names an album, so the body of a failed
    // reply is not read into the form.
    expect([c.loading, c.loaded, c.kind]).toEqual([false, false, 'other']);
    await c.send();
    await c.delete();
    expect(k.sent()).toEqual(['GET player/editlogs/view/7']);
    expect(k.snacks).toEqual([]);
  });

  it('an id that is not an integer asks nothing and sends nothing', async () => {
    // The view reply is valid, so the id "x" alone is what prevents the request; the spinner must
    // still end because no reply will ever come.
    const c = await open(reply({ field: 'album' }), { id: 'x' });
    await c.send();
    await c.delete();
    expect(k.sent()).toEqual([]);
    expect(c.loading).toBe(false);
  });

  it('nothing is sent while the request is still loading', async () => {
    const held = heldReply();
    k.p.http.on('GET', VIEW, held.answer);
    const c = new EditLogsViewController({ id: 7 }, { notify: k.notify, close: k.close });
    // Called without settling, while the view request is still held. Both calls have to return
    // without waiting for the load, as the reply is released after them.
    await c.send();
    await c.delete();
    expect(k.sent()).toEqual(['GET player/editlogs/view/7']);
    held.release(reply({ field: 'album', new_value: { name: 'ن' } }));
    await settle();
    expect(c.loaded).toBe(true);
  });
});

describe('EditLogsViewController: approving and rejecting', () => {
  it('an album approves with the corrected texts, closes and shows the reply\'s "msg"', async () => {
    const c = await open(reply({ field: 'album', action: 'update', new_value: { name: 'ترتيل الفجر', about: 'تلاوات' } }));
    c.setAbout('تلاوات الفجر المصححة');
    await c.send();
    // The name was not edited and still goes out as loaded, so an approval carries the full texts
    // and not just the corrections.
    expect(k.posted(APPROVE)).toEqual([{ id: 7, name: 'ترتيل الفجر', about: 'تلاوات الفجر المصححة' }]);
    expect([k.closes(), k.snacks]).toEqual([1, [['تم الاعتماد', 'success']]]);
  });

  it('a new audio item sends the chosen album, section, type and playlist', async () => {
    const c = await open(reply({ field: 'audio', action: 'create', new_value: { nameaudio: 'نشيد', typeaudio: 10, album: 7 } }, { sections: SECTIONS, types: TYPES, albums: [{ id: 7 }, { id: 8 }], playlists: [{ id: 3 }] }));
    c.chooseAlbum(8);
    c.chooseSection(2);
    c.chooseType(11);
    // A choice given as the string "3" is posted as the number 3.
    c.choosePlaylist('3');
    await c.send();
    // The request proposed its title as `nameaudio`, but the approval sends it as `name`.
    expect(k.posted(APPROVE)).toEqual([{ id: 7, name: 'نشيد', album: 8, section: 2, type: 11, playlist: 3 }]);
  });

  it('a new artist sends the chosen type\'s name; with no type chosen it sends nothing', async () => {
    const c = await open(reply({ field: 'artist', action: 'create', new_value: { name: 'منير', about: 'منشد', section: 1, type: 'عازف' } }, { sections: SECTIONS, types: TYPES }));
    // "عازف" is in no listed type, so no type is chosen and the approval stops here although all
    // the texts are valid.
    await c.send();
    expect(k.posted(APPROVE)).toEqual([]);
    c.chooseType(10);
    await c.send();
    // An artist's type goes back as its name, "منشد" for id 10, whereas a new audio item sends the
    // id.
    expect(k.posted(APPROVE)).toEqual([{ id: 7, name: 'منير', about: 'منشد', section: 1, type: 'منشد' }]);
  });

  it('a credits link sends the record chosen by the latest search; none found sends null', async () => {
    const c = await open(reply({ field: 'audio', action: 'linkdetails', new_value: {} }, { details: [{ id: 4, name: 'أ' }] }));
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => httpJson(200, [{ id: 9, name: 'ب', artist: 'م' }]));
    await c.searchCredits('ب');
    expect([c.creditsText, c.credits.chosenId, c.credits.artist]).toEqual(['ب', 9, 'م']);
    // The kit's `close` merely records the call, so the same controller can search and send again
    // below.
    await c.send();
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => httpJson(200, []));
    // An empty result replaces the earlier list and clears the choice. Id 9 must not linger, and
    // the approval still goes out with null instead of being blocked.
    await c.searchCredits('بب');
    await c.send();
    expect(k.posted(APPROVE)).toEqual([
      { id: 7, detailsid: 9 },
      { id: 7, detailsid: null },
    ]);
  });

  // The types are supplied in each case, so the artist whose name is too long does get a valid
  // type and is refused for the name alone. 251 and 1501 are one past the upper bounds.
  it.each<[string, Record<string, unknown>, (c: EditLogsViewController) => void]>([
    ['an album name of one letter', { field: 'album', new_value: { name: 'ن', about: 'وصف' } }, () => {}],
    ['an album description over 1500', { field: 'album', new_value: { name: 'اسم' } }, (c) => c.setAbout('و'.repeat(1501))],
    ['an empty playlist description', { field: 'playlist', new_value: { name: 'اسم', about: '' } }, () => {}],
    ['a new artist\'s name over 250', { field: 'artist', action: 'create', new_value: { about: 'نبذة', type: 'منشد' } }, (c) => c.setName('ا'.repeat(251))],
    ['an artist about text of one letter', { field: 'artist', action: 'update', new_value: { about: 'ن' } }, () => {}],
    ['a new audio item with no name', { field: 'audio', action: 'create', new_value: {} }, () => {}],
  ])('%s sends nothing', async (_case, logs, edit) => {
    const c = await open(reply(logs, { types: TYPES }));
    edit(c);
    await c.send();
    expect(k.posted(APPROVE)).toEqual([]);
  });

  it('the bounds themselves pass: a name of 250 and a description of 1500', async () => {
    // Together with the refusals above this fixes both limits as inclusive.
    const c = await open(reply({ field: 'album', new_value: { name: 'ا'.repeat(250), about: 'و'.repeat(1500) } }));
    await c.send();
    expect(k.posted(APPROVE)).toHaveLength(1);
  });

  it('rejecting sends the id; a refusal shows "nosaved" and keeps the screen with its corrections', async () => {
    const c = await open(reply({ field: 'album', new_value: { name: 'اسم', about: 'وصف' } }));
    c.setName('اسم مصحح');
    // The HTTP status is 200 here, so it is the "NO" in the body that makes this a refusal.
    k.p.http.on('POST', REJECT, () => httpJson(200, { status: 'NO' }));
    await c.delete();
    expect(k.posted(REJECT)).toEqual([{ id: 7 }]);
    // Zero closes and the corrected name still in place mean the reviewer can try again, and
    // `saving` has to be lowered after a failure too.
    expect([k.closes(), k.snacks, c.name, c.saving]).toEqual([0, [[NOT_SAVED, 'error']], 'اسم مصحح', false]);
  });

  it('"حفظ" and "حذف" share one saving flag: while one runs the other sends nothing', async () => {
    const c = await open(reply({ field: 'album', new_value: { name: 'اسم', about: 'وصف' } }));
    const held = heldReply();
    k.p.http.on('POST', APPROVE, held.answer);
    const approving = c.send();
    // Lets the approval leave before the other calls are made, so that they meet a request already
    // on its way.
    await settle();
    expect(c.saving).toBe(true);
    await c.delete();
    await c.send();
    held.release(httpJson(200, { status: 'Ok', msg: 'تم' }));
    await approving;
    // The list covers requests of both kinds, so it shows that neither the rejection nor the
    // second approval was sent, not even after the first one finished.
    expect(k.sent()).toEqual(['GET player/editlogs/view/7', 'POST player/editlogs/aprove']);
    expect(c.saving).toBe(false);
  });
});
