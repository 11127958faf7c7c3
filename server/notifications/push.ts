// Pushes reproduced locally. On a device the push service delivers them; in the browser the
// app listens on GET /__demo/push/stream?token=<its push token> (server-sent events), and the
// demo sends a user's pushes to every stream whose token is the one the user registered with
// `update_fcm`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, ok } from '../http.ts';

/** A push as the push service carries it: a map of texts. */
export type PushData = Record<string, string>;

/** Bounds of a push's data, as the push service bounds them. */
export const pushLimits = { maxFields: 30, maxBytes: 4096 } as const;

interface Stream {
  token: string;
  response: ServerResponse;
}

const heartbeatMs = 20_000;

export class PushHub {
  readonly #streams = new Set<Stream>();
  readonly #timer: NodeJS.Timeout;

  constructor(private readonly db: Database) {
    // A comment line now and then keeps proxies and the browser from closing an idle stream.
    this.#timer = setInterval(() => {
      for (const stream of this.#streams) stream.response.write(': keep-alive\n\n');
    }, heartbeatMs);
    this.#timer.unref();
  }

  open(token: string, response: ServerResponse): void {
    const stream = { token, response };
    this.#streams.add(stream);
    response.on('close', () => this.#streams.delete(stream));
  }

  /** Sends the push to the user's registered device; answers how many streams got it. */
  send(userId: number, data: PushData): number {
    const row = this.db.prepare('SELECT fcm_id FROM users WHERE id = ? AND active = 1').get(userId) as { fcm_id: string } | undefined;
    const token = row?.fcm_id ?? '';
    if (!token) return 0;
    const event = `data: ${JSON.stringify(data)}\n\n`;
    let sent = 0;
    for (const stream of this.#streams) {
      if (stream.token !== token) continue;
      stream.response.write(event);
      sent += 1;
    }
    return sent;
  }

  close(): void {
    clearInterval(this.#timer);
    for (const stream of this.#streams) stream.response.end();
    this.#streams.clear();
  }
}

let currentHub: PushHub | null = null;

/**
 * Sends a push to a user from a demo route (a seller's chat reply, a ticket answer). Does
 * nothing before the server has started or when the user has no registered device.
 */
export function sendDemoPush(userId: number, data: PushData): number {
  return currentHub?.send(userId, data) ?? 0;
}

/** The data of a push, refused unless it is a small map of texts. */
export function checkedPushData(fields: Record<string, string>): PushData {
  const entries = Object.entries(fields).filter(([key]) => key !== 'user_id');
  if (entries.length === 0) throw new ApiError('A push needs at least one field, such as type.', 400);
  if (entries.length > pushLimits.maxFields) throw new ApiError(`A push carries at most ${pushLimits.maxFields} fields.`, 413);
  const data: PushData = Object.create(null) as PushData;
  for (const [key, value] of entries) data[key] = value;
  if (Buffer.byteLength(JSON.stringify(data)) > pushLimits.maxBytes) {
    throw new ApiError(`A push carries at most ${pushLimits.maxBytes} bytes.`, 413);
  }
  return { ...data };
}

export function registerPushRoutes(app: FastifyInstance, db: Database): void {
  const hub = new PushHub(db);
  currentHub = hub;
  app.addHook('preClose', async () => {
    hub.close();
    if (currentHub === hub) currentHub = null;
  });

  app.get('/__demo/push/stream', (request: FastifyRequest, reply: FastifyReply) => {
    const token = String((request.query as Record<string, unknown>).token ?? '');
    if (!token || token.length > 4096) return reply.code(400).send(fail('The token query field is required.'));
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-content-type-options': 'nosniff',
    });
    reply.raw.write(': connected\n\n');
    hub.open(token, reply.raw);
  });

  // Stands in for the store's admin sending a push: form fields are the push's data; `user_id`
  // chooses the user (the seeded shopper when absent).
  app.post('/__demo/push', async (request, reply) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const texts: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value !== 'string') return reply.code(400).send(fail('Every field of a push must be text.'));
      texts[key] = value;
    }
    const rawUser = texts.user_id?.trim() || '1';
    if (!/^\d{1,12}$/.test(rawUser)) return reply.code(400).send(fail('The user_id field must be a valid id.'));
    try {
      const data = checkedPushData(texts);
      const delivered = hub.send(Number(rawUser), data);
      return reply.send(ok(delivered ? 'Push sent' : 'Push kept: the user has no open device', undefined, { delivered: String(delivered) }));
    } catch (error) {
      if (error instanceof ApiError) return reply.code(error.status).send(fail(error.message));
      throw error;
    }
  });
}
