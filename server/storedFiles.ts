// Files that shoppers and sellers upload are handed out as downloads only: a generated name,
// never sniffed, never shown as a page of the app's origin.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const storedName = /^[a-f0-9]{32}(\.[a-z0-9]{1,10})?$/;

/** GET `<prefix>/<name>` for the files stored in `dir`. */
export function registerStoredFiles(app: FastifyInstance, prefix: string, dir: string): void {
  app.get(`${prefix}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const path = join(dir, name);
    if (!storedName.test(name) || !existsSync(path)) return reply.code(404).send({ error: true, message: 'File not found' });
    return reply
      .header('content-type', 'application/octet-stream')
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('x-content-type-options', 'nosniff')
      .header('content-length', String(statSync(path).size))
      .header('cache-control', 'private, max-age=3600')
      .send(createReadStream(path));
  });
}

/** The address of a stored file as the request's client reaches the server. */
export function storedFileUrl(request: FastifyRequest, prefix: string, name: string): string {
  return `${request.protocol}://${request.host}${prefix}/${name}`;
}
