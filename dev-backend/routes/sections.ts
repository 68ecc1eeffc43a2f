// Sections: a top-level section's page, the audio items of a sub-section and the artists of a
// section, the last two paged. Page sizes are small so that the demo's lists fill several pages.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { idParam, notFound } from '../http/replies';
import { artistSummary, audioSummary, newestFirst } from './present';

/** Items in each of the section page's three rows. */
export const SECTION_ROW = 9;
/** Audio items per page of a sub-section. */
export const SECTION_VIEWS_PER_PAGE = 4;
/** Artists per page of a section. */
export const SECTION_ARTISTS_PER_PAGE = 2;

export function registerSectionRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;
  const idOf = (params: unknown) => idParam((params as { id: string }).id);

  app.get('/api/sectione/index/:id', async (req, reply) => {
    const id = idOf(req.params);
    const { sections, artists, audios } = store.data;
    const section = sections.find((s) => s.id === id && s.parent_id === null);
    if (!section) return notFound(reply);
    const subs = sections.filter((s) => s.parent_id === section.id);
    const items = audios.filter((a) => subs.some((s) => s.id === a.section_id));
    const row = (rows: typeof audios) => rows.slice(0, SECTION_ROW).map((a) => audioSummary(store, a));
    return {
      artists: artists.filter((a) => a.section_id === section.id).map(artistSummary),
      sectins: subs.map((s) => ({ id: s.id, name: s.name, url_img: s.img })),
      audios: row(newestFirst(items)),
      audiosallview: row([...items].sort((a, b) => b.allview - a.allview || a.id - b.id)),
      // Items that belong to no album.
      audiosnull: row(items.filter((a) => a.album_id === null)),
    };
  });

  app.get('/api/sectione/views/:id', async (req, reply) => {
    const id = idOf(req.params);
    if (id === null) return notFound(reply);
    const items = newestFirst(store.data.audios.filter((a) => a.section_id === id));
    return paginate(req, items.map((a) => audioSummary(store, a)), SECTION_VIEWS_PER_PAGE);
  });

  app.get('/api/player/artist/views/:id', async (req, reply) => {
    const id = idOf(req.params);
    if (id === null) return notFound(reply);
    const artists = store.data.artists.filter((a) => a.section_id === id);
    return paginate(req, artists.map(artistSummary), SECTION_ARTISTS_PER_PAGE);
  });
}
