/*
 * Drives the proposal controllers directly, without rendering a view, and checks what they send
 * and when they send nothing. Each test starts with a fresh kit and an empty picker script, and
 * deps() connects a controller to both. Replies are registered on the kit's HTTP double, the
 * controller is operated through its setters, changed() and send(), and the recorded requests are
 * then read back, as pairs for multipart and as objects for JSON. Messages and closings of the
 * form are counted by the same kit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpJson, type HttpRequest, type HttpResponse } from '../../platform';
import { NOT_SAVED } from '../../core/edit-logs/ChangeSender';
import { editLogsKit, heldReply, jsonBodyOf, settle, type EditLogsKit } from '../../core/testing/editLogsKit';
import { AlbumAddController } from './AlbumAddController';
import { AlbumEditController } from './AlbumEditController';
import { ArtistAddController } from './ArtistAddController';
import { ArtistEditController } from './ArtistEditController';
import { AudioEditController } from './AudioEditController';
import type { ProposalDeps } from './proposalDeps';

/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier one.
 */
let k: EditLogsKit;
/**
 * One entry for each run of the picker, used up from the front.
 */
let picks: string[][];
const CHANGE = 'player/editlogs/change';
const OK = httpJson(200, { status: 'Ok', msg: 'تم ارسال الاقتراح' });

/** The picker hands out the next scripted result; a path it names is written first. */
const deps = (): ProposalDeps => ({
  notify: k.notify,
  close: k.close,
  // With the script used up the picker answers an empty list, just as for a cancelled pick.
  pickImage: async () => {
    const next = picks.shift() ?? [];
    // A path containing "gone" is handed out but never written, so reading it fails later, when
    // the proposal is sent.
    for (const path of next) if (!path.includes('gone')) await k.p.files.writeAll(path, new Uint8Array([0xff, 0xd8, 0xff]));
    return next;
  },
});

/**
 * Only the proposals count here; searches and loads of choices go to other paths and are left out.
 */
const changes = () => k.p.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith(CHANGE));
/** A multipart request as [name, value] pairs in order; a file part as [name, file name]. */
function parts(r: HttpRequest): Array<[string, string]> {
  // Fails loudly on a JSON proposal, and lets the compiler know that the body has parts.
  if (r.body?.kind !== 'multipart') throw new Error('not multipart');
  return r.body.parts.map((p) => (p.kind === 'field' ? [p.name, p.value] : [p.name, `file:${p.fileName}`]));
}
/**
 * A later call replaces the earlier reply, which lets a test go from a failure to a success.
 */
const answerChange = (reply: HttpResponse | 'drop') => k.p.http.on('POST', CHANGE, () => reply);

beforeEach(() => {
  k = editLogsKit();
  picks = [];
  // Success is the default, so only tests about failures need to set a reply.
  answerChange(OK);
});

