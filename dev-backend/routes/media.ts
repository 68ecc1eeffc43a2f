// Audio under /media/ and catalog pictures under /storage/img/.
//   /media/audio/<id>.wav        a catalog item's file
//   /media/gen/<ms>.wav          a file of that many milliseconds (1 to 600000)
//   /media/slow/<either above>   the same, sent at 4 KB per 100 ms
//   /media/fail/<either above>   500
//   /media/cut/<either above>    headers for the whole reply, then the connection drops half way
//   /media/nolength/<either>     chunked, without Content-Length, and without Range support
// Every other reply has Content-Length, "Accept-Ranges: bytes" and answers a Range with 206.
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../http/context';
import { notFound } from '../http/replies';
import { MAX_GENERATED_MS } from '../media/MediaLibrary';
import { parseRange } from '../media/range';

type Variant = 'plain' | 'slow' | 'fail' | 'cut' | 'nolength';
const VARIANTS = new Set<Variant>(['slow', 'fail', 'cut', 'nolength']);

export const PICTURE_KINDS = new Set(['album', 'artist', 'audio', 'old', 'playlist', 'section', 'news']);
const SLOW_CHUNK_BYTES = 4096;
const SLOW_INTERVAL_MS = 100;

export function registerMediaRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const serve = (variant: Variant) => async (req: FastifyRequest, reply: FastifyReply) => {
    const { source, file } = req.params as { source: string; file: string };
    const bytes = mediaBytes(ctx, source, file);
    if (!bytes) return notFound(reply);
    return sendMedia(req, reply, bytes, variant);
  };
  app.get('/media/:source/:file', serve('plain'));
  app.get('/media/:variant/:source/:file', async (req, reply) => {
    const { variant } = req.params as { variant: string };
    if (!VARIANTS.has(variant as Variant)) return notFound(reply);
    return serve(variant as Variant)(req, reply);
  });

  app.get('/storage/img/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    if (!PICTURE_KINDS.has(kind) || !/^[\w.-]+\.(png|jpe?g|webp)$/i.test(file)) return notFound(reply);
    const bytes = ctx.media.picture(kind, file);
    return reply
      .header('Content-Type', bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png')
      .header('Content-Length', bytes.length)
      .header('Cache-Control', 'no-store')
      .send(bytes);
  });
}

function mediaBytes(ctx: BackendContext, source: string, file: string): Buffer | null {
  const m = /^(\d{1,9})\.wav$/.exec(file);
  if (!m) return null;
  const n = Number(m[1]);
  if (source === 'audio') {
    const audio = ctx.store.data.audios.find((a) => a.id === n);
    return audio ? ctx.media.catalogAudio(audio.id, audio.duration_ms) : null;
  }
  if (source === 'gen') return n >= 1 && n <= MAX_GENERATED_MS ? ctx.media.generatedAudio(n) : null;
  return null;
}

function sendMedia(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, variant: Variant): FastifyReply {
  // no-store: every play or download in a test reaches this server, not the browser's cache.
  reply.header('Content-Type', 'audio/wav').header('Cache-Control', 'no-store');
  if (variant === 'fail') return reply.code(500).type('application/json; charset=utf-8').send({ message: 'Server Error' });
  if (variant === 'nolength') {
    return reply.header('Accept-Ranges', 'none').send(Readable.from(chunks(bytes, 16 * 1024)));
  }

  reply.header('Accept-Ranges', 'bytes');
  const range = parseRange(req.headers.range, bytes.length);
  if (range.kind === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).header('Content-Length', 0).send();
  }
  let body = bytes;
  if (range.kind === 'partial') {
    body = bytes.subarray(range.start, range.end + 1);
    reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`);
  }
  reply.header('Content-Length', body.length);
  // Fastify drops the body of a HEAD reply and keeps its length.
  if (req.method === 'HEAD') return reply.send(body);
  if (variant === 'slow') return reply.send(Readable.from(throttled(body)));
  if (variant === 'cut') return cutHalfWay(reply, body);
  return reply.send(body);
}

function* chunks(bytes: Buffer, size: number): Generator<Buffer> {
  for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, i + size);
}

async function* throttled(bytes: Buffer): AsyncGenerator<Buffer> {
  for (const chunk of chunks(bytes, SLOW_CHUNK_BYTES)) {
    yield chunk;
    await new Promise((resolve) => setTimeout(resolve, SLOW_INTERVAL_MS));
  }
}

/** Sends the headers of the whole body and its first half, then drops the connection. */
function cutHalfWay(reply: FastifyReply, body: Buffer): FastifyReply {
  const headers = reply.getHeaders();
  const status = reply.statusCode;
  reply.hijack();
  const res = reply.raw;
  res.writeHead(status, headers as Record<string, string | number | string[]>);
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
  return reply;
}
