// The /__test/ API, present only when the stand-in starts with --test:
//   POST /__test/reset        the demo seed again; empties the log, drops scripts and issued tokens
//   GET  /__test/log          every other request so far, in arrival order (LoggedRequest)
//   POST /__test/log/clear    empties the log
//   POST /__test/script       {path, method?, replies: [{status?, body?, contentType?, delayMs?, drop?, hold?}], nth?}
//                             the next requests to that exact path (query not compared) get the replies
//                             in order instead of the real handler; a reply of only delayMs (or hold)
//                             delays the real answer; drop destroys the connection; hold: "name" waits
//                             until that name is released; with nth: N only the Nth following request
//                             gets the first reply. Without a method, any but OPTIONS.
//   POST /__test/release      {hold}: lets the replies held under that name go (now or when they come)
//   POST /__test/token        {userId} → {token, user}: a bearer token for that account
//   POST /__test/user         {id, per?, name?, email?, phone?, firebase_uid?}: per sets the account's
//                             permission names exactly (its roles are dropped); a new id makes an account
//   POST /__test/device       {device, userId}: approves a device for device login as that user;
//                             userId null leaves it registered but pending
//   GET  /__test/state        the whole state (BackendData)
//   POST /__test/state        {upsert?: {collection: [records]}, remove?: {collection: [ids]},
//                             replace?: {collection: value}}: records merge by "id" ("device" for
//                             devices; follows are added when absent); a new record must be complete
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../http/context';
import { bodyMap } from '../http/replies';
import { userReply } from '../routes/present';
import type { BackendData } from '../store/records';
import { nowStamp } from '../store/seed/dates';
import { answersItself, type LoggedRequest, type TestControl } from './TestControl';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LoggedRequest | null;
  }
}

export const TEST_PREFIX = '/__test/';

function isTestPath(url: string): boolean {
  return url.startsWith(TEST_PREFIX) || url === TEST_PREFIX.slice(0, -1);
}