describe('AudioEditController', () => {
  // The id is part of each text, so an assertion shows which record the values came from.
  const record = (id: number) => ({ id, name: `سجل ${id}`, artist: `منشد ${id}`, alhan: `ملحن ${id}`, words: `شاعر ${id}` });
  const make = (args: Record<string, unknown> = { id: 9, name: 'نشيد الفجر', img: 'a9.png' }) => new AudioEditController(args, deps());
  // The reply has to be registered before the text is typed, as onChang starts the search;
  // settle() then lets the result arrive.
  const found = async (c: AudioEditController, records: unknown[]) => {
    k.p.http.on('POST', 'player/audio/getdetails', () => httpJson(200, records));
    c.onChang('فجر');
    await settle();
  };

  it('links the first record found: the fields in their order, "detailsid" the record\'s id, "about" the item\'s name, no file', async () => {
    const c = make();
    await found(c, [record(31), record(32)]);
    expect([c.credits.artist, c.credits.words, c.credits.alhan]).toEqual(['منشد 31', 'شاعر 31', 'ملحن 31']);
    expect(await c.send()).toBe(true);
    // The comparison covers the order of the fields too, not only their values.
    expect(parts(changes()[0])).toEqual([
      ['about', 'نشيد الفجر'],
      ['id', '9'],
      ['detailsid', '31'],
      ['entity', 'audio'],
      ['operation', 'edit'],
      ['aspect', 'about'],
    ]);
    expect(k.posted('player/audio/getdetails')).toEqual([{ name: 'فجر' }]);
    // One success message and one closing of the form.
    expect([k.snacks, k.closes()]).toEqual([[['تم ارسال الاقتراح', 'success']], 1]);
  });

  // The audio form keeps no received copy of the name, unlike the album and artist forms, so the
  // text emptied by the picture aspect does not come back.
  it('after switching to the picture and back, a link sends "about" as the empty text', async () => {
    const c = make();
    await found(c, [record(31)]);
    c.changed('image');
    c.changed('about');
    await c.send();
    expect(parts(changes()[0]).slice(0, 3)).toEqual([['about', ''], ['id', '9'], ['detailsid', '31']]);
  });

  it('a picture goes under "file[]" with an empty "about" and the earlier choice; "null" without one', async () => {
    picks = [['/tmp/p/a_resized.jpg'], ['/tmp/p/b_resized.jpg']];
    const chose = make();
    await found(chose, [record(31)]);
    chose.changed('image');
    await chose.pickiamge();
    await chose.send();
    // Without a search there is no chosen record, and the null id becomes the text "null" in the
    // multipart field.
    const none = make({ id: 9 });
    none.changed('image');
    await none.pickiamge();
    await none.send();
    const [first, second] = changes().map(parts);
    expect(first).toEqual([['about', ''], ['id', '9'], ['detailsid', '31'], ['entity', 'audio'], ['operation', 'edit'], ['aspect', 'image'], ['file[]', 'file:a_resized.jpg']]);
    expect(second.slice(0, 3)).toEqual([['about', ''], ['id', '9'], ['detailsid', 'null']]);
  });

  // In each case the controller stops before the sender, so there is neither a request nor a
  // message to the user.
  it.each([
    ['"about" when the search found nothing', async (c: AudioEditController) => found(c, [])],
    ['"about" when the search failed', async (c: AudioEditController) => {
      // A failed search has to end like an empty one: no record is chosen.
      k.p.http.on('POST', 'player/audio/getdetails', () => httpJson(500, {}));
      c.onChang('x');
      await settle();
    }],
    ['"image" with nothing picked', async (c: AudioEditController) => c.changed('image')],
  ])('sends nothing and shows nothing: %s', async (_case, arrange) => {
    const c = make();
    await arrange(c);
    expect(await c.send()).toBe(false);
    expect([changes(), k.snacks]).toEqual([[], []]);
  });

  it('going back to "about" drops the picked picture', async () => {
    picks = [['/tmp/p/a.jpg']];
    const c = make();
    c.changed('image');
    // The pick has to finish first; otherwise its result would arrive after the switch and there
    // would be nothing to drop.
    await c.pickiamge();
    c.changed('about');
    expect(c.picture.picked).toEqual([]);
  });
});

