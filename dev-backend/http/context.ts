// What every route module is given: the state and the settings of this backend instance.
import type { FastifyRequest } from 'fastify';
import type { MediaLibrary } from '../media/MediaLibrary';
import type { Store } from '../store/Store';

export interface BackendContext {
  store: Store;
  media: MediaLibrary;
  /** The password of every demo account for the e-mail login. */
  demoPassword: string;
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * "http://host:port" as the client addressed this server, so that absolute addresses in replies
 * work on any port. A Host header of another shape is not echoed into replies.
 */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host;
  if (host && HOST_PATTERN.test(host)) return `${req.protocol}://${host}`;
  const addr = req.socket.localAddress ?? '127.0.0.1';
  return `${req.protocol}://${addr.includes(':') ? `[${addr}]` : addr}:${req.socket.localPort}`;
}
