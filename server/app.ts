// The demo back end: the store's API under /app/v1, generated media under /media and the
// built app at "/", with client-side routes falling back to index.html.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import type { Database } from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import { needsReset, openStore, prepareStore } from './db.ts';
import { attachServerState, fail, jsonDepthExceeds, requestLimits } from './http.ts';
import type { ModuleContext, ServerModule } from './modules.ts';
import { setMaintenance, updateSettingsBlock, type SettingsBlock } from './settings.ts';
import { TestSwitches } from './switches.ts';
import { seededShopperToken } from './auth.ts';
import { loggedCodes, type LoggedCode } from './signin/codeStore.ts';
import { accountModule } from './account.ts';
import { settingsModule } from './settings.ts';
import { catalogueModule } from './catalogue/index.ts';
import { favoritesModule } from './favorites/index.ts';
import { profileModule } from './profile/index.ts';
import { walletModule } from './wallet/index.ts';
import { notificationsModule } from './notifications/index.ts';
import { cartModule } from './cart/index.ts';
import { checkoutModule } from './checkout/index.ts';
import { productModule } from './product/index.ts';
import { signInModule } from './signin/index.ts';
import { addressesModule } from './addresses/index.ts';
import { ordersModule } from './orders/index.ts';
import { chatModule } from './chat/index.ts';
import { ticketsModule } from './tickets/index.ts';
import { paymentsModule } from './payments/index.ts';

// The server's modules, in the order their tables are created and seeded (users first: other
// modules' seeds may refer to the seeded shopper).
const modules: ServerModule[] = [accountModule, settingsModule, catalogueModule, favoritesModule, notificationsModule, cartModule, productModule, signInModule, profileModule, walletModule, ordersModule, checkoutModule, chatModule, ticketsModule, addressesModule, paymentsModule];

export interface DemoServerOptions {
  port?: number; // 0 picks a free port
  host?: string;
  dataDir: string; // folder of the store's SQLite file
  staticDir?: string; // built app to serve at "/"
  reset?: boolean; // seed the store anew
  /**
   * Honour the x-test-delay-ms / x-test-status headers and answer the /__test/ and /__demo/
   * routes (those only to requests from this machine).
   */
  testSwitches?: boolean;
  /** Origins of other pages allowed to call the API (the app's own page needs none). */
  allowedOrigins?: readonly string[];
}

/** Where the Android (and iOS) build's web view runs the app. */
export const appViewOrigins = ['https://localhost', 'http://localhost', 'capacitor://localhost'] as const;

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const demoOnlyPath = /^\/(__test|__demo)(\/|$)/;
const quietPushStream = '/__demo/push/stream';

export interface DemoServer {
  url: string;
  close(): Promise<void>;
  db: Database;
  /** Per-endpoint delay or status, e.g. `switches.set('get_settings', { status: 500, times: 1 })`. */
  switches: TestSwitches;
  /** Turns the app's maintenance notice on or off (optionally with its message). */
  setMaintenance(on: boolean, message?: string): void;
  /** Merges values into a settings block, e.g. `('system_settings', { current_version: '9.0.0' })`. */
  updateSettings(block: string, patch: SettingsBlock): void;
  /** A fresh bearer token of the seeded shopper. */
  shopperToken(): string;
  /** The paths of every API endpoint the modules registered. */
  apiPaths(): string[];
  /** The one-time codes the demo "sent" (to one contact, latest last); they never appear in a reply. */
  sentCodes(contact?: string): LoggedCode[];
}

const serverDir = dirname(fileURLToPath(import.meta.url));
let faviconBytes: Buffer | undefined;
const favicon = () => (faviconBytes ??= readFileSync(join(serverDir, 'favicon.ico')));
// The store's pages are the app's; the API and generated media are nothing to index.
const robotsTxt = 'User-agent: *\nDisallow: /app/\nDisallow: /media/\nDisallow: /__demo/\n';

