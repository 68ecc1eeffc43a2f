// The stand-in REST backend: the API under /api/, audio under /media/ and catalog pictures under
// /storage/img/, over an in-memory demo catalog. With `test`, the /__test/ API (testing/testApi.ts)
// resets the state, logs requests and scripts replies.
//
// API (paths relative to /api/; writes that need a user answer 401 without a valid bearer token):
//   POST async_fcm_token                 {fcmToken, device, version}
//   GET  user                            the signed-in user {id, name, email, phone, per, roles}
//   POST auth/token                      login {email (or phone), password, device, fcm_token} → {token, user};
//                                        logout {deviceId} with the bearer token, which is revoked
//   POST login/firebase                  {uid, email, fcmToken, idToken: "fake-id-token:<uid>"} → {token, user}
//   POST login/device                    {device, fcm_token} → 200 {token, user} for an approved device, else 403
//   POST register/device                 {phone (9 digits), device, fcmToken} → {status "Ok"|"NO", MSS}
//   GET  player/index                    the catalog home
//   GET  player/viewaudio/<id>           one audio item
//   GET  player/play/<id>                {url} of the item's file under /media/
//   GET  player/album/<id>, player/artist/<id>
//   POST player/artist/togglefollow      {id} → {status "create"|"delete"}
//   POST player/artist/create            the new-artist form's choices {sections, types} (top sections, artist types)
//   GET  player/allplaylist              the user's own playlists [{id, name, selected}]
//   POST player/saveplaylist             {name, status} creates one
//   POST player/savetoplaylist           {ids, id} adds item id to the user's own playlists (403 for another's)
//   GET  player/playlist/<id>            a catalog playlist with its items (a private one for its owner only)
//   POST player/playlist/togglefollow    {id} → {status "create"|"delete"}
//   POST player/allsoung                 {artist, playlist} → {audios: [{id, name, is_selected}]}
//   POST player/playlist/up              the owner's new audio set (403 {status "NO"} for another's)
//   GET  player/allplaylists?page=N      the playlists the viewer may see; playlist-type/type?type=K&page=N
//   POST player/editlogs/change          a change request, kept pending → {status "Ok", msg}; an audio upload's
//                                        chunks (multipart, part "chunk") → {status "Ok"}, the last {status "completed"}
//   GET  player/editlogs/views?page=N    paginator of pending requests, oldest first (needs "edit_Logs_a")
//   GET  player/editlogs/view/<id>       {logs, ...the lists its review reads} (needs "edit_Logs_a")
//   POST player/editlogs/aprove          {id, ...corrections} applies it; delete {id} rejects it; an ended
//                                        request answers {status "NO"} (both need "edit_Logs_a")
//   POST player/details/getartist        [{id, name}] people; player/audio/getdetails {name} → credits records
//   GET  getupdateaudioon                {types: [{id, name}]}, the kinds an uploaded item may be given
//   GET  player/editlogs/viewUser        ?page=N, the user's own change requests ("approved" 1 or 0)
//   GET  player/interests/<Audio|Artist>/<kind>  ?page=N, listens, view, command (Audio); follow, rating (Artist)
//   GET  player/points                   ?page=N, the user's points entries
//   GET  sectione/index/<id>             a top-level section's page; sectione/views/<id> a sub-section's
//                                        audio items, player/artist/views/<id> a section's artists (paged)
//   GET  player/timeline/view/<artist>   ?page=N, paginator of the artist's approved changes, newest first
//   GET  player/audio/reviews/get        ?page=N, paginator of pending audio uploads (needs "edit_Logs_v")
//   GET  news/list?page=N                {status, message, data: paginator of posts}
//   GET  news/feed/<id>                  {status, message, data: post}; an unknown post 404 {status: false}
//   GET  comments/<id>?page=N            {status, message, data: paginator of top-level comments, replies nested}
//   POST posts/create                    a news post, multipart (needs "feed_c"); see routes/feedPosts.ts
//   GET  player/searching?page&val&type  paginator of audio items ("صوت") or artists ("فنان")
//   GET  sectione/Filter                 the filter's choices {section, types, artists}
//   GET  sectione/filterget?...          {data: audio items} of the filter's keys; 422 for an unknown sortBy
//   administrator/..., admin/device/deletedevice   permissions, roles and staff accounts (routes/admin.ts)
// Unknown paths answer 404 JSON.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { BackendContext } from './http/context';
import { installMultipartReader } from './http/multipart';
import { MediaLibrary } from './media/MediaLibrary';
import { registerAccountRoutes } from './routes/account';
import { registerAdminRoutes } from './routes/admin';
import { registerArtistCreateRoutes } from './routes/artistCreate';
import { registerCatalogRoutes } from './routes/catalog';
import { registerCommentRoutes } from './routes/comments';
import { registerContributionRoutes } from './routes/contributions';
import { registerEditLogRoutes } from './routes/editLogs';
import { registerFeedRoutes } from './routes/feed';
import { registerFeedPostRoutes } from './routes/feedPosts';
import { registerMediaRoutes } from './routes/media';
import { registerPlaylistRoutes } from './routes/playlists';
import { registerRatingRoutes } from './routes/ratings';
import { registerReviewRoutes } from './routes/reviews';
import { registerSearchRoutes } from './routes/search';
import { registerSectionRoutes } from './routes/sections';
import { registerTimelineRoutes } from './routes/timeline';
import { registerUploadRoutes } from './routes/uploads';
import { Store } from './store/Store';
import { installScriptHook, installTestHooks, registerTestRoutes } from './testing/testApi';
import { TestControl } from './testing/TestControl';

/** The demo accounts' password when DEMO_PASSWORD is not set: demo data of this stand-in only. */
export const DEFAULT_DEMO_PASSWORD = 'tavirel-demo';

export interface BackendOptions {
  /** Adds the /__test/ API. */
  test: boolean;
  /** Overrides DEMO_PASSWORD. */
  demoPassword?: string;
}

const APP_HEADERS = ['Accept', 'App-Version', 'Android-ID', 'Authorization', 'Content-Type', 'Range'];
const FILE_LIMIT_BYTES = 64 * 1024 * 1024;

export async function createBackend(options: BackendOptions): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true, bodyLimit: 8 * 1024 * 1024 });
  const ctx: BackendContext = {
    store: new Store(),
    media: new MediaLibrary(),
    demoPassword: options.demoPassword ?? (process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
  };
  const control = options.test ? new TestControl() : null;

  // Registered before CORS, whose hook answers preflights, so that preflights are logged too.
  if (control) installTestHooks(app, control);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: FILE_LIMIT_BYTES, files: 20, fields: 200, parts: 250 } });
  // Bodies of other types are accepted as text; handlers read only JSON and multipart.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  installMultipartReader(app);
  if (control) {
    installScriptHook(app, control);
    registerTestRoutes(app, ctx, control);
  }

  registerAccountRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerPlaylistRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerRatingRoutes(app, ctx);
  registerEditLogRoutes(app, ctx);
  registerSectionRoutes(app, ctx);
  registerTimelineRoutes(app, ctx);
  registerReviewRoutes(app, ctx);
  registerArtistCreateRoutes(app, ctx);
  registerFeedRoutes(app, ctx);
  registerFeedPostRoutes(app, ctx);
  registerSearchRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerContributionRoutes(app, ctx);
  registerAdminRoutes(app, ctx);

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ message: `The route ${req.url.split('?')[0]} could not be found.` });
  });
  return app;
}
