#!/usr/bin/env node
// One command for a fresh clone: install what is missing, build the app, start the
// demo back end serving it, print the address to open.
import { ensureInstalled, run, root } from './lib.mjs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

ensureInstalled();
// The demo's Vimeo videos come from the back end's stand-in of the player configuration, on the same origin.
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { VITE_VIMEO_PLAYER_HOST: process.env.VITE_VIMEO_PLAYER_HOST ?? '/vimeo' } });
const args = process.argv.slice(2);
if (!args.some((a) => a.startsWith('--port'))) args.push('--port', process.env.PORT ?? '8080');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('The build did not produce dist/index.html');
  process.exit(1);
}
run('node', ['--import', 'tsx', 'server/main.ts', '--static', 'dist', ...args]);
