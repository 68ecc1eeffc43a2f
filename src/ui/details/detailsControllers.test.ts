/*
 * Drives the two credits form controllers and the name search directly, without rendering
 * anything. The add controller loads the people by POST and proposes a new record; the edit
 * controller loads a request by GET and approves it. Before each test a fresh kit supplies
 * scripted HTTP replies and records notices and closes, so outcomes are read from posted bodies,
 * `k.snacks` and `k.closes()`. Constructing a controller starts its load, so the form helpers
 * register the reply first and settle afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_SAVED } from '../../core/edit-logs/ChangeSender';
import { editLogsKit, heldReply, settle, type EditLogsKit } from '../../core/testing/editLogsKit';
import { httpJson, type HttpResponse } from '../../platform';
import { DetailsAddController, PEOPLE_PATH } from './DetailsAddController';
import { DetailsEditController } from './DetailsEditController';
import type { DetailsFormController } from './DetailsFormController';
import { peopleMatching } from './peopleSearch';

let k: EditLogsKit;
/**
 * Ids 2 and 3 share "omar" in different case, and ids 1 and 4 share the letter "م", so a search
 * can have several matches and the list's order decides which comes first.
 */
const PEOPLE = [
  { id: 1, name: 'سالم الهادي' },
  { id: 2, name: 'Omar Salem' },
  { id: 3, name: 'omar khalid' },
  { id: 4, name: 'مريم الخطيب' },
];
const CHANGE = 'player/editlogs/change';
const APPROVE = 'player/editlogs/aprove';

/**
 * 'drop' in place of a response simulates a lost connection, so a test can tell a failed request
 * from a bad answer.
 */
async function addForm(people: HttpResponse | 'drop' = httpJson(200, PEOPLE)): Promise<DetailsAddController> {
  k.p.http.on('POST', PEOPLE_PATH, () => people);
  const c = new DetailsAddController({}, { notify: k.notify, close: k.close });
  await settle();
  return c;
}

async function editForm(reply: HttpResponse | 'drop'): Promise<DetailsEditController> {
  k.p.http.on('GET', 'player/editlogs/view/22', () => reply);
  const c = new DetailsEditController({ id: 22 }, { notify: k.notify, close: k.close });
  await settle();
  return c;
}

/**
 * The spread makes a plain copy, so the compared values are those of this moment even if the
 * controller changes its object later.
 */
const choices = (c: DetailsFormController) => ({ ...c.chosen });
const found = (c: DetailsFormController) => ({ arist: c.results.arist.map((p) => p.id), words: c.results.words.map((p) => p.id), alhan: c.results.alhan.map((p) => p.id) });

/**
 * Sets the two texts but no performer, so a form filled by this alone is still refused; tests that
 * expect a send also search for a performer.
 */
function fill(c: DetailsFormController, name = 'نشيد الأمل', words = 'يا أمل الحياة') {
  c.setName(name);
  c.setWords(words);
}

beforeEach(() => {
  k = editLogsKit();
  k.p.http.on('POST', CHANGE, () => httpJson(200, { status: 'Ok', msg: 'تم ارسال الاقتراح' }));
  k.p.http.on('POST', APPROVE, () => httpJson(200, { status: 'Ok', msg: 'تم الاعتماد' }));
});

describe('peopleMatching', () => {
  // Both sides are lower-cased, so "OMAR" finds ids 2 and 3. "salem" misses the Arabic "سالم"
  // because nothing is transliterated. The empty text is contained in every string, so it returns
  // the whole list.
  it.each<[string, number[]]>([
    ['omar', [2, 3]],
    ['OMAR', [2, 3]],
    ['salem', [2]],
    ['الهادي', [1]],
    ['م', [1, 4]],
    ['zz', []],
    ['', [1, 2, 3, 4]],
  ])('"%s" finds %j, in the list\'s order', (text, ids) => {
    expect(peopleMatching(PEOPLE, text).map((p) => p.id)).toEqual(ids);
  });

  it('a person without a text name matches nothing but the empty text', () => {
    // A missing name and a numeric one both have to become a string before lower-casing; calling
    // `toLowerCase` on either directly would throw.
    expect(peopleMatching([{ id: 9 }, { id: 8, name: 5 }], 'a')).toEqual([]);
  });
});

