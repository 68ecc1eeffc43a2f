// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedBackend } from '../testing/sharedBackend';

const be = sharedBackend();

type Map = Record<string, unknown>;
const editLogs = async () => ((await be.call('GET', '/__test/state')).body as { editLogs: Map[] }).editLogs;

/**
 * The two lists agree with the counts: 45 is only in the selected ids (one added) and 23 only in
 * the original ids (one removed). "extra" is spread last, so a case can override a single field
 * and leave the rest valid.
 */
const audioSet = (extra: Map = {}) => ({
  id: 1,
  selected_ids: [1, 12, 34, 45],
  original_ids: [1, 12, 23, 34],
  added_count: 1,
  removed_count: 1,
  entity: 'playlist',
  operation: 'link_songs',
  aspect: 'async',
  ...extra,
});

describe('player/editlogs/change', () => {
  it('a playlist\'s new audio set is kept as a pending request of the proposer', async () => {
    const before = (await editLogs()).length;
    const r = await be.call('POST', '/api/player/editlogs/change', { token: await be.tokenFor(2), body: audioSet() });
    expect(r).toMatchObject({ status: 200, body: { status: 'Ok', msg: expect.any(String) } });
    const logs = await editLogs();
    expect(logs).toHaveLength(before + 1);
    // Objects match partially here, but arrays must match in length and order, so the id lists are
    // checked exactly.
    expect(logs.at(-1)).toMatchObject({
      user_id: 2,
      entity: 'playlist',
      operation: 'link_songs',
      aspect: 'async',
      action: 'async',
      status: 'pending',
      resource_id: 1,
      entity_name: 'أجمل الأناشيد',
      artist_id: 1,
      old_value: { original_ids: [1, 12, 23, 34] },
      new_value: { selected_ids: [1, 12, 34, 45], added_count: 1, removed_count: 1 },
    });
    // The playlist itself changes only once a reviewer approves.
    const playlist = ((await be.call('GET', '/api/player/playlist/1')).body as { audio: Map[] }).audio;
    expect(playlist.map((a) => a.id)).toEqual([1, 12, 23, 34]);
  });

  // An unknown playlist and another member's private one get the same 404, while bad fields get
  // 422. Operation "edit" makes the key "playlist/edit/async", and missing common fields make
  // "undefined/undefined/undefined"; neither is in ROWS. In [1, 999] the valid id 1 doesn't help,
  // because every selected id must exist.
  it.each([
    ['no token', undefined, audioSet(), 401],
    ['a row it does not know', 2, audioSet({ operation: 'edit' }), 422],
    ['no common fields', 2, { id: 1, selected_ids: [1], original_ids: [], added_count: 1, removed_count: 0 }, 422],
    ['an unknown playlist', 2, audioSet({ id: 999 }), 404],
    ['another\'s private playlist', 5, audioSet({ id: 8 }), 404],
    ['ids that are no list', 2, audioSet({ selected_ids: 'x' }), 422],
    ['an unknown audio item', 2, audioSet({ selected_ids: [1, 999] }), 422],
    ['a count that is no integer', 2, audioSet({ added_count: '1' }), 422],
  ])('refuses %s and keeps nothing', async (_n, userId, body, status) => {
    const before = (await editLogs()).length;
    // An undefined user means no token at all, which is the 401 case.
    const token = userId === undefined ? undefined : await be.tokenFor(userId);
    expect((await be.call('POST', '/api/player/editlogs/change', { token, body })).status).toBe(status);
    expect(await editLogs()).toHaveLength(before);
  });
});
