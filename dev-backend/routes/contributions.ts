// What the backend keeps about the signed-in user, page by page: their own change requests, their
// interests (items listened to, viewed or commented on; artists followed or rated) and their points.
// Listens and views are the signed-in user's 2xx replies of player/play/ and player/viewaudio/.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { idParam, notFound } from '../http/replies';
import { paginate } from '../http/paginate';
import type { BackendData, EditLogRecord, UserRecord } from '../store/records';
import { seedPoints } from '../store/seed/points';
import { nowStamp } from '../store/seed/dates';
import { newestFirst } from './present';

export const PER_PAGE = 10;
/** What one approved request earns. */
export const APPROVED_POINTS = 10;
export const APPROVED_POINTS_NAME = 'مساهمة معتمدة';

interface Visit {
  user_id: number;
  audio_id: number;
  at: string;
}

interface Activity {
  listens: Visit[];
  views: Visit[];
}

// Kept beside the state it belongs to, so that a reset of the state forgets it too.
const activities = new WeakMap<BackendData, Activity>();

function activityOf(data: BackendData): Activity {
  let a = activities.get(data);
  if (!a) {
    a = { listens: [], views: [] };
    activities.set(data, a);
  }
  return a;
}

/** One interest row: an audio item or an artist, with how often it came up. */
interface Interest {
  audioid: number;
  audiotype: 'Audio' | 'Artist';
  name: string;
  view: number;
  /** When it last came up; the newest first. */
  at: string;
}

/** The rows of `ids` (with repeats), once each, with their counts, the latest first. */
function tally(rows: Array<{ id: number; at: string }>, type: Interest['audiotype'], nameOf: (id: number) => string | undefined): Interest[] {
  const byId = new Map<number, Interest>();
  for (const r of rows) {
    const name = nameOf(r.id);
    if (name === undefined) continue;
    const seen = byId.get(r.id);
    if (seen) {
      seen.view += 1;
      if (r.at > seen.at) seen.at = r.at;
    } else byId.set(r.id, { audioid: r.id, audiotype: type, name, view: 1, at: r.at });
  }
  return [...byId.values()].sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.audioid - b.audioid));
}

type InterestKind = (data: BackendData, user: UserRecord) => Interest[];

const audioName = (data: BackendData) => (id: number) => data.audios.find((a) => a.id === id)?.name;
const artistName = (data: BackendData) => (id: number) => data.artists.find((a) => a.id === id)?.name;
const visits = (list: Visit[], user: UserRecord) => list.filter((v) => v.user_id === user.id).map((v) => ({ id: v.audio_id, at: v.at }));

const KINDS: Record<string, InterestKind> = {
  'Audio/listens': (data, user) => tally(visits(activityOf(data).listens, user), 'Audio', audioName(data)),
  'Audio/view': (data, user) => tally(visits(activityOf(data).views, user), 'Audio', audioName(data)),
  'Audio/command': (data, user) =>
    tally(
      data.audioComments.filter((c) => c.user_id === user.id).map((c) => ({ id: c.audio_id, at: c.created_at })),
      'Audio',
      audioName(data),
    ),
  // Follows carry no time: the latest is the last one kept.
  'Artist/follow': (data, user) =>
    tally(
      data.follows.filter((f) => f.user_id === user.id && f.kind === 'artist').map((f, i) => ({ id: f.target_id, at: String(i).padStart(6, '0') })),
      'Artist',
      artistName(data),
    ),
  'Artist/rating': (data, user) =>
    tally(
      data.ratings.filter((r) => r.user_id === user.id).map((r) => ({ id: r.artist_id, at: r.created_at })),
      'Artist',
      artistName(data),
    ),
};

function ownRequest(log: EditLogRecord) {
  return {
    id: log.id,
    type: log.action,
    name: log.entity_name,
    approved: log.status === 'approved' ? 1 : 0,
    description: log.description,
    resource_type: log.entity,
    resource_id: log.resource_id,
  };
}

/** The seeded entries of the user, and one for each of their approved requests; the newest first. */
function pointsOf(data: BackendData, user: UserRecord) {
  const seeded = seedPoints()
    .filter((p) => p.user_id === user.id)
    .map(({ user_id: _, ...p }) => p);
  const earned = data.editLogs
    .filter((l) => l.user_id === user.id && l.status === 'approved')
    .map((l) => ({ id: 1000 + l.id, name: APPROVED_POINTS_NAME, count: APPROVED_POINTS, description: l.description, date: l.created_at.slice(0, 10) }));
  return [...seeded, ...earned].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
}

/** Notes a signed-in user's listen or view of an item once its reply has gone out with a 2xx status. */
function recordVisits(app: FastifyInstance, ctx: BackendContext): void {
  const lists: Record<string, keyof Activity> = { '/api/player/play/:id': 'listens', '/api/player/viewaudio/:id': 'views' };
  app.addHook('onResponse', async (req: FastifyRequest, reply: FastifyReply) => {
    const list = lists[req.routeOptions.url ?? ''];
    if (!list || reply.statusCode < 200 || reply.statusCode > 299) return;
    const user = currentUser(ctx, req);
    const audioId = idParam((req.params as { id?: string }).id);
    if (!user || audioId === null) return;
    activityOf(ctx.store.data)[list].push({ user_id: user.id, audio_id: audioId, at: nowStamp() });
  });
}

export function registerContributionRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;
  recordVisits(app, ctx);

  app.get('/api/player/editlogs/viewUser', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const own = newestFirst(store.data.editLogs.filter((l) => l.user_id === user.id));
    const page = paginate(req, own, PER_PAGE);
    return { ...page, data: page.data.map(ownRequest) };
  });

  app.get('/api/player/interests/:able/:type', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { able, type } = req.params as { able: string; type: string };
    const kind = Object.hasOwn(KINDS, `${able}/${type}`) ? KINDS[`${able}/${type}`] : null;
    if (!kind) return notFound(reply);
    const page = paginate(req, kind(store.data, user), PER_PAGE);
    return { ...page, data: page.data.map(({ at: _, ...row }, i) => ({ id: (page.from ?? 1) + i, ...row })) };
  });

  app.get('/api/player/points', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return paginate(req, pointsOf(store.data, user), PER_PAGE);
  });
}