describe('AlbumAddController', () => {
  const make = (type: unknown) => new AlbumAddController({ id: 4, type, name: 'اضافة البوم سالم' }, deps());

  // An unknown type falls back to "album". Here "publish" is a JSON number, whereas the edit form
  // sends it as text.
  it.each([
    ['album', 'album'],
    ['playlist', 'playlist'],
    ['something else', 'album'],
  ])('a "type" of %s proposes "entity" %s as JSON with "publish" the number 1', async (type, entity) => {
    const c = make(type);
    expect([c.title, c.loaded]).toEqual(['اضافة البوم سالم', true]);
    c.setName('صوتيات سفر');
    c.setAbout('أناشيد الطريق');
    expect(await c.send()).toBe(true);
    expect(k.posted(CHANGE)).toEqual([{ id: 4, name: 'صوتيات سفر', about: 'أناشيد الطريق', publish: 1, entity, operation: 'add', aspect: 'about' }]);
  });

  // Covers both sides of the bounds: 1 is below the minimum of 2 for each text, and 251 and 1501
  // are one above the maximums of 250 and 1500.
  it.each([
    ['a one-letter name', 'س', 'أناشيد'],
    ['a one-letter description', 'صوتيات', 'أ'],
    ['a name over 250', 'س'.repeat(251), 'أناشيد'],
    ['a description over 1500', 'صوتيات', 'أ'.repeat(1501)],
  ])('%s sends nothing', async (_case, name, about) => {
    const c = make('album');
    c.setName(name);
    c.setAbout(about);
    expect(await c.send()).toBe(false);
    expect(changes()).toEqual([]);
  });
});

// The default item is a playlist, so a wrong fallback to "album" would show in the "entity" field.
describe('AlbumEditController', () => {
  const make = (args: Record<string, unknown> = { id: 7, name: 'صدى الأيام', about: 'ألبوم قديم', img: 'album-7.png', type: 'playlist' }) => new AlbumEditController(args, deps());

  it('starts from the texts received and sends them as multipart with "publish" the text "1"', async () => {
    const c = make();
    expect([c.title, c.name, c.about, c.picture.pictureName]).toEqual(['صفحه تفاصيل', 'صدى الأيام', 'ألبوم قديم', 'album-7.png']);
    // Only the name is changed, which shows that the untouched description is sent along as
    // received.
    c.setName('صدى');
    await c.send();
    expect(parts(changes()[0])).toEqual([
      ['id', '7'],
      ['name', 'صدى'],
      ['about', 'ألبوم قديم'],
      ['publish', '1'],
      ['entity', 'playlist'],
      ['operation', 'edit'],
      ['aspect', 'about'],
    ]);
  });

  it('a picture goes with empty texts; back on "بيانات" the texts are as received and the picture is dropped', async () => {
    picks = [['/tmp/p/c_resized.jpg']];
    const c = make();
    // This edit is never sent. It must be gone after the switch back, which proves that the
    // received name is restored and not the last one typed.
    c.setName('تعديل لم يرسل');
    c.changed('image');
    expect([c.name, c.about]).toEqual(['', '']);
    await c.pickiamge();
    await c.send();
    expect(parts(changes()[0])).toEqual([['id', '7'], ['name', ''], ['about', ''], ['publish', '1'], ['entity', 'playlist'], ['operation', 'edit'], ['aspect', 'image'], ['file[]', 'file:c_resized.jpg']]);
    c.changed('about');
    expect([c.name, c.about, c.picture.picked]).toEqual(['صدى الأيام', 'ألبوم قديم', []]);
  });

  // The last case changes nothing: an item that arrives without a description fails the lower
  // bound until one is written.
  it.each([
    ['"image" with nothing picked', (c: AlbumEditController) => c.changed('image')],
    ['a one-letter description', (c: AlbumEditController) => c.setAbout('أ')],
    ['an item received without a description', () => undefined, { id: 7, name: 'صدى الأيام', type: 'album' }],
  ])('%s sends nothing', async (_case, arrange, args?: Record<string, unknown>) => {
    // Where a case gives no arguments, undefined lets make() use its default item.
    const c = make(args);
    arrange(c);
    expect(await c.send()).toBe(false);
    expect(changes()).toEqual([]);
  });
});

