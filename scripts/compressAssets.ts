// Build step: a brotli (.br) and a gzip (.gz) copy beside every text asset of the build, so
// the demo back end sends them compressed without compressing on each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const compressible = /\.(js|mjs|css|html|svg|json|wasm|txt|xml|webmanifest)$/;
const minBytes = 1024;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function* filesBelow(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` for each compressible file of `dir` where that saves bytes. */
export async function compressFolder(dir: string): Promise<number> {
  let written = 0;
  const jobs: Promise<void>[] = [];
  for await (const path of filesBelow(dir)) {
    if (!compressible.test(path) || (await stat(path)).size < minBytes) continue;
    jobs.push(
      (async () => {
        const content = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
          gzipAsync(content, { level: 9 }),
        ]);
        if (br.length < content.length) await writeFile(`${path}.br`, br), written++;
        if (gz.length < content.length) await writeFile(`${path}.gz`, gz), written++;
      })(),
    );
  }
  await Promise.all(jobs);
  return written;
}

export function compressAssetsPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'compress-assets',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      await compressFolder(join(config.root, config.build.outDir));
    },
  };
}
