// Build step: the first chunk asks the script engine to compile all of its functions with the file.
// Nearly every function in it runs before the home is drawn; compiled lazily, each is compiled on
// the main thread at its first call, inside the first renders. Compiled with the file, the work is
// done while the file streams in, off the main thread (Chromium and its WebView read the hint).
import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  code?: string;
  map?: { mappings: string } | null;
}

/** Puts the hint on the first line of each entry chunk; a source map moves down by that line. */
export function hintEntryChunks(bundle: Record<string, ChunkLike>): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.isEntry || output.code === undefined) continue;
    output.code = `${eagerCompileHint}\n${output.code}`;
    if (output.map) output.map.mappings = `;${output.map.mappings}`;
  }
}

export function eagerCompilePlugin(): Plugin {
  return {
    name: 'eager-compile-first-chunk',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntryChunks(bundle as unknown as Record<string, ChunkLike>);
      },
    },
  };
}
