// Demo back end entry: `node --import tsx server/main.ts [--port N] [--data DIR] [--reset] [--static DIR]`.
import { startDemoServer } from './app.ts';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const server = await startDemoServer({
  port: Number(option('port') ?? process.env.PORT ?? 8080),
  host: option('host') ?? '127.0.0.1',
  dataDir: option('data') ?? 'server/data',
  staticDir: option('static'),
  reset: process.argv.includes('--reset'),
});
console.log(`Pelmora demo is running: open ${server.url} (phone-sized window recommended)`);