describe('ArtistAddController', () => {
  const choices = (body: unknown, status = 200) => k.p.http.on('POST', 'player/artist/create', () => httpJson(status, body));
  const SECTIONS = [{ id: 3, name: 'الشعر' }, { id: 5, name: 'القصص' }];
  const TYPES = [{ id: 1, name: 'منشد' }, { id: 4, name: 'محاضر' }];
  // Waits for the choices before returning. A choice made earlier would be overwritten by the
  // preselection that comes with the reply.
  const loaded = async (body: unknown = { sections: SECTIONS, types: TYPES }) => {
    choices(body);
    const c = new ArtistAddController({}, deps());
    await settle();
    c.setName('سالم');
    c.setAbout('منشد من الجنوب');
    return c;
  };

  // The ids 3 and 1 are the first of each list. The proposal then carries 3 for the section but
  // the name that belongs to type 1.
  it('asks for the choices with an empty object; untouched choosers send the first section\'s id and the first type\'s name', async () => {
    const c = await loaded();
    expect(k.posted('player/artist/create')).toEqual([{}]);
    expect([c.loaded, c.chosenSection, c.chosenType]).toEqual([true, 3, 1]);
    await c.send();
    expect(k.posted(CHANGE)).toEqual([{ name: 'سالم', about: 'منشد من الجنوب', section: 3, type: 'منشد', entity: 'artist', operation: 'add', aspect: 'about' }]);
  });

  // Picks the second entry of both lists, so a form that kept sending the preselected ones would
  // fail.
  it('sends the choices made', async () => {
    const c = await loaded();
    c.chooseSection(5);
    c.chooseType(4);
    await c.send();
    expect(k.posted(CHANGE)).toMatchObject([{ section: 5, type: 'محاضر' }]);
  });

  // Three different ways out of the load: the status is refused although the body is good, the
  // body is refused although the status is good, and the request itself throws.
  it.each([
    ['a 500', () => choices({ sections: SECTIONS, types: TYPES }, 500)],
    ['a list body', () => choices([SECTIONS])],
    ['a dropped connection', () => k.p.http.on('POST', 'player/artist/create', () => 'drop')],
  ])('a failed load (%s) keeps the spinner', async (_case, arrange) => {
    arrange();
    const c = new ArtistAddController({}, deps());
    await settle();
    expect(c.loaded).toBe(false);
  });

  // Missing lists still count as loaded. Without types there is no type name, and without sections
  // the chosen section is null; either one stops the proposal.
  it.each([
    ['no types', { sections: SECTIONS, types: [] }, ''],
    ['no sections', { types: TYPES }, ''],
    ['an empty name', { sections: SECTIONS, types: TYPES }, 'name'],
    ['an empty about', { sections: SECTIONS, types: TYPES }, 'about'],
  ])('with %s nothing is sent', async (_case, body, empty) => {
    const c = await loaded(body);
    if (empty === 'name') c.setName('');
    if (empty === 'about') c.setAbout('');
    expect(c.loaded).toBe(true);
    expect(await c.send()).toBe(false);
    expect(changes()).toEqual([]);
  });
});

// The fixture's about text is longer than one letter, so the one-letter case has to set its own.
describe('ArtistEditController', () => {
  const make = (args: Record<string, unknown> = { id: 2, name: 'يوسف', about: 'قارئ', img: 'NO.png' }) => new ArtistEditController(args, deps());

  it('sends the about text, even one letter, as multipart in the fields\' order', async () => {
    const c = make();
    expect([c.title, c.about, c.loaded]).toEqual(['تعديل :يوسف', 'قارئ', true]);
    c.setAbout('ق');
    await c.send();
    expect(parts(changes()[0])).toEqual([['about', 'ق'], ['id', '2'], ['entity', 'artist'], ['operation', 'edit'], ['aspect', 'about']]);
  });

  // The request is sent while the picture is chosen, and the switch back happens only afterwards,
  // on the same controller.
  it('a picture goes with an empty "about"; back on "عن المؤدي" the text is as received', async () => {
    picks = [['/tmp/p/d_resized.jpg']];
    const c = make();
    c.changed('image');
    expect(c.about).toBe('');
    await c.pickiamge();
    await c.send();
    expect(parts(changes()[0])).toEqual([['about', ''], ['id', '2'], ['entity', 'artist'], ['operation', 'edit'], ['aspect', 'image'], ['file[]', 'file:d_resized.jpg']]);
    c.changed('about');
    expect([c.about, c.picture.picked]).toEqual(['قارئ', []]);
  });

  it.each([
    ['an empty about', (c: ArtistEditController) => c.setAbout('')],
    ['an artist received without about', () => undefined, { id: 2, name: 'يوسف' }],
    ['"image" with nothing picked', (c: ArtistEditController) => c.changed('image')],
    ['a cancelled pick after a picture', async (c: ArtistEditController) => {
      // The second, empty result replaces the first picture instead of leaving it, so nothing is
      // left to send.
      picks = [['/tmp/p/e.jpg'], []];
      c.changed('image');
      await c.pickiamge();
      await c.pickiamge();
    }],
  ])('%s sends nothing', async (_case, arrange, args?: Record<string, unknown>) => {
    const c = make(args);
    await arrange(c);
    expect(await c.send()).toBe(false);
    expect(changes()).toEqual([]);
  });
});