export async function buildApp(options: DemoServerOptions): Promise<{ app: FastifyInstance; db: Database; switches: TestSwitches }> {
  const dataDir = resolve(options.dataDir);
  const context: ModuleContext = { dataDir, mediaDir: join(dataDir, 'media') };
  const reset = (options.reset ?? false) || needsReset(dataDir);
  const db = openStore(dataDir, reset);
  prepareStore(db, modules, context, reset);
  const switches = new TestSwitches(options.testSwitches ?? false);

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  app.addHook('onClose', async () => db.close());
  attachServerState(app, { db, switches });
  // The Android build's web view has its own origin; it (and the origins named in the options)
  // may call, no other page. Preflights are answered before routing.
  const allowedOrigins = new Set<string>([...appViewOrigins, ...(options.allowedOrigins ?? [])]);
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // The demo's own routes stand in for the store's admin and push service: with the test
    // switches only, and only for a caller on this machine.
    if (demoOnlyPath.test(path) && (!options.testSwitches || !loopback.has(request.socket.remoteAddress ?? ''))) {
      // The browser build listens for demo pushes on every start; without the switches it gets a
      // stream that carries nothing and asks to be retried a day later, so a plain demo run logs no
      // failed request on each sign-in.
      if (request.method === 'GET' && path === quietPushStream) {
        return reply.code(200).header('content-type', 'text/event-stream; charset=utf-8').header('cache-control', 'no-store').send('retry: 86400000\n\n');
      }
      return reply.code(404).send(fail(`Unknown endpoint ${request.method} ${path}`));
    }
    const origin = request.headers.origin;
    if (typeof origin === 'string' && allowedOrigins.has(origin)) reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'origin');
    // Replies are what their type says, never sniffed into something else.
    reply.header('x-content-type-options', 'nosniff');
    if (request.method !== 'OPTIONS') return;
    reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'authorization, content-type, x-test-delay-ms, x-test-status')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
    return reply;
  });
  // JSON replies (the home's sections run to about 110 KB) travel compressed; a low brotli level
  // keeps the compression itself from adding to the reply's time. The build's files come
  // compressed already, and the push stream takes over its socket, so neither passes here.
  await app.register(fastifyCompress, {
    threshold: 1024,
    customTypes: /^application\/json(;|$)/,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(fastifyFormbody);
  // Each endpoint that takes files passes its own limits (`files` of registerApi); these are the fallback.
  await app.register(fastifyMultipart, { limits: { fileSize: 1024 * 1024, files: 1, fields: requestLimits.multipartFields } });
  // A deeply nested body would exhaust the stack while it is parsed or read; it is refused first.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonDepthExceeds(body as string, requestLimits.jsonDepth)) {
      done(Object.assign(new Error(`JSON nested deeper than ${requestLimits.jsonDepth} levels`), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(request, body as string, done);
  });

  await app.register(fastifyStatic, { root: context.mediaDir, prefix: '/media/', decorateReply: false, index: false });
  const staticRoot = options.staticDir && existsSync(options.staticDir) ? resolve(options.staticDir) : null;
  if (staticRoot) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      wildcard: false,
      prefix: '/',
      // The build writes .br and .gz copies beside its files (scripts/compressAssets.ts).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        // Build assets carry a content hash in their name and never change; the page that names them does.
        const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+(\.(br|gz))?$/.test(path);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  // Browsers and crawlers ask for these at the root; the app's page is no answer to either.
  app.get('/favicon.ico', (_request, reply) => reply.type('image/x-icon').header('cache-control', 'public, max-age=86400').send(favicon()));
  app.get('/robots.txt', (_request, reply) => reply.type('text/plain; charset=utf-8').send(robotsTxt));

  app.setErrorHandler((error: { statusCode?: number; message?: string; refusal?: boolean }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // Client mistakes (malformed bodies, too-large uploads) are explained; internals are not.
    const explained = error.refusal ? (error.message ?? '') : `Invalid request: ${error.message ?? 'bad body'}`;
    const message = status < 500 ? explained : 'Something went wrong on the server';
    if (status >= 500) console.error(error);
    return reply.code(status).send(fail(message));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isAppPage = (request.method === 'GET' || request.method === 'HEAD') && staticRoot !== null;
    if (isAppPage && !/^\/(app\/v1|media|__test|__demo)(\/|$)/.test(path)) return reply.sendFile('index.html', staticRoot);
    return reply.code(404).send(fail(`Unknown endpoint ${request.method} ${path}`));
  });

  for (const module of modules) module.register(app, db, context);

  if (options.testSwitches) {
    app.post('/__test/maintenance', async (request) => {
      const on = String((request.body as Record<string, unknown> | undefined)?.on ?? '1') !== '0';
      setMaintenance(db, on);
      return { error: false, message: on ? 'Maintenance on' : 'Maintenance off' };
    });
  }
  return { app, db, switches };
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { app, db, switches } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: () => app.close(),
    db,
    switches,
    setMaintenance: (on, message) => setMaintenance(db, on, message),
    updateSettings: (block, patch) => updateSettingsBlock(db, block, patch),
    shopperToken: () => seededShopperToken(db),
    apiPaths: () => [...(app.pelmora.apiPaths ?? [])],
    sentCodes: (contact) => loggedCodes(db, contact),
  };
}
