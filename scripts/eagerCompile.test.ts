import { describe, expect, it } from 'vitest';
import { eagerCompileHint, hintEntryChunks } from './eagerCompile';

describe('the eager-compile hint', () => {
  it('goes on the first line of entry chunks only, and their source maps move down a line', () => {
    const bundle = {
      'index.js': { type: 'chunk' as const, isEntry: true, code: 'const a = () => 1;', sourcemapFileName: 'index.js.map' },
      'index.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'lazy.js': { type: 'chunk' as const, isEntry: false, code: 'export const b = 2;', sourcemapFileName: null },
      'style.css': { type: 'asset' as const, source: 'a{}' },
    };
    hintEntryChunks(bundle);
    expect(bundle['index.js'].code).toBe(`${eagerCompileHint}\nconst a = () => 1;`);
    expect(JSON.parse(bundle['index.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA' });
    expect(bundle['lazy.js'].code).toBe('export const b = 2;');
    expect(bundle['style.css'].source).toBe('a{}');
  });
});
