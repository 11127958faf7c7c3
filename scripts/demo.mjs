#!/usr/bin/env node
// One command for a fresh clone: install what is missing, build the app, start the
// demo back end serving it, print the address to open.
import { ensureInstalled, run, root } from './lib.mjs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

ensureInstalled();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const args = process.argv.slice(2);
if (!args.some((a) => a.startsWith('--port'))) args.push('--port', process.env.PORT ?? '8080');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('The build did not produce dist/index.html');
  process.exit(1);
}
run('node', ['--import', 'tsx', 'server/main.ts', '--static', 'dist', ...args]);
