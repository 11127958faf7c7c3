// Demo back end entry:
//   node --import tsx server/main.ts [--port N] [--host H] [--data DIR] [--reset] [--static DIR] [--test-switches]
import { startDemoServer } from './app.ts';

/**
 * Returns the argument right after the first `--name`. The result is undefined when the flag is
 * absent, comes last or is followed by another `--` option, so `--port --reset` falls through to
 * the caller's default.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? process.argv[i + 1] : undefined;
  return value === undefined || value.startsWith('--') ? undefined : value;
}

const port = Number(option('port') ?? process.env.PORT ?? 8080);
// Text that is no number becomes NaN, which `isInteger` refuses; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${option('port') ?? process.env.PORT}`);
  process.exit(2);
}

const server = await startDemoServer({
  port,
  host: option('host') ?? '127.0.0.1',
  dataDir: option('data') ?? 'server/data',
  staticDir: option('static'),
  reset: process.argv.includes('--reset'),
  testSwitches: process.argv.includes('--test-switches'),
});
console.log(`Pelmora demo is running: open ${server.url} (phone-sized window recommended)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after its first run, so repeating the same signal during a slow close
  // ends the process by default.
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
