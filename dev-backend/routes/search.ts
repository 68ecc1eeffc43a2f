// Search: the quick search's paged results and the advanced filter's choices and results.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { invalid } from '../http/replies';
import type { AudioRecord } from '../store/records';
import type { Store } from '../store/Store';
import { artistSummary, audioSummary, newestFirst } from './present';

/** Small, so that one search of the demo catalog fills several pages. */
export const SEARCH_PER_PAGE = 2;

export const AUDIO_KIND = 'صوت';
export const ARTIST_KIND = 'فنان';

const SORTS = ['name', 'date', 'views'] as const;
type Sort = (typeof SORTS)[number];

/** A query value as text; a missing or repeated key reads as "". */
function queryText(req: FastifyRequest, key: string): string {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** A list sent joined with ","; blanks between commas are dropped. */
function listOf(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A list of ids, or null when one of them is not a positive decimal integer. */
function idsOf(text: string): number[] | null {
  const parts = listOf(text);
  return parts.every((p) => /^\d{1,9}$/.test(p)) ? parts.map(Number) : null;
}

/** The artist kinds in the order the artists first show them. */
export function artistKinds(store: Store): Array<{ id: number; name: string }> {
  const names = [...new Set(store.data.artists.map((a) => a.type_one))];
  return names.map((name, i) => ({ id: i + 1, name }));
}

function sorted(store: Store, rows: AudioRecord[], sort: Sort): AudioRecord[] {
  if (sort === 'date') return newestFirst(rows);
  if (sort === 'views') return [...rows].sort((a, b) => b.allview - a.allview || a.id - b.id);
  return [...rows].sort((a, b) => a.name.localeCompare(b.name, 'ar') || a.id - b.id);
}

export function registerSearchRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  // Audio items match by their name or their artist's name, artists by their name.
  app.get('/api/player/searching', async (req) => {
    const val = queryText(req, 'val');
    const type = queryText(req, 'type');
    const { audios, artists } = store.data;
    if (type === AUDIO_KIND) {
      const artistName = new Map(artists.map((a) => [a.id, a.name]));
      const rows = audios.filter((a) => a.name.includes(val) || (artistName.get(a.artist_id) ?? '').includes(val));
      return paginate(req, rows.map((a) => audioSummary(store, a)), SEARCH_PER_PAGE);
    }
    if (type === ARTIST_KIND) {
      return paginate(req, artists.filter((a) => a.name.includes(val)).map(artistSummary), SEARCH_PER_PAGE);
    }
    return paginate(req, [], SEARCH_PER_PAGE);
  });

  app.get('/api/sectione/Filter', async () => ({
    section: store.data.sections.filter((s) => s.parent_id !== null).map((s) => ({ id: s.id, name: s.name })),
    types: artistKinds(store),
    artists: store.data.artists.map((a) => ({ id: a.id, name: a.name })),
  }));

  // Every key that is not empty narrows the items; the kinds are artist kind names.
  app.get('/api/sectione/filterget', async (req, reply) => {
    const sort = queryText(req, 'sortBy');
    if (!(SORTS as readonly string[]).includes(sort)) return invalid(reply, { sortBy: 'الترتيب غير صحيح' });
    const sections = idsOf(queryText(req, 'subSectionId'));
    if (!sections) return invalid(reply, { subSectionId: 'القسم غير صحيح' });
    const chosenArtists = idsOf(queryText(req, 'filteredArtistsselect'));
    if (!chosenArtists) return invalid(reply, { filteredArtistsselect: 'الفنان غير صحيح' });
    const kinds = listOf(queryText(req, 'artistSectionId'));
    const name = queryText(req, 'audioname');
    const kindOf = new Map(store.data.artists.map((a) => [a.id, a.type_one]));
    const rows = store.data.audios.filter(
      (a) =>
        (name === '' || a.name.includes(name)) &&
        (sections.length === 0 || sections.includes(a.section_id)) &&
        (chosenArtists.length === 0 || chosenArtists.includes(a.artist_id)) &&
        (kinds.length === 0 || kinds.includes(kindOf.get(a.artist_id) ?? '')),
    );
    const data = sorted(store, rows, sort as Sort).map((a) => audioSummary(store, a));
    return { status: 'Ok', data, total: data.length };
  });
}
