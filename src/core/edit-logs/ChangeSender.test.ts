/*
 * Runs ChangeSender against scripted HTTP replies and checks what a form would notice: the answer
 * of the send, the snack shown, the close and the busy flag. A case registers its reply first,
 * sends through a new sender, then reads the kit's records of snacks, closes and requests. The kit
 * is rebuilt before each case, so counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpJson, httpText, type HttpResponse, type MultipartPart } from '../../platform';
import { editLogsKit, heldReply, settle, type EditLogsKit } from '../testing/editLogsKit';
import { ChangeSender, EditLogPaths, NOT_SAVED } from './ChangeSender';

let k: EditLogsKit;
const sender = () => new ChangeSender({ notify: k.notify, close: k.close });
/**
 * Registering a path again replaces its earlier reply; the one-at-a-time test needs this to answer
 * its retry.
 */
const answer = (path: string, reply: HttpResponse | 'drop') => k.p.http.on('POST', path, () => reply);

beforeEach(() => {
  k = editLogsKit();
});

describe('ChangeSender: the outcome of a send', () => {
  it.each<[string, HttpResponse | 'drop', boolean, string]>([
    ['200 with "Ok" and a "msg"', httpJson(200, { status: 'Ok', msg: 'تم الارسال' }), true, 'تم الارسال'],
    ['201 with "Ok"', httpJson(201, { status: 'Ok', msg: 'تم' }), true, 'تم'],
    ['200 with "Ok" and no "msg"', httpJson(200, { status: 'Ok' }), true, ''],
    ['200 with "Ok" and a "msg" that is no text', httpJson(200, { status: 'Ok', msg: 5 }), true, ''],
    ['200 with "ok"', httpJson(200, { status: 'ok', msg: 'تم' }), false, NOT_SAVED],
    ['200 with "NO"', httpJson(200, { status: 'NO', msg: 'مرفوض' }), false, NOT_SAVED],
    ['200 without a status word', httpJson(200, { msg: 'تم' }), false, NOT_SAVED],
    ['a 422 with "Ok"', httpJson(422, { status: 'Ok', msg: 'تم' }), false, NOT_SAVED],
    ['a 500', httpJson(500, { message: 'Server Error' }), false, NOT_SAVED],
    ['a list body', httpJson(200, [{ status: 'Ok' }]), false, NOT_SAVED],
    ['an HTML page', httpText(200, '<html>Ok</html>', 'text/html'), false, NOT_SAVED],
    ['a dropped connection', 'drop', false, NOT_SAVED],
  ])('%s', async (_case, reply, ok, text) => {
    answer(EditLogPaths.approve, reply);
    const s = sender();
    // approve stands in for all three calls here, since propose and reject go through the same
    // send.
    expect(await s.approve({ id: 4 })).toBe(ok);
    // The whole list is compared, so a second snack would fail too. An accepted reply without a
    // usable "msg" still shows one, with empty text.
    expect(k.snacks).toEqual([[text, ok ? 'success' : 'error']]);
    expect(k.closes()).toBe(ok ? 1 : 0);
    expect(s.saving).toBe(false);
  });

  it('a "msg" holding markup is handed on unchanged', async () => {
    answer(EditLogPaths.change, httpJson(200, { status: 'Ok', msg: '<b>تم</b>' }));
    await sender().propose({ json: {} });
    expect(k.snacks).toEqual([['<b>تم</b>', 'success']]);
  });
});

describe('ChangeSender: one request at a time', () => {
  it('is saving while the reply is out; a second send then sends nothing, and after it a new one goes', async () => {
    const held = heldReply();
    k.p.http.on('POST', EditLogPaths.reject, held.answer);
    const s = sender();
    const first = s.reject(7);
    // The flag is set before the first await in send; the wait is there so that the request is out
    // before it is counted.
    await settle();
    expect(s.saving).toBe(true);
    // The guard on saving answers false at once, without a snack or a request, so only the reject
    // path is listed below.
    expect(await s.approve({ id: 7 })).toBe(false);
    expect(k.sent()).toEqual(['POST player/editlogs/delete']);
    // A refusal must free the sender as well: the flag is cleared in a finally block, otherwise
    // the retry would be blocked.
    held.release(httpJson(200, { status: 'NO' }));
    expect(await first).toBe(false);
    expect(s.saving).toBe(false);
    answer(EditLogPaths.reject, httpJson(200, { status: 'Ok', msg: 'تم' }));
    expect(await s.reject(7)).toBe(true);
    expect(k.posted(EditLogPaths.reject)).toEqual([{ id: 7 }, { id: 7 }]);
  });
});

describe('ChangeSender: the two encodings', () => {
  it('JSON keeps numbers as numbers and an unset value as null', async () => {
    answer(EditLogPaths.change, httpJson(200, { status: 'Ok' }));
    await sender().propose({ json: { name: 'س', aristid: 3, alhanid: null } });
    expect(k.posted(EditLogPaths.change)).toEqual([{ name: 'س', aristid: 3, alhanid: null }]);
  });

  it('multipart sends every field as text, an unset one as "null", and each file under its field', async () => {
    answer(EditLogPaths.change, httpJson(200, { status: 'Ok' }));
    await k.p.files.writeAll('/tmp/pick/one.jpg', new Uint8Array([1, 2, 3]));
    await sender().propose({ fields: { about: '', id: 12, detailsid: null, entity: 'audio' }, files: ['/tmp/pick/one.jpg'] });
    const parts = (k.p.http.requests[0].body as { parts: MultipartPart[] }).parts;
    // No fileField is given, so the file goes under "file[]". Null becomes the text "null", while
    // an empty string stays empty.
    expect(parts.map((part) => (part.kind === 'field' ? [part.name, part.value] : [part.name, part.fileName, part.contentType, part.bytes.length]))).toEqual([
      ['about', ''],
      ['id', '12'],
      ['detailsid', 'null'],
      ['entity', 'audio'],
      ['file[]', 'one.jpg', 'application/octet-stream', 3],
    ]);
  });

  it('a file that cannot be read sends nothing and shows "nosaved"', async () => {
    const s = sender();
    // This path was never written to the in-memory files, so the send fails before a request is
    // made.
    expect(await s.propose({ fields: { id: 1 }, files: ['/tmp/pick/gone.jpg'] })).toBe(false);
    expect(k.p.http.requests).toEqual([]);
    expect(k.snacks).toEqual([[NOT_SAVED, 'error']]);
    expect([k.closes(), s.saving]).toEqual([0, false]);
  });
});
