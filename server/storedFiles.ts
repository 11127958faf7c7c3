// Files that shoppers and sellers upload are private: they are handed out only through signed,
// short-lived addresses that the back end puts into the replies of those allowed to see them
// (the owner; for chat, either side of the conversation). An address without a live signature
// opens nothing. They are served as downloads (or, for pictures, as pictures): a generated name,
// never sniffed, never shown as a page of the app's origin.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './http.ts';

/** How long an issued address opens its file. */
export const fileLinkLifetimeMs = 60 * 60 * 1000;
// Expiries are rounded up to this step, so reloads within it answer the same address and the
// app's pictures are not fetched again on every reload.
const expiryStepMs = 10 * 60 * 1000;

export const fileLinkMessages = {
  missing: 'File not found',
  refused: 'This link has expired. Please reload and try again.',
} as const;

// In memory only: a copy of the store does not sign addresses.
const signingKey = randomBytes(32);

const storedName = /^[a-z0-9-]{1,64}(\.[a-z0-9]{1,10})?$/;

function signature(prefix: string, name: string, expires: number): string {
  return createHmac('sha256', signingKey).update(`${prefix}/${name}\n${expires}`).digest('base64url');
}

function signatureHolds(prefix: string, name: string, expires: string, given: string, now: number): boolean {
  if (!/^\d{1,15}$/.test(expires) || Number(expires) <= now) return false;
  const expected = Buffer.from(signature(prefix, name, Number(expires)));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Pictures shown inline; everything else goes out as a download. */
const pictureTypes: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml' };

export interface StoredFilesOptions {
  /** Pictures answer with their own type, so an `<img>` shows them; other files stay downloads. */
  inlinePictures?: boolean;
}

/** GET `<prefix>/<name>?expires=&signature=` for the files stored in `dir`. */
export function registerStoredFiles(app: FastifyInstance, prefix: string, dir: string, options: StoredFilesOptions = {}): void {
  app.get(`${prefix}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const query = request.query as Record<string, unknown>;
    const path = join(dir, name);
    if (!storedName.test(name) || !existsSync(path)) return reply.code(404).send(fail(fileLinkMessages.missing));
    if (!signatureHolds(prefix, name, String(query.expires ?? ''), String(query.signature ?? ''), Date.now())) {
      return reply.code(403).send(fail(fileLinkMessages.refused));
    }
    const extension = name.split('.').at(-1) ?? '';
    const picture = options.inlinePictures && Object.hasOwn(pictureTypes, extension) ? pictureTypes[extension] : null;
    reply
      .header('content-type', picture ?? 'application/octet-stream')
      .header('content-disposition', `${picture ? 'inline' : 'attachment'}; filename="${name}"`)
      .header('x-content-type-options', 'nosniff')
      // A picture (an SVG above all) opened on its own runs nothing.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('content-length', String(statSync(path).size))
      .header('cache-control', 'private, max-age=600');
    return reply.send(createReadStream(path));
  });
}

/** The signed address of a stored file as the request's client reaches the server. */
export function storedFileUrl(request: FastifyRequest, prefix: string, name: string, now = Date.now()): string {
  const expires = Math.ceil((now + fileLinkLifetimeMs) / expiryStepMs) * expiryStepMs;
  const query = new URLSearchParams({ expires: String(expires), signature: signature(prefix, name, expires) });
  return `${request.protocol}://${request.host}${prefix}/${name}?${query}`;
}
