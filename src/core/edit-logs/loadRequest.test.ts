/*
 * Tests the reading of a change request in two steps: readRequest on hand-built replies, without
 * any HTTP, then loadRequest through the API client with the kit answering. In both, whatever is
 * not a usable request has to come out as null and not as an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { httpJson } from '../../platform';
import { editLogsKit, type EditLogsKit } from '../testing/editLogsKit';
import { loadRequest, readRequest } from './loadRequest';

/**
 * Builds a reply with status 200 unless another is passed; the failing 500 case is made with it
 * too.
 */
const ok = (body: unknown, statusCode = 200) => ({ statusCode, body, statusText: '' });

describe('readRequest', () => {
  it('keeps the whole reply, its "logs" and their "new_value", from any 2xx', () => {
    const body = { logs: { field: 'album', new_value: { name: 'ن' } }, sections: [] };
    // 203 shows that the whole 2xx range is accepted, not just 200.
    expect(readRequest(ok(body, 203))).toEqual({ body, logs: body.logs, newValue: { name: 'ن' } });
  });

  it('a "new_value" that is not a map reads as empty', () => {
    expect(readRequest(ok({ logs: { new_value: 'x' } }))?.newValue).toEqual({});
  });

  it.each([
    ['a 500', ok({ logs: {} }, 500)],
    ['no reply', { statusCode: null, body: null, statusText: 'dropped' }],
    ['a list body', ok([{ logs: {} }])],
    ['a text body', ok('logs')],
    ['"logs" that is not a map', ok({ logs: [] })],
    ['no "logs"', ok({ sections: [] })],
  ])('%s is no request', (_case, reply) => {
    expect(readRequest(reply)).toBeNull();
  });
});

describe('loadRequest', () => {
  let k: EditLogsKit;
  beforeEach(() => {
    k = editLogsKit();
  });

  it('asks for the id once; without an id it asks nothing', async () => {
    k.p.http.on('GET', 'player/editlogs/view/9', () => httpJson(200, { logs: { id: 9 } }));
    expect((await loadRequest(ApiSdk.service, 9))?.logs).toEqual({ id: 9 });
    expect(await loadRequest(ApiSdk.service, null)).toBeNull();
    // One GET for two calls: the null id returned before a request was made.
    expect(k.sent()).toEqual(['GET player/editlogs/view/9']);
  });

  it('a dropped connection is no request', async () => {
    k.p.http.on('GET', 'player/editlogs/view/9', () => 'drop');
    expect(await loadRequest(ApiSdk.service, 9)).toBeNull();
  });
});
