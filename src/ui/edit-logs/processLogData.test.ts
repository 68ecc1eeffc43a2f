/*
 * Checks how `processLogData` splits a reply into added, removed and unchanged items, including
 * replies whose lists are absent, malformed or in the wrong place. The table compares ids alone;
 * the last test compares whole items.
 */
import { describe, expect, it } from 'vitest';
import { processLogData } from './processLogData';

const items = (...ids: number[]) => ids.map((id) => ({ id, name: `صوت ${id}` }));
/**
 * Reduces the result to three id lists in the order added, removed, unchanged, which the expected
 * arrays follow.
 */
const ids = (reply: unknown) => {
  const r = processLogData(reply);
  return [r.toAdd, r.toRemove, r.unchanged].map((list) => list.map((a) => a.id));
};

describe('processLogData', () => {
  // The order case shows where unchanged items come from: old 9, 3, 7, 1 and new 8, 1, 2, 9 give
  // [1, 9], the new list's order, not [9, 1].
  it.each<[string, unknown, unknown[][]]>([
    ['old 1, 2, 3 and new 3, 4', { old_audios_details: items(1, 2, 3), new_audios_details: items(3, 4) }, [[4], [1, 2], [3]]],
    ['no old list: every new item is added', { new_audios_details: items(5, 6) }, [[5, 6], [], []]],
    ['both lists empty', { old_audios_details: [], new_audios_details: [] }, [[], [], []]],
    ['no lists at all', {}, [[], [], []]],
    ['a new item listed twice is kept twice', { old_audios_details: items(1), new_audios_details: items(2, 1, 2) }, [[2, 2], [], [1]]],
    ['each list keeps its own order', { old_audios_details: items(9, 3, 7, 1), new_audios_details: items(8, 1, 2, 9) }, [[8, 2], [3, 7], [1, 9]]],
    ['lists that are not lists count as empty', { old_audios_details: { id: 1 }, new_audios_details: 'x' }, [[], [], []]],
    ['the lists inside "logs" are not read', { logs: { old_audios_details: items(1), new_audios_details: items(2) } }, [[], [], []]],
  ])('%s', (_case, reply, expected) => {
    expect(ids(reply)).toEqual(expected);
  });

  it('keeps the items whole, names included', () => {
    expect(processLogData({ old_audios_details: items(1), new_audios_details: items(1, 2) })).toEqual({
      toAdd: [{ id: 2, name: 'صوت 2' }],
      toRemove: [],
      unchanged: [{ id: 1, name: 'صوت 1' }],
    });
  });
});
