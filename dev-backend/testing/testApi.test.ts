// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { createSeed } from '../store/seed';
import { startForTest, type RunningBackend } from './startForTest';
import type { LoggedRequest } from './TestControl';

/**
 * Tests the /__test/ API over HTTP: scripted replies, the request log, and reading, patching and
 * resetting the state. One backend serves the whole file, and a reset before each test clears what
 * the previous one left, so tests may reuse the same paths and hold names. Most tests set up a
 * script or change state, send ordinary API requests, and then check the answers or the log. The
 * last test starts its own backend, because it needs the API switched off.
 */
let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
// The promise is returned so that the reset has finished before the test body starts.
beforeEach(() => be.call('POST', '/__test/reset'));

const script = (body: unknown) => be.call('POST', '/__test/script', { body });
/**
 * Reading the log adds nothing to it, so tests can poll it and still count entries exactly.
 */
const log = async () => (await be.call('GET', '/__test/log')).body as LoggedRequest[];

describe('scripted replies', () => {
  // The first request has a query and still matches, since scripts compare the bare path. The
  // second reply empties the script and removes it, so the third request reaches the seeded album.
  it('answers a path with its replies in order, then with the real handler', async () => {
    await script({ path: '/api/player/album/1', replies: [{ status: 503, body: { a: 1 } }, { status: 200, body: [1, 2] }] });
    const first = await be.call('GET', '/api/player/album/1?x=1');
    const second = await be.call('GET', '/api/player/album/1');
    const third = await be.call('GET', '/api/player/album/1');
    expect([first.status, first.body]).toEqual([503, { a: 1 }]);
    expect(first.headers.get('content-type')).toContain('application/json');
    expect([second.status, second.body]).toEqual([200, [1, 2]]);
    expect(third.status).toBe(200);
    expect((third.body as { name: string }).name).toBe('إشراقات');
  });

  // Requests 1 and 2 only raise the script's count, request 3 takes the reply and removes the
  // script, and request 4 is back with the real handler: 200, 200, 500, 200.
  it('with nth, leaves the earlier requests alone and answers only the nth', async () => {
    await script({ path: '/api/player/index', replies: [{ status: 500 }], nth: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await be.call('GET', '/api/player/index')).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
  });

  // The method is given in lower case on purpose: addScript turns it into upper case before it is
  // compared. The GET on the same path must miss that script and get the real 404.
  it('matches only its method when it names one, and never a preflight when it names none', async () => {
    await script({ path: '/api/player/saveplaylist', method: 'post', replies: [{ status: 201, body: { status: 'Ok' } }] });
    await script({ path: '/api/player/index', replies: [{ status: 418 }] });
    const preflight = await be.call('OPTIONS', '/api/player/index', {
      headers: { origin: 'http://app.test', 'access-control-request-method': 'GET' },
    });
    // Had the preflight taken the reply, this would be 418 and the GET at the end would find no
    // script left.
    expect(preflight.status).toBe(204);
    expect((await be.call('GET', '/api/player/saveplaylist')).status).toBe(404);
    expect((await be.call('POST', '/api/player/saveplaylist', { body: {} })).status).toBe(201);
    expect((await be.call('GET', '/api/player/index')).status).toBe(418);
  });

  it('drops the connection', async () => {
    await script({ path: '/api/player/index', replies: [{ drop: true }] });
    // A dropped connection has no status to check; fetch rejects instead. The next request
    // succeeds because the drop was used up.
    await expect(fetch(`${be.url}/api/player/index`)).rejects.toThrow();
    expect((await be.call('GET', '/api/player/index')).status).toBe(200);
  });

  // A reply with neither status, body nor drop does not answer by itself, so the real audio comes
  // back after the wait.
  it('with only a delay, answers later with the real handler', async () => {
    await script({ path: '/api/player/viewaudio/1', replies: [{ delayMs: 400 }] });
    const done: string[] = [];
    const slow = be.call('GET', '/api/player/viewaudio/1').then((r) => {
      done.push('delayed');
      return r;
    });
    const quick = be.call('GET', '/api/player/viewaudio/2').then(() => done.push('plain'));
    const [delayed] = await Promise.all([slow, quick]);
    // The delayed request was sent first but must finish last. This relies on the plain request
    // taking less than 400 ms.
    expect(done).toEqual(['plain', 'delayed']);
    expect((delayed.body as { name: string }).name).toBe('نشيد المطر');
  });

  // The two replies cover both orders: "first" is released while its request waits, "second"
  // before its request is sent. The first has no status, so the real handler answers it; the
  // second answers 204 by itself.
  it('with a hold, answers once the test releases it, and a release that came first lets it straight through', async () => {
    await script({ path: '/api/player/viewaudio/1', replies: [{ hold: 'first' }, { hold: 'second', status: 204 }] });
    let answered = false;
    const held = be.call('GET', '/api/player/viewaudio/1').then((r) => ((answered = true), r));
    // Waits until the request is logged, which happens on arrival and not on answering. Without
    // this, the check that nothing was answered could pass merely because the request had not
    // arrived.
    await expect.poll(async () => (await log()).some((r) => r.path === '/api/player/viewaudio/1')).toBe(true);
    // Another path still answers during the hold, and this round trip gives a wrongly released
    // reply time to show up.
    expect((await be.call('GET', '/api/player/viewaudio/2')).status).toBe(200);
    expect(answered).toBe(false);
    expect((await be.call('POST', '/__test/release', { body: { hold: 'first' } })).status).toBe(200);
    expect(((await held).body as { name: string }).name).toBe('نشيد المطر');
    // No request waits on this name yet. The release creates the hold already resolved, so the
    // later request passes straight through.
    await be.call('POST', '/__test/release', { body: { hold: 'second' } });
    expect((await be.call('GET', '/api/player/viewaudio/1')).status).toBe(204);
  });

  it('a reset lets every held reply go', async () => {
    await script({ path: '/api/player/viewaudio/1', replies: [{ hold: 'never' }] });
    const held = be.call('GET', '/api/player/viewaudio/1');
    // The request must be in before the reset; otherwise the reset would delete the script first
    // and the request would get its 200 without ever being held.
    await expect.poll(async () => (await log()).length).toBe(1);
    await be.call('POST', '/__test/reset');
    expect((await held).status).toBe(200);
  });

  // With contentType the text goes out as it is, not as a quoted JSON string, and call leaves it
  // undecoded because the type is not JSON.
  it('sends a text body with its own content type', async () => {
    await script({ path: '/api/user', replies: [{ status: 200, body: 'not json', contentType: 'text/plain' }] });
    const r = await be.call('GET', '/api/user');
    expect([r.status, r.body, r.headers.get('content-type')]).toEqual([200, 'not json', 'text/plain']);
  });

  // An empty reply object is valid, so the rows that use one are refused for the reason in their
  // title and not for the reply.
  it.each([
    ['no path', { replies: [{}] }],
    ['a path with a query', { path: '/api/x?page=1', replies: [{}] }],
    ['no replies', { path: '/api/x', replies: [] }],
    ['a bad status', { path: '/api/x', replies: [{ status: 99 }] }],
    ['a bad nth', { path: '/api/x', replies: [{}], nth: 0 }],
    ['a hold without a name', { path: '/api/x', replies: [{ hold: '' }] }],
  ])('refuses a script with %s', async (_name, body) => {
    expect((await script(body)).status).toBe(400);
  });
});

describe('request log', () => {
  // The query stays percent-encoded in the log. A single entry shows that neither the reset before
  // the test nor the log call itself is recorded.
  it('records method, path with query, lower-case headers and the JSON body, but no /__test/ call', async () => {
    await be.call('POST', '/api/player/saveplaylist?x=%D8%A7', { body: { name: 'ن', status: 1 }, headers: { 'App-Version': '7' } });
    const entries = await log();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ method: 'POST', path: '/api/player/saveplaylist?x=%D8%A7', body: { name: 'ن', status: 1 }, multipart: null });
    expect(entries[0].headers['app-version']).toBe('7');
    expect(Object.keys(entries[0].headers).every((k) => k === k.toLowerCase())).toBe(true);
  });

  // Fields are kept as pairs, not as an object, so the repeated "entity" survives with both
  // values. Files go into a list of their own, so their order relative to the fields is not kept.
  it('captures multipart fields in order and file parts with name and size', async () => {
    const form = new FormData();
    form.append('entity', 'album');
    form.append('file[]', new Blob([new Uint8Array(10)]), 'a.jpg');
    form.append('operation', 'edit');
    form.append('file[]', new Blob([new Uint8Array(3)]), 'b.jpg');
    form.append('entity', 'again');
    // Uses fetch directly, because call would turn the form into JSON; fetch sets the multipart
    // content type with its boundary.
    await fetch(`${be.url}/api/player/editlogs/change`, { method: 'POST', body: form });
    const [entry] = await log();
    expect(entry.body).toBeNull();
    expect(entry.multipart).toEqual({
      fields: [
        ['entity', 'album'],
        ['operation', 'edit'],
        ['entity', 'again'],
      ],
      files: [
        { field: 'file[]', fileName: 'a.jpg', size: 10 },
        { field: 'file[]', fileName: 'b.jpg', size: 3 },
      ],
    });
  });

  it('keeps arrival order, includes preflights and scripted requests, and clears', async () => {
    await script({ path: '/api/user', replies: [{ status: 500 }] });
    await be.call('OPTIONS', '/api/user', { headers: { origin: 'http://app.test', 'access-control-request-method': 'GET' } });
    await be.call('GET', '/api/user');
    await be.call('GET', '/media/gen/100.wav');
    // The scripted 500 is logged like a handled request, while the call that added the script is
    // absent.
    expect((await log()).map((e) => `${e.method} ${e.path}`)).toEqual(['OPTIONS /api/user', 'GET /api/user', 'GET /media/gen/100.wav']);
    await be.call('POST', '/__test/log/clear');
    expect(await log()).toEqual([]);
  });
});

