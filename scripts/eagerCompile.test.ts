import { describe, expect, it } from 'vitest';
import { eagerCompileHint, hintEntryChunks } from './eagerCompile';

describe('the eager-compile hint', () => {
  it('goes on the first line of entry chunks only, and their source maps move down a line', () => {
    const bundle = {
      'index.js': { type: 'chunk' as const, isEntry: true, code: 'const a = () => 1;', map: { mappings: 'AAAA' } },
      'lazy.js': { type: 'chunk' as const, isEntry: false, code: 'export const b = 2;', map: null },
      'style.css': { type: 'asset' as const },
    };
    hintEntryChunks(bundle);
    expect(bundle['index.js'].code).toBe(`${eagerCompileHint}\nconst a = () => 1;`);
    expect(bundle['index.js'].map.mappings).toBe(';AAAA');
    expect(bundle['lazy.js'].code).toBe('export const b = 2;');
  });
});
