// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaLibrary } from '../media/MediaLibrary';
import { Store } from '../store/Store';
import { requirePermission } from './auth';
import type { BackendContext } from './context';

const ctx: BackendContext = { store: new Store(), media: new MediaLibrary(), demoPassword: 'x' };
const app = Fastify();
// On failure requirePermission has already sent the 401 or 403, so returning reply tells Fastify
// that the answer is handled.
app.get('/guarded', async (req, reply) => (requirePermission(ctx, req, reply, 'edit_Logs_a') ? { ok: true } : reply));
beforeAll(() => app.ready());
afterAll(() => app.close());

describe('requirePermission', () => {
  it.each([
    ['a guest', null, 401],
    ['a listener without it', 2, 403],
    ['a reviewer holding it through a role', 3, 200],
    ['the admin', 1, 200],
  ])('answers %s with %i', async (_name, userId, status) => {
    // The guest sends no header at all, which makes bearerToken give null and the reply 401.
    const headers = userId === null ? {} : { authorization: `Bearer ${ctx.store.issueToken(userId)}` };
    expect((await app.inject({ url: '/guarded', headers })).statusCode).toBe(status);
  });

  it('compares names exactly', async () => {
    // Differs from the guarded name only in the case of its L, which the exact includes() rejects:
    // 403, not 200. The edit stays in the shared store after this test.
    ctx.store.data.users[1].permissions = ['edit_logs_a'];
    const headers = { authorization: `Bearer ${ctx.store.issueToken(2)}` };
    expect((await app.inject({ url: '/guarded', headers })).statusCode).toBe(403);
  });
});
