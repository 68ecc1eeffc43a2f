/*
 * Checks how CreditsSearch turns replies into a list, a choice and three texts that must change
 * together. The searches use the default API client, whose requests the kit answers and records,
 * so the kit has to exist first. Held replies let a test decide when, and in which order, answers
 * arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpJson, type HttpResponse } from '../../platform';
import { editLogsKit, heldReply, type EditLogsKit } from '../testing/editLogsKit';
import { CREDITS_SEARCH_PATH, CreditsSearch } from './CreditsSearch';

let k: EditLogsKit;
/**
 * The id is part of each text, so a copied text shows which record it came from: record 4 gives
 * "شاعر 4".
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `كلمات ${id}`, artist: `مؤدي ${id}`, alhan: `ملحن ${id}`, words: `شاعر ${id}`, ...extra });
/**
 * The texts are listed as artist, words, alhan, which is not the order of the fields in the class.
 */
const state = (s: CreditsSearch) => ({ ids: s.details.map((d) => d.id), chosen: s.chosenId, texts: [s.artist, s.words, s.alhan] });

beforeEach(() => {
  k = editLogsKit();
});

describe('CreditsSearch', () => {
  it('sends the text, also an empty one; a list is taken whole and its first record chosen with its texts', async () => {
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => httpJson(200, [record(4), record(9)]));
    const s = new CreditsSearch();
    await s.search('');
    await s.search('نشيد');
    expect(k.posted(CREDITS_SEARCH_PATH)).toEqual([{ name: '' }, { name: 'نشيد' }]);
    expect(state(s)).toEqual({ ids: [4, 9], chosen: 4, texts: ['مؤدي 4', 'شاعر 4', 'ملحن 4'] });
  });

  it('a record without texts copies empty texts; choosing another copies its own', async () => {
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => httpJson(200, [{ id: 1, name: 'بلا' }, record(2)]));
    const s = new CreditsSearch();
    await s.search('x');
    expect(state(s)).toEqual({ ids: [1, 2], chosen: 1, texts: ['', '', ''] });
    s.choose(2);
    expect(state(s)).toEqual({ ids: [1, 2], chosen: 2, texts: ['مؤدي 2', 'شاعر 2', 'ملحن 2'] });
  });

  it.each<[string, HttpResponse | 'drop']>([
    ['an empty list', httpJson(200, [])],
    ['a map', httpJson(200, { data: [record(1)] })],
    ['a 500 with a list', httpJson(500, [record(1)])],
    ['a dropped connection', 'drop'],
  ])('%s leaves the list empty and nothing chosen, the last choice cleared', async (_case, reply) => {
    // A successful search comes first, so that there is a choice to lose; on a fresh object the
    // final check would pass without any clearing.
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => httpJson(200, [record(3)]));
    const s = new CreditsSearch();
    await s.search('a');
    expect(state(s).chosen).toBe(3);
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => reply);
    await s.search('ab');
    expect(state(s)).toEqual({ ids: [], chosen: null, texts: ['', '', ''] });
  });

  it('only the reply to the latest text counts: a late reply to an older text is dropped', async () => {
    const older = heldReply();
    const newer = heldReply();
    const replies = [older, newer];
    // The first request takes the older reply and the second the newer one, so the calls below
    // must stay in this order.
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => replies.shift()!.answer());
    const s = new CreditsSearch();
    const a = s.search('ن');
    const b = s.search('نش');
    newer.release(httpJson(200, [record(8)]));
    await b;
    // By now the turn counter is 2 and this reply belongs to turn 1, so its two records are
    // ignored and record 8 stays.
    older.release(httpJson(200, [record(1), record(2)]));
    await a;
    expect(state(s)).toEqual({ ids: [8], chosen: 8, texts: ['مؤدي 8', 'شاعر 8', 'ملحن 8'] });
  });

  it('a change of text empties the list and the choice at once, before its reply', async () => {
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => httpJson(200, [record(5)]));
    const s = new CreditsSearch();
    await s.search('a');
    const held = heldReply();
    k.p.http.on('POST', CREDITS_SEARCH_PATH, held.answer);
    const pending = s.search('b');
    // Checked without awaiting: search clears the list synchronously, before its request is
    // awaited.
    expect(state(s)).toEqual({ ids: [], chosen: null, texts: ['', '', ''] });
    held.release(httpJson(200, [record(6)]));
    await pending;
    expect(state(s).chosen).toBe(6);
  });

  it('items of the list that are not maps are left out', async () => {
    k.p.http.on('POST', CREDITS_SEARCH_PATH, () => httpJson(200, ['x', null, record(7)]));
    const s = new CreditsSearch();
    await s.search('x');
    // Filtering happens before the first record is chosen, so 7 is chosen although it came third
    // in the reply.
    expect(state(s)).toMatchObject({ ids: [7], chosen: 7 });
  });
});
