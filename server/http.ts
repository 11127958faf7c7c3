// The wire edge shared by every module: the reply envelope, request bodies (form-encoded,
// multipart or JSON, all read as text fields), bearer tokens and the error replies.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { userIdForToken } from './auth.ts';
import type { TestSwitches } from './switches.ts';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ApiContext {
  body: Record<string, string>;
  files: UploadedFile[];
  userId: number | null;
  db: Database;
  request: FastifyRequest;
}

// Handlers are synchronous on purpose: the body and files are read before the call, so a
// handler runs inside one SQLite transaction and a throw leaves the store untouched.
export type ApiHandler = (ctx: ApiContext) => object;

export interface ApiOptions {
  auth: 'required' | 'optional';
  group?: 'api' | 'Chat_Api';
}

/** A refusal a handler throws; `status` 200 is the store's usual "error: true" reply. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 200,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function ok(message: string, data?: unknown, extra: Record<string, unknown> = {}): object {
  return data === undefined ? { error: false, message, ...extra } : { error: false, message, data, ...extra };
}

export function fail(message: string, extra: Record<string, unknown> = {}): object {
  return { error: true, message, ...extra };
}

/** A field that must be present and non-blank; refuses with the store's validation text. */
export function requireField(body: Record<string, string>, name: string): string {
  const value = body[name]?.trim();
  if (!value) throw new ApiError(`The ${name} field is required.`);
  return value;
}

/** A whole positive number field (ids); absent gives `undefined`, anything else refuses. */
export function idField(body: Record<string, string>, name: string, required = false): number | undefined {
  const raw = body[name]?.trim();
  if (!raw) {
    if (required) throw new ApiError(`The ${name} field is required.`);
    return undefined;
  }
  if (!/^\d{1,12}$/.test(raw) || Number(raw) <= 0) throw new ApiError(`The ${name} field must be a valid id.`);
  return Number(raw);
}

/** Paging fields as the app sends them; bad or missing values fall back to the defaults. */
export function paging(body: Record<string, string>, limitKey = 'limit', offsetKey = 'offset', defaultLimit = 10) {
  const limit = /^\d{1,4}$/.test(body[limitKey] ?? '') ? Math.min(Number(body[limitKey]), 100) : defaultLimit;
  const offset = /^\d{1,9}$/.test(body[offsetKey] ?? '') ? Number(body[offsetKey]) : 0;
  return { limit: limit || defaultLimit, offset };
}

/** Absolute address of a file under /media, for image fields of replies. */
export function mediaUrl(request: FastifyRequest, path: string): string {
  const clean = path.replace(/^\/+/, '');
  return `${request.protocol}://${request.host}/media/${clean}`;
}

export const unauthorisedMessage = 'Unauthorized access not allowed';

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s*(.*)$/i.exec(header.trim());
  const token = match?.[1]?.trim() ?? '';
  // The app sends "Bearer " with nothing after it for a guest.
  return token && token !== 'null' ? token : null;
}

function toText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(toText).join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function textFields(raw: unknown): Record<string, string> {
  const body: Record<string, string> = {};
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) body[key] = toText(value);
  }
  return body;
}

async function readBody(request: FastifyRequest): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  if (!request.isMultipart()) return { body: textFields(request.body), files: [] };
  try {
    return await readMultipart(request);
  } catch (error) {
    // Size limits carry their own 413; anything else is a broken upload, not a server fault.
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) throw error;
    throw Object.assign(new Error('malformed multipart body'), { statusCode: 400 });
  }
}

async function readMultipart(request: FastifyRequest): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  const body: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.filename) files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      body[part.fieldname] = toText(part.value);
    }
  }
  return { body, files };
}

interface ServerState {
  db: Database;
  switches: TestSwitches;
}

declare module 'fastify' {
  interface FastifyInstance {
    pelmora: ServerState;
  }
}

/** Called once by app.ts before the modules register; child instances inherit it. */
export function attachServerState(app: FastifyInstance, state: ServerState): void {
  app.decorate('pelmora', state);
}

/** Registers POST `/app/v1/<group>/<name>` answering the handler's object as JSON. */
export function registerApi(app: FastifyInstance, name: string, handler: ApiHandler, options: ApiOptions): void {
  const { db, switches } = app.pelmora;
  const path = `/app/v1/${options.group ?? 'api'}/${name}`;
  app.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
    if (await switches.intercept(name, request, reply)) return reply;
    // The body is read first, so an early refusal never leaves an upload half consumed.
    const { body, files } = await readBody(request);
    let userId: number | null = null;
    const token = bearerToken(request);
    if (token) {
      userId = userIdForToken(db, token);
      if (userId === null) return reply.code(401).send(fail(unauthorisedMessage));
    } else if (options.auth === 'required') {
      return reply.code(401).send(fail(unauthorisedMessage));
    }
    try {
      const result = db.transaction(() => {
        const answer = handler({ body, files, userId, db, request });
        // An async handler would commit before its awaits ran; refuse it loudly instead.
        if (typeof (answer as { then?: unknown }).then === 'function') throw new Error(`${name}: API handlers must be synchronous`);
        return answer;
      })();
      return reply.send(result);
    } catch (error) {
      if (error instanceof ApiError) return reply.code(error.status).send(fail(error.message, error.extra));
      throw error;
    }
  });
}
