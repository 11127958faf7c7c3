// The wire edge shared by every module: the reply envelope, request bodies (form-encoded or
// JSON, multipart where an endpoint takes files; all read as text fields), bearer tokens,
// request limits and the error replies.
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

/** What an endpoint that takes files accepts in one multipart request. */
export interface FileLimits {
  /** Most file parts one request may carry. */
  maxCount: number;
  /** Largest size of one file, in bytes. */
  maxBytes: number;
}

export interface ApiOptions {
  auth: 'required' | 'optional';
  group?: 'api' | 'Chat_Api';
  /** Accept multipart requests with files; without it only form-encoded (or JSON) bodies are read. */
  files?: FileLimits;
}

/** Bounds of every request body; a request beyond them is refused with a 4xx envelope. */
export const requestLimits = {
  /** A form-encoded or JSON body. */
  bodyBytes: 256 * 1024,
  /** Text fields of a multipart body: how many and how long each. */
  multipartFields: 100,
  multipartFieldBytes: 64 * 1024,
  /** Nesting of a JSON body (`{"a":{"b":1}}` is 2). */
  jsonDepth: 8,
} as const;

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

/**
 * Paging fields as the app sends them; bad or missing values fall back to the defaults, and
 * a limit above `maxLimit` asks `maxLimit` (as a real store caps its pages).
 */
export function paging(body: Record<string, string>, limitKey = 'limit', offsetKey = 'offset', defaultLimit = 10, maxLimit = 100) {
  const limit = /^\d{1,4}$/.test(body[limitKey] ?? '') ? Math.min(Number(body[limitKey]), maxLimit) : defaultLimit;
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

/** True when the JSON text nests objects and arrays deeper than `limit`; strings are skipped. */
export function jsonDepthExceeds(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

// Bodies have no prototype: a field named "__proto__", "constructor" or "toString" is just a field.
function emptyBody(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

function textFields(raw: unknown): Record<string, string> {
  const body = emptyBody();
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) body[key] = toText(value);
  }
  return body;
}

function refusal(message: string, statusCode: number): Error {
  return Object.assign(new Error(message), { statusCode, refusal: true });
}

async function readBody(request: FastifyRequest, fileLimits: FileLimits | undefined): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  if (!request.isMultipart() || !fileLimits) return { body: textFields(request.body), files: [] };
  try {
    return await readMultipart(request, fileLimits);
  } catch (error) {
    if ((error as { refusal?: boolean }).refusal) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT' || code === 'FST_REQ_FILE_TOO_LARGE') throw refusal(fileLimitText(fileLimits), 413);
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') throw refusal('Too many fields in one request', 413);
    throw refusal('Invalid request: malformed multipart body', 400);
  }
}

function fileLimitText({ maxCount, maxBytes }: FileLimits): string {
  const size = maxBytes >= 1024 * 1024 ? `${Math.round((maxBytes / (1024 * 1024)) * 10) / 10} MB` : `${Math.ceil(maxBytes / 1024)} KB`;
  return `At most ${maxCount} file${maxCount === 1 ? '' : 's'} of up to ${size} each can be sent`;
}

async function readMultipart(request: FastifyRequest, fileLimits: FileLimits): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  const body = emptyBody();
  const files: UploadedFile[] = [];
  const parts = request.parts({
    limits: {
      files: fileLimits.maxCount,
      fileSize: fileLimits.maxBytes,
      fields: requestLimits.multipartFields,
      fieldSize: requestLimits.multipartFieldBytes,
      parts: fileLimits.maxCount + requestLimits.multipartFields,
    },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.filename) files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      if (part.valueTruncated) throw refusal(`The ${part.fieldname} field is too long`, 413);
      body[part.fieldname] = toText(part.value);
    }
  }
  return { body, files };
}

interface ServerState {
  db: Database;
  switches: TestSwitches;
  /** Every path `registerApi` added, in order. */
  apiPaths?: string[];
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

function isMultipartRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && /^\s*multipart\//i.test(type);
}

const requestUsers = new WeakMap<FastifyRequest, number | null>();

/**
 * Registers POST `/app/v1/<group>/<name>` answering the handler's object as JSON. The token
 * and the content type are checked before any of the body is read; the handler runs in an
 * immediate transaction, so a second process writing the same store waits instead of failing.
 */
export function registerApi(app: FastifyInstance, name: string, handler: ApiHandler, options: ApiOptions): void {
  const { db, switches } = app.pelmora;
  const path = `/app/v1/${options.group ?? 'api'}/${name}`;
  (app.pelmora.apiPaths ??= []).push(path);
  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    if (await switches.intercept(name, request, reply)) return reply;
    let userId: number | null = null;
    const token = bearerToken(request);
    if (token) {
      userId = userIdForToken(db, token);
      if (userId === null) return reply.code(401).send(fail(unauthorisedMessage));
    } else if (options.auth === 'required') {
      return reply.code(401).send(fail(unauthorisedMessage));
    }
    // Read from the header: the multipart flag of the request is only set once the body is parsed.
    if (!options.files && isMultipartRequest(request)) {
      return reply.code(415).send(fail('This request takes no files: send its fields form-encoded'));
    }
    requestUsers.set(request, userId);
  };
  app.post(path, { onRequest, bodyLimit: requestLimits.bodyBytes }, async (request: FastifyRequest, reply: FastifyReply) => {
    const { body, files } = await readBody(request, options.files);
    const userId = requestUsers.get(request) ?? null;
    try {
      const result = db
        .transaction(() => {
          const answer = handler({ body, files, userId, db, request });
          // An async handler would commit before its awaits ran; refuse it loudly instead.
          if (typeof (answer as { then?: unknown }).then === 'function') throw new Error(`${name}: API handlers must be synchronous`);
          return answer;
        })
        .immediate();
      return reply.send(result);
    } catch (error) {
      if (error instanceof ApiError) return reply.code(error.status).send(fail(error.message, error.extra));
      throw error;
    }
  });
}
