// The choices of the new-artist form: POST player/artist/create (signed in) answers the top-level
// sections and the artist types, each with "id" and "name".
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { ARTIST_TYPES } from '../store/seed/reviews';

export function registerArtistCreateRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/api/player/artist/create', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const sections = ctx.store.data.sections.filter((s) => s.parent_id === null).map((s) => ({ id: s.id, name: s.name }));
    return { sections, types: ARTIST_TYPES.map((t) => ({ ...t })) };
  });
}
