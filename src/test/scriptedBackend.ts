// A back end for tests whose replies the test writes per endpoint; every request is kept.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  endpoint: string;
  authorization?: string;
  fields: Record<string, string>;
  contentType: string;
}

/**
 * The function form is called once per request, after that request has joined `seen`, so a test
 * can answer from its fields or from how many came before.
 */
export type ScriptedReply = { status?: number; body: unknown } | ((request: SeenRequest) => { status?: number; body: unknown });

export interface ScriptedBackend {
  seen: SeenRequest[];
  replies: Map<string, ScriptedReply>;
  url: string;
  /** The requests to one endpoint. */
  to(endpoint: string): SeenRequest[];
  close(): Promise<void>;
}

/** Starts on a free port; unscripted endpoints answer `{ error: false, message: "ok" }`. */
export async function startScriptedBackend(): Promise<ScriptedBackend> {
  const seen: SeenRequest[] = [];
  const replies = new Map<string, ScriptedReply>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The endpoint is the text after the last slash: `/app/api/get_cart` gives `get_cart`, and a
      // trailing slash gives an empty name. A query string stays attached, so `/api/items?page=2`
      // is looked up as `items?page=2`.
      const endpoint = (req.url ?? '').split('/').pop() ?? '';
      const contentType = req.headers['content-type'] ?? '';
      const raw = Buffer.concat(chunks).toString('latin1');
      // Only URL-encoded forms are parsed; other bodies leave `fields` empty. When a name is
      // repeated, the last value wins.
      const fields = contentType.startsWith('application/x-www-form-urlencoded') ? Object.fromEntries(new URLSearchParams(raw)) : {};
      const request: SeenRequest = { endpoint, authorization: req.headers.authorization, fields, contentType };
      seen.push(request);
      const scripted = replies.get(endpoint);
      const reply = typeof scripted === 'function' ? scripted(request) : (scripted ?? { body: { error: false, message: 'ok' } });
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    seen,
    replies,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    to: (endpoint) => seen.filter((request) => request.endpoint === endpoint),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