function headerMap(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Logs requests as they arrive (before CORS answers a preflight) and applies scripts before handlers. */
export function installTestHooks(app: FastifyInstance, control: TestControl): void {
  app.decorateRequest('logEntry', null);
  app.addHook('onRequest', async (req) => {
    if (isTestPath(req.url)) return;
    req.logEntry = control.record({ method: req.method, path: req.url, headers: headerMap(req), body: null, multipart: null });
  });
}

/** Runs after the multipart reader, so logged entries carry the parts. */
export function installScriptHook(app: FastifyInstance, control: TestControl): void {
  app.addHook('preHandler', async (req, reply) => {
    const entry = req.logEntry;
    if (!entry) return;
    if (/^application\/([\w.+-]+\+)?json\b/i.test(req.headers['content-type'] ?? '')) entry.body = req.body ?? null;
    const mp = req.multipartBody;
    if (mp) {
      entry.multipart = {
        fields: mp.fields.map(([k, v]) => [k, v]),
        files: mp.files.map((f) => ({ field: f.field, fileName: f.fileName, size: f.data.length })),
      };
    }
    const scripted = control.take(req.method, req.url.split('?')[0]);
    if (!scripted) return;
    if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
    if (scripted.hold) await control.held(scripted.hold);
    if (!answersItself(scripted)) return;
    if (scripted.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    reply.code(scripted.status ?? 200);
    if (scripted.body === undefined) return reply.send();
    if (scripted.contentType) return reply.type(scripted.contentType).send(scripted.body as string);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(scripted.body));
  });
}

const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

export function registerTestRoutes(app: FastifyInstance, ctx: BackendContext, control: TestControl): void {
  const { store } = ctx;

  app.post('/__test/reset', async () => {
    store.reset();
    control.reset();
    return { status: 'Ok' };
  });

  app.get('/__test/log', async () => control.log);

  app.post('/__test/log/clear', async () => {
    control.log.length = 0;
    return { status: 'Ok' };
  });

  app.post('/__test/script', async (req, reply) => {
    const problem = control.addScript(req.body);
    return problem ? bad(reply, problem) : { status: 'Ok' };
  });

  app.post('/__test/release', async (req, reply) => {
    const { hold } = bodyMap(req.body);
    if (typeof hold !== 'string' || hold === '') return bad(reply, '"hold" must be a name');
    control.release(hold);
    return { status: 'Ok' };
  });

  app.post('/__test/token', async (req, reply) => {
    const user = store.user(Number(bodyMap(req.body).userId));
    if (!user) return bad(reply, 'no such user');
    return { token: store.issueToken(user.id), user: userReply(store, user) };
  });

  app.post('/__test/user', async (req, reply) => {
    const body = bodyMap(req.body);
    if (!Number.isInteger(body.id) || (body.id as number) < 1) return bad(reply, '"id" must be a whole number from 1');
    if (body.per !== undefined && !(Array.isArray(body.per) && body.per.every((p) => typeof p === 'string'))) {
      return bad(reply, '"per" must be a list of texts');
    }
    let user = store.user(body.id as number);
    if (!user) {
      if (typeof body.name !== 'string') return bad(reply, 'a new account needs a "name"');
      user = { id: body.id as number, name: '', email: '', phone: '', firebase_uid: '', roles: [], permissions: [], created_at: nowStamp() };
      store.data.users.push(user);
    }
    for (const key of ['name', 'email', 'phone', 'firebase_uid'] as const) {
      if (typeof body[key] === 'string') user[key] = body[key] as string;
    }
    if (body.per) {
      user.permissions = [...(body.per as string[])];
      user.roles = [];
    }
    return userReply(store, user);
  });

  app.post('/__test/device', async (req, reply) => {
    const body = bodyMap(req.body);
    if (typeof body.device !== 'string' || !body.device) return bad(reply, '"device" must be a text');
    const userId = body.userId === null ? null : Number(body.userId);
    if (userId !== null && !store.user(userId)) return bad(reply, 'no such user');
    let d = store.data.devices.find((x) => x.device === body.device);
    if (!d) {
      d = { device: body.device, phone: null, fcm_token: null, version: null, user_id: null, status: 'pending' };
      store.data.devices.push(d);
    }
    d.user_id = userId;
    d.status = userId === null ? 'pending' : 'approved';
    return d;
  });

  app.get('/__test/state', async () => store.data);

  app.post('/__test/state', async (req, reply) => {
    const problem = patchState(store.data, bodyMap(req.body));
    return problem ? bad(reply, problem) : { status: 'Ok' };
  });
}

type Row = Record<string, unknown>;

function keyOf(collection: string): string | null {
  if (collection === 'devices') return 'device';
  if (collection === 'follows') return null;
  return 'id';
}

/** Applies a /__test/state patch; answers the reason when it is not one, changing nothing. */
export function patchState(data: BackendData, patch: Row): string | null {
  const table = data as unknown as Record<string, unknown>;
  const sections = { upsert: patch.upsert, remove: patch.remove, replace: patch.replace };
  for (const [op, value] of Object.entries(sections)) {
    if (value === undefined) continue;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return `"${op}" must be an object`;
    for (const [name, rows] of Object.entries(value)) {
      if (!(name in table)) return `no collection "${name}"`;
      const isList = Array.isArray(table[name]);
      if (op === 'replace' ? Array.isArray(rows) !== isList || rows === null || typeof rows !== 'object' : !isList || !Array.isArray(rows)) {
        return `"${op}.${name}" has the wrong shape`;
      }
      if (op === 'remove' && name === 'follows') return 'follows are removed with "replace"';
    }
  }
  for (const [name, rows] of Object.entries((patch.replace as Row | undefined) ?? {})) {
    table[name] = structuredClone(rows);
  }
  for (const [name, rows] of Object.entries((patch.upsert as Row | undefined) ?? {})) {
    const list = table[name] as Row[];
    const key = keyOf(name);
    for (const row of rows as Row[]) {
      const existing = key
        ? list.find((r) => r[key] === row[key])
        : list.find((r) => Object.keys(row).every((k) => r[k] === row[k]));
      if (existing) Object.assign(existing, structuredClone(row));
      else list.push(structuredClone(row));
    }
  }
  for (const [name, keys] of Object.entries((patch.remove as Row | undefined) ?? {})) {
    const key = keyOf(name)!;
    table[name] = (table[name] as Row[]).filter((r) => !(keys as unknown[]).includes(r[key]));
  }
  return null;
}

