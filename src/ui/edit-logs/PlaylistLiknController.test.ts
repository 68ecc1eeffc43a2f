/*
 * Runs the playlist review against canned HTTP answers: the split of the audio set, the replies
 * that count as not loaded, and the two decisions. `open()` registers the answer to the load,
 * builds the controller, whose constructor starts loading, and waits for it to settle. The kit
 * records requests, snack bars and closes, and a new one is made before each test so that these
 * counts start at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_SAVED } from '../../core/edit-logs/ChangeSender';
import { editLogsKit, heldReply, settle, type EditLogsKit } from '../../core/testing/editLogsKit';
import { httpJson, type HttpResponse } from '../../platform';
import { PlaylistLiknController } from './PlaylistLiknController';

let k: EditLogsKit;
/**
 * Ends in the id that `open()` passes to the controller; the two must stay equal or the canned
 * answer is not the one asked for.
 */
const VIEW = 'player/editlogs/view/23';
const items = (...ids: number[]) => ids.map((id) => ({ id, name: `صوت ${id}` }));
/**
 * 2 and 13 are in both lists, 24 only in the old one and 35 only in the new one, so each of the
 * three groups gets something and no two can be confused.
 */
const SET = { logs: { field: 'playlist', action: 'async' }, old_audios_details: items(2, 13, 24), new_audios_details: items(2, 13, 35) };

async function open(answer: HttpResponse | 'drop'): Promise<PlaylistLiknController> {
  k.p.http.on('GET', VIEW, () => answer);
  const c = new PlaylistLiknController({ id: 23 }, { notify: k.notify, close: k.close });
  await settle();
  return c;
}

beforeEach(() => {
  k = editLogsKit();
});

describe('PlaylistLiknController', () => {
  it('splits the reply into what is added, removed and kept', async () => {
    const c = await open(httpJson(200, SET));
    expect([c.loading, c.toAdd.map((a) => a.id), c.toRemove.map((a) => a.id), c.unchanged.map((a) => a.id)]).toEqual([false, [35], [24], [2, 13]]);
  });

  // The 500 carries the complete, valid set, so it is the status that must stop it; the two bad
  // "logs" cases come with status 200, so there it is the body.
  it.each<[string, HttpResponse | 'drop']>([
    ['a 500', httpJson(500, SET)],
    ['a dropped connection', 'drop'],
    ['"logs" that is not a map', httpJson(200, { ...SET, logs: [] })],
    ['no "logs"', httpJson(200, { old_audios_details: items(1) })],
  ])('%s keeps the spinner, and neither button sends', async (_case, answer) => {
    const c = await open(answer);
    expect([c.loading, c.toAdd, c.toRemove, c.unchanged]).toEqual([true, [], [], []]);
    await c.approveChange();
    await c.rejectChange();
    // `loading` is still true, so both methods return before reaching the sender and the load
    // remains the only request.
    expect(k.sent()).toEqual(['GET player/editlogs/view/23']);
  });

  // Both decisions go through the same steps; the table varies only the path and the method
  // called.
  it.each([
    ['approving', 'player/editlogs/aprove', (c: PlaylistLiknController) => c.approveChange()],
    ['rejecting', 'player/editlogs/delete', (c: PlaylistLiknController) => c.rejectChange()],
  ])('%s sends the id alone; "Ok" closes with "msg", anything else shows "nosaved"', async (_case, path, act) => {
    const c = await open(httpJson(200, SET));
    k.p.http.on('POST', path, () => httpJson(500, {}));
    await act(c);
    expect([k.closes(), k.snacks]).toEqual([0, [[NOT_SAVED, 'error']]]);
    // Registering the same path again replaces the 500. The failed attempt left the screen open
    // and the controller loaded, so the second call sends the same body again, and this time it
    // closes.
    k.p.http.on('POST', path, () => httpJson(200, { status: 'Ok', msg: 'تم' }));
    await act(c);
    expect(k.posted(path)).toEqual([{ id: 23 }, { id: 23 }]);
    expect([k.closes(), k.snacks[1]]).toEqual([1, ['تم', 'success']]);
  });

  it('approve and reject share the busy flag: one at a time', async () => {
    const c = await open(httpJson(200, SET));
    const held = heldReply();
    k.p.http.on('POST', 'player/editlogs/delete', held.answer);
    // Not awaited, since the reply is held back: awaiting here would never return. `settle()` then
    // lets the request leave, so the controller is caught while busy.
    const rejecting = c.rejectChange();
    await settle();
    expect(c.busy).toBe(true);
    // `approveChange` itself checks only `loading` and the id; the second decision is stopped by
    // the sender that both methods share, so no approve request appears in the list below.
    await c.approveChange();
    held.release(httpJson(200, { status: 'Ok', msg: 'تم' }));
    await rejecting;
    expect(k.sent()).toEqual(['GET player/editlogs/view/23', 'POST player/editlogs/delete']);
    expect(c.busy).toBe(false);
  });
});