describe('state', () => {
  // Changes a follow, a playlist, a user's permissions and a script, and holds a token. The state
  // covers just the first three, so the script and the token need checks of their own after the
  // reset.
  it('reset brings back the seed, and forgets scripts and tokens', async () => {
    const token = await be.tokenFor(2);
    await be.call('POST', '/api/player/artist/togglefollow', { token, body: { id: 1 } });
    await be.call('POST', '/api/player/saveplaylist', { token, body: { name: 'جديدة', status: 1 } });
    await be.call('POST', '/__test/user', { body: { id: 2, per: ['feed_c'] } });
    await script({ path: '/api/player/index', replies: [{ status: 500 }] });
    // Proves that the changes took effect, or the comparison after the reset would mean nothing.
    // The JSON round trip gives the seed the form it has after travelling over HTTP.
    expect((await be.call('GET', '/__test/state')).body).not.toEqual(JSON.parse(JSON.stringify(createSeed())));

    await be.call('POST', '/__test/reset');
    expect((await be.call('GET', '/__test/state')).body).toEqual(JSON.parse(JSON.stringify(createSeed())));
    expect((await be.call('GET', '/api/player/index')).status).toBe(200);
    expect((await be.call('GET', '/api/user', { token })).status).toBe(401);
  });

  // User 1 is seeded with the admin role, so the empty roles show that the call clears roles as
  // well as setting the names.
  it('sets a user\'s permission names exactly', async () => {
    await be.call('POST', '/__test/user', { body: { id: 1, per: ['roles_v'] } });
    const user = await be.call('GET', '/api/user', { token: await be.tokenFor(1) });
    expect(user.body).toMatchObject({ id: 1, per: ['roles_v'], roles: [] });
  });

  it('patches collections', async () => {
    const patch = {
      upsert: { playlists: [{ id: 7, name: 'معدلة' }], follows: [{ user_id: 2, kind: 'artist', target_id: 12 }] },
      remove: { news: [1, 2] },
      replace: { audioComments: [] },
    };
    expect((await be.call('POST', '/__test/state', { body: patch })).status).toBe(200);
    const state = (await be.call('GET', '/__test/state')).body as ReturnType<typeof createSeed>;
    // The patch gives only id and name; user_id 2 is still there, so an upsert merges into the
    // existing record instead of replacing it.
    expect(state.playlists.find((p) => p.id === 7)).toMatchObject({ name: 'معدلة', user_id: 2 });
    expect(state.follows).toContainEqual({ user_id: 2, kind: 'artist', target_id: 12 });
    expect(state.news.map((n) => n.id)).not.toContain(1);
    expect(state.audioComments).toEqual([]);
    // An unknown collection name is refused, so a misspelt patch fails loudly.
    expect((await be.call('POST', '/__test/state', { body: { upsert: { nothing: [] } } })).status).toBe(400);
  });

  // Seeders must not use random values or the current time, since the reset test also compares the
  // state with a freshly built seed.
  it('makes the same seed every time', () => {
    expect(createSeed()).toEqual(createSeed());
  });
});

it('has no /__test/ API without the test option', async () => {
  // inject calls the routes without opening a port. This app is separate from the shared one, so
  // the test has to close it itself.
  const app = await createBackend({ test: false });
  const r = await app.inject({ method: 'POST', url: '/__test/reset' });
  expect(r.statusCode).toBe(404);
  expect(r.json()).toHaveProperty('message');
  await app.close();
});
