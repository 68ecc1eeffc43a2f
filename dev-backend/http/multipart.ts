// Reads a multipart body once, before any handler, keeping the parts in the order they came.
import type { FastifyInstance } from 'fastify';

export interface MultipartFile {
  field: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Array<[string, string]>;
  files: MultipartFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The parts of a multipart body; null for any other body. */
    multipartBody: MultipartBody | null;
  }
}

export function installMultipartReader(app: FastifyInstance): void {
  app.decorateRequest('multipartBody', null);
  app.addHook('preHandler', async (req, reply) => {
    if (!req.isMultipart()) return;
    const body: MultipartBody = { fields: [], files: [] };
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          body.files.push({ field: part.fieldname, fileName: part.filename, mimeType: part.mimetype, data: await part.toBuffer() });
        } else {
          body.fields.push([part.fieldname, String(part.value)]);
        }
      }
    } catch (err) {
      return reply.code(400).send({ status: 'NO', message: `multipart: ${(err as Error).message}` });
    }
    req.multipartBody = body;
  });
}