describe('a failed proposal', () => {
  // A 200 is not enough: a status of "NO" in the body counts as a failure, with the same outcome
  // as an error status or a lost connection.
  it.each<[string, HttpResponse | 'drop']>([
    ['200 with "NO"', httpJson(200, { status: 'NO', msg: 'لا' })],
    ['a 500', httpJson(500, {})],
    ['a dropped connection', 'drop'],
    ['a refused token', httpJson(401, { message: 'Unauthenticated.' })],
  ])('%s shows "nosaved", keeps the form with its picture, and one more tap sends again', async (_case, reply) => {
    answerChange(reply);
    picks = [['/tmp/p/f_resized.jpg']];
    const c = new ArtistEditController({ id: 2, name: 'يوسف', about: 'قارئ' }, deps());
    c.changed('image');
    await c.pickiamge();
    expect(await c.send()).toBe(false);
    // Nothing is closed, and the aspect and the picture are still there, so the user can tap again
    // without picking anew.
    expect([k.snacks, k.closes(), c.saving, c.aspect, c.picture.picked]).toEqual([[[NOT_SAVED, 'error']], 0, false, 'image', ['/tmp/p/f_resized.jpg']]);
    answerChange(OK);
    expect(await c.send()).toBe(true);
    // The failed attempt is in the log as well, so two requests mean one for each tap, while the
    // form closes only once.
    expect(changes().map(parts)).toHaveLength(2);
    expect(k.closes()).toBe(1);
  });

  // The file is read before the request goes out, so no proposal is recorded. The saving flag must
  // still be cleared, or the button would stay busy.
  it('a picture that can no longer be read shows "nosaved" and the form is not left busy', async () => {
    picks = [['/tmp/p/gone.jpg']];
    const c = new AlbumEditController({ id: 7, name: 'صدى', type: 'album' }, deps());
    c.changed('image');
    await c.pickiamge();
    expect(await c.send()).toBe(false);
    expect([k.snacks, c.saving, changes()]).toEqual([[[NOT_SAVED, 'error']], false, []]);
  });

  it('a second tap while the reply is out sends nothing', async () => {
    const held = heldReply();
    // Holds the reply back until release(), which keeps the first proposal under way for the
    // second tap.
    k.p.http.on('POST', CHANGE, held.answer);
    const c = new AlbumAddController({ id: 4, type: 'album', name: 'اضافة البوم' }, deps());
    c.setName('صوتيات');
    c.setAbout('وصف');
    // Not awaited on purpose: the promise cannot settle before the reply is released below.
    const first = c.send();
    await settle();
    expect(c.saving).toBe(true);
    // The second tap is answered false at once and does not wait for the first.
    expect(await c.send()).toBe(false);
    held.release(OK);
    expect(await first).toBe(true);
    // Counted after the first has finished, so a second request that was merely queued would show
    // up too.
    expect(changes().map(jsonBodyOf)).toHaveLength(1);
  });
});
