// Imports run one way: screens → widgets → state → services → api → model. A file may import from
// its own layer or any layer below it, never from one above.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const srcRoot = resolve(__dirname);

// Rank of each top-level folder; a file may import only from folders of equal or lower rank.
// lib holds generic primitives (the change notifier); storage, platform, l10n and theme are the
// frame's own services beside the API layer.
const rank: Record<string, number> = {
  lib: 0,
  model: 0,
  env: 0,
  api: 1,
  storage: 1,
  platform: 1,
  l10n: 1,
  theme: 1,
  services: 2,
  state: 3,
  widgets: 4,
  screens: 5,
  app: 6,
  main: 6,
  test: 6,
};

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const layerOf = (file: string): string => relative(srcRoot, file).split(/[\\/]/)[0].replace(/\.tsx?$/, '');

function upwardImports(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(srcRoot)) {
    const own = layerOf(file);
    if (rank[own] === undefined) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
      const target = resolve(dirname(file), match[1]);
      if (!target.startsWith(srcRoot + '/')) continue;
      const theirs = layerOf(target);
      if (rank[theirs] !== undefined && rank[theirs] > rank[own]) {
        found.push(`${relative(srcRoot, file)} → ${match[1]}`);
      }
    }
  }
  return found;
}

describe('layering', () => {
  it('no file imports from a layer above its own', () => {
    expect(upwardImports()).toEqual([]);
  });
});
