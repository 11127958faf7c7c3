/*
 * Runs hintChunks over a small hand-made bundle and checks what became of each output. The
 * function changes the bundle in place and returns nothing, so the expectations read the same
 * object after the call.
 */
import { describe, expect, it } from 'vitest';
import { eagerCompileHint, hintChunks } from './eagerCompile';

describe('the eager-compile hint', () => {
  it('goes on the first line of entry chunks and the chunks named, and their source maps move down a line', () => {
    // One output per case: index.js qualifies as an entry, page.js by its name, lazy.js by
    // neither, and style.css is no chunk.
    const bundle = {
      'index.js': { type: 'chunk' as const, isEntry: true, code: 'const a = () => 1;', sourcemapFileName: 'index.js.map' },
      'index.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'page.js': { type: 'chunk' as const, isEntry: false, name: 'page', code: 'export const c = 3;', sourcemapFileName: null },
      'lazy.js': { type: 'chunk' as const, isEntry: false, name: 'lazy', code: 'export const b = 2;', sourcemapFileName: null },
      'style.css': { type: 'asset' as const, source: 'a{}' },
    };
    hintChunks(bundle, ['page']);
    expect(bundle['index.js'].code).toBe(`${eagerCompileHint}\nconst a = () => 1;`);
    // Each semicolon in mappings ends one generated line, so the leading one leaves the hint's
    // line unmapped and shifts AAAA to line two.
    expect(JSON.parse(bundle['index.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA' });
    expect(bundle['page.js'].code).toBe(`${eagerCompileHint}\nexport const c = 3;`);
    expect(bundle['lazy.js'].code).toBe('export const b = 2;');
    expect(bundle['style.css'].source).toBe('a{}');
  });
});
