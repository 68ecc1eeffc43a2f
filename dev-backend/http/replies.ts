// Error replies in the shapes the backend uses.
import type { FastifyReply } from 'fastify';

export function unauthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ message: 'Unauthenticated.' });
}

export function forbidden(reply: FastifyReply, message = 'ليس لديك صلاحية'): FastifyReply {
  return reply.code(403).send({ status: 'NO', message });
}

export function notFound(reply: FastifyReply, message = 'Not Found'): FastifyReply {
  return reply.code(404).send({ message });
}

/** A request whose fields do not pass the checks: 422 with the failing fields. */
export function invalid(reply: FastifyReply, errors: Record<string, string>): FastifyReply {
  const message = Object.values(errors)[0] ?? 'البيانات غير صحيحة';
  return reply.code(422).send({ status: 'NO', message, msg: message, errors });
}

/** The id at the end of a path, or null when it is not a positive decimal integer. */
export function idParam(value: string | undefined): number | null {
  if (!value || !/^\d{1,9}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

/** A JSON body as a map; anything else counts as an empty one. */
export function bodyMap(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
