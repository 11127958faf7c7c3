import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface DemoServerOptions {
  port?: number; // 0 picks a free port
  host?: string;
  dataDir: string; // folder of the store's SQLite file
  staticDir?: string; // built app to serve at "/"
  reset?: boolean; // seed the store anew
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const app = Fastify({ logger: false });
  if (options.staticDir && existsSync(options.staticDir)) {
    const rootDir = resolve(options.staticDir);
    await app.register(fastifyStatic, { root: rootDir, wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/app/v1/')) return reply.code(404).send({ error: true, message: 'Not found' });
      return reply.sendFile('index.html');
    });
  }
  app.post('/app/v1/api/get_settings', async () => ({ error: false, message: 'Settings retrieved successfully', data: {} }));
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${options.host ?? '127.0.0.1'}:${port}`, close: () => app.close() };
}