describe('DetailsAddController', () => {
  it('loads the people with an empty object, then is loaded', async () => {
    const c = await addForm();
    expect(k.posted(PEOPLE_PATH)).toEqual([{}]);
    expect([c.loaded, c.people.length]).toEqual([true, 4]);
  });

  // The 500 carries a perfectly good list, which shows that the status has to be right as well as
  // the body.
  it.each<[string, HttpResponse | 'drop']>([
    ['a reply that is not a list', httpJson(200, { data: PEOPLE })],
    ['a 500 with a list', httpJson(500, PEOPLE)],
    ['a dropped connection', 'drop'],
  ])('%s keeps the spinner, and "حفظ التفصيل" sends nothing', async (_case, reply) => {
    const c = await addForm(reply);
    expect(c.loaded).toBe(false);
    // The texts are valid here, so they cannot be what stops the send.
    fill(c);
    c.searchArist('سالم');
    await c.send();
    expect(k.posted(CHANGE)).toEqual([]);
  });

  it('each search chooses its first match; an emptied search or one without a match unsets its role', async () => {
    const c = await addForm();
    c.searchArist('OMAR');
    c.searchWords('مريم');
    c.searchAlhan('سالم');
    expect([choices(c), found(c)]).toEqual([
      { arist: 2, words: 4, alhan: 1 },
      { arist: [2, 3], words: [4], alhan: [1] },
    ]);
    // Choosing by hand moves the performer from 2 to 3 and leaves the results [2, 3] as they were.
    c.choose('arist', 3);
    // `peopleMatching` returns everyone for an empty text, so the controller has to treat an
    // emptied search as its own case: no results and a null choice.
    c.searchWords('');
    c.searchAlhan('لا أحد');
    expect([choices(c), found(c)]).toEqual([
      { arist: 3, words: null, alhan: null },
      { arist: [2, 3], words: [], alhan: [] },
    ]);
  });

  it('proposes the record as JSON with null for the roles left unset', async () => {
    const c = await addForm();
    fill(c);
    c.searchArist('سالم ال');
    // The melody role is chosen and then emptied, while the words role is never searched; both
    // must reach the body as null.
    c.searchAlhan('مريم');
    c.searchAlhan('');
    await c.send();
    // The lyrics set by `setWords` travel as `about`, while `wordsid` holds the id of the person
    // chosen for the words role.
    expect(k.posted(CHANGE)).toEqual([{ name: 'نشيد الأمل', aristid: 1, alhanid: null, wordsid: null, about: 'يا أمل الحياة', entity: 'details', operation: 'add', aspect: 'about' }]);
    expect([k.closes(), k.snacks]).toEqual([1, [['تم ارسال الاقتراح', 'success']]]);
  });

  // Apart from the first case, each one has a performer and a single text out of range, so that
  // text alone is what blocks the send. 5001 is one character past the upper bound.
  it.each<[string, (c: DetailsFormController) => void]>([
    ['no performer', (c) => fill(c)],
    ['a name of one letter', (c) => (fill(c, 'ن'), c.searchArist('سالم'))],
    ['words of one letter', (c) => (fill(c, 'نشيد', 'ي'), c.searchArist('سالم'))],
    ['a name over 5000', (c) => (fill(c, 'ن'.repeat(5001)), c.searchArist('سالم'))],
    ['words over 5000', (c) => (fill(c, 'نشيد', 'ي'.repeat(5001)), c.searchArist('سالم'))],
  ])('%s sends nothing', async (_case, edit) => {
    const c = await addForm();
    edit(c);
    await c.send();
    expect(k.posted(CHANGE)).toEqual([]);
  });

  it('texts of exactly 2 and 5000 go; a refusal shows "nosaved" and keeps the form', async () => {
    const c = await addForm();
    fill(c, 'نش', 'ي'.repeat(5000));
    c.searchArist('سالم');
    // This later registration takes the place of the successful reply set in `beforeEach`.
    k.p.http.on('POST', CHANGE, () => httpJson(422, { status: 'NO' }));
    await c.send();
    expect(k.posted(CHANGE)).toHaveLength(1);
    expect([k.closes(), k.snacks, c.name, c.chosen.arist]).toEqual([0, [[NOT_SAVED, 'error']], 'نش', 1]);
  });

  it('a second "حفظ التفصيل" while the first is out sends nothing', async () => {
    const c = await addForm();
    fill(c);
    c.searchArist('سالم');
    const held = heldReply();
    k.p.http.on('POST', CHANGE, held.answer);
    const first = c.send();
    // Settling lets the first request go out before the second call. That second call must return
    // at once instead of waiting, since the held reply is released after it and the test would
    // otherwise hang.
    await settle();
    await c.send();
    held.release(httpJson(200, { status: 'Ok', msg: 'تم' }));
    await first;
    expect(k.posted(CHANGE)).toHaveLength(1);
    expect(c.saving).toBe(false);
  });
});

