// Change requests as the reviewers' screens read them: a row of the queue, and one request with
// the lists its review chooses from.
import type { DetailRecord, EditLogRecord } from '../store/records';
import { ARTIST_TYPES, AUDIO_TYPES } from '../store/seed/reviews';
import type { Store } from '../store/Store';

const ref = (x: { id: number; name: string }) => ({ id: x.id, name: x.name });

/** A row of GET player/editlogs/views. */
export function queueRow(store: Store, log: EditLogRecord) {
  return { id: log.id, description: log.description, action: log.action, field: log.entity, username: store.user(log.user_id)?.name ?? null };
}

/** A credits record as the credits search gives it: the names of its performer, composer and lyricist. */
export function creditsRecord(store: Store, d: DetailRecord) {
  const person = (id: number | null) => (id === null ? null : (store.data.artists.find((a) => a.id === id)?.name ?? null));
  return { id: d.id, name: d.name, artist: person(d.aristid), alhan: person(d.alhanid), words: person(d.wordsid) };
}

/** The credits records whose name holds `text`, in any letter case, at most 20. */
export function creditsMatching(store: Store, text: string) {
  const wanted = text.toLowerCase();
  return store.data.details.filter((d) => d.name.toLowerCase().includes(wanted)).slice(0, 20).map((d) => creditsRecord(store, d));
}

function audioItems(store: Store, ids: unknown): Array<{ id: number; name: string }> {
  if (!Array.isArray(ids)) return [];
  return ids.flatMap((id) => store.data.audios.filter((a) => a.id === id).map(ref));
}

/** What the review of a request's kind chooses from, beside "logs". */
function listsOf(store: Store, log: EditLogRecord): Record<string, unknown> {
  const { sections, albums, playlists, artists, details } = store.data;
  const top = sections.filter((s) => s.parent_id === null).map(ref);
  switch (log.entity) {
    case 'artist':
      return { sections: top, types: ARTIST_TYPES };
    case 'audio': {
      if (log.action === 'linkdetails') {
        const proposed = details.filter((d) => d.id === log.new_value.detailsid);
        const named = typeof log.new_value.namelink === 'string' ? creditsMatching(store, log.new_value.namelink) : [];
        return { details: [...proposed.map((d) => creditsRecord(store, d)), ...named.filter((d) => !proposed.some((p) => p.id === d.id))] };
      }
      if (log.action !== 'create') return {};
      const artist = artists.find((a) => a.id === log.artist_id);
      return {
        sections: sections.filter((s) => s.parent_id !== null && (!artist || s.parent_id === artist.section_id)).map(ref),
        types: AUDIO_TYPES,
        albums: albums.filter((a) => !artist || a.artist_id === artist.id).map(ref),
        playlists: playlists.filter((p) => p.type === 'artist' && (!artist || p.artist_id === artist.id)).map(ref),
      };
    }
    case 'details':
      return { artists: artists.map(ref) };
    case 'playlist':
      if (log.action !== 'async') return {};
      return { old_audios_details: audioItems(store, log.old_value.original_ids), new_audios_details: audioItems(store, log.new_value.selected_ids) };
    default:
      return {};
  }
}

/** GET player/editlogs/view/<id>: the request as "logs", and its kind's lists at the top level. */
export function requestReply(store: Store, log: EditLogRecord) {
  return {
    logs: {
      id: log.id,
      field: log.entity,
      action: log.action,
      description: log.description,
      status: log.status,
      // A new item has no resource yet.
      ...(log.resource_id === null ? {} : { resource: { id: log.resource_id, name: log.entity_name } }),
      user: { name: store.user(log.user_id)?.name ?? null },
      old_value: log.old_value,
      new_value: log.new_value,
      created_at: log.created_at,
    },
    ...listsOf(store, log),
  };
}