describe('DetailsEditController', () => {
  // `artists` is typed unknown so that a test can also pass something that is not a list.
  const request = (newValue: Record<string, unknown>, artists: unknown = PEOPLE) =>
    httpJson(200, { logs: { field: 'details', action: 'create', new_value: newValue }, artists });

  it('fills the form from the request; each proposed person is its role\'s one result; approving unchanged sends the same ids', async () => {
    const c = await editForm(request({ name: 'نشيد الأمل', about: 'يا أمل', aristid: 1, alhanid: 4, wordsid: 3 }));
    expect([c.loaded, c.name, c.words, choices(c), found(c)]).toEqual([true, 'نشيد الأمل', 'يا أمل', { arist: 1, words: 3, alhan: 4 }, { arist: [1], words: [3], alhan: [4] }]);
    await c.send();
    // The approval carries the request's id and none of the `entity`, `operation` and `aspect`
    // keys of a new proposal; an extra key would fail this comparison.
    expect(k.posted(APPROVE)).toEqual([{ id: 22, name: 'نشيد الأمل', aristid: 1, alhanid: 4, wordsid: 3, about: 'يا أمل' }]);
    expect(k.closes()).toBe(1);
  });

  // Id 99 is in no entry of the list. Deriving the choice from the results would turn it into null
  // and silently drop the proposed person on approval.
  it('a proposed person missing from the list gets no result but stays chosen, and goes back with the approval', async () => {
    const c = await editForm(request({ name: 'نشيد', about: 'كلمات', aristid: 1, alhanid: 99, wordsid: null }));
    expect([choices(c), found(c)]).toEqual([
      { arist: 1, words: null, alhan: 99 },
      { arist: [1], words: [], alhan: [] },
    ]);
    await c.send();
    expect(k.posted(APPROVE)).toEqual([{ id: 22, name: 'نشيد', aristid: 1, alhanid: 99, wordsid: null, about: 'كلمات' }]);
  });

  it('"artists" that is not a list reads as no people; absent texts as empty ones', async () => {
    // Unlike the add form, which stays on its spinner without a list, the edit form still counts
    // as loaded here.
    const c = await editForm(request({ aristid: 1 }, { 1: 'x' }));
    expect([c.loaded, c.people, c.name, c.words]).toEqual([true, [], '', '']);
  });

  it.each<[string, HttpResponse | 'drop']>([
    ['a 500', httpJson(500, {})],
    ['a dropped connection', 'drop'],
    ['"logs" that is not a map', httpJson(200, { logs: null, artists: PEOPLE })],
  ])('%s keeps the spinner and sends nothing', async (_case, reply) => {
    const c = await editForm(reply);
    expect(c.loaded).toBe(false);
    fill(c);
    await c.send();
    expect(k.posted(APPROVE)).toEqual([]);
  });

  it('the reviewer\'s corrections go with the approval; without a performer nothing goes', async () => {
    const c = await editForm(request({ name: 'نشيد', about: 'كلمات', aristid: 1, alhanid: 4, wordsid: 3 }));
    c.searchArist('');
    await c.send();
    expect(k.posted(APPROVE)).toEqual([]);
    // "omar" matches ids 2 and 3, so the performer becomes 2. That this send goes out also shows
    // that the blocked one did not leave the form locked.
    c.searchArist('omar');
    c.setWords('كلمات مصححة');
    await c.send();
    expect(k.posted(APPROVE)).toEqual([{ id: 22, name: 'نشيد', aristid: 2, alhanid: 4, wordsid: 3, about: 'كلمات مصححة' }]);
  });
});
