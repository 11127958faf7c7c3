// Build step: the first chunk asks the script engine to compile all of its functions with the file.
// Nearly every function in it runs before the home is drawn; compiled lazily, each is compiled on
// the main thread at its first call, inside the first renders. Compiled with the file, the work is
// done while the file streams in, off the main thread (Chromium and its WebView read the hint;
// other engines see a comment). The engine reads it only as the file's very first line, so it is
// put there once the bundle is complete.
import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

interface OutputLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  code?: string;
  sourcemapFileName?: string | null;
  source?: string | Uint8Array;
}

/** Puts the hint on the first line of each entry chunk; its source map, when built, moves down a line. */
export function hintEntryChunks(bundle: Record<string, OutputLike>): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.isEntry || output.code === undefined) continue;
    output.code = `${eagerCompileHint}\n${output.code}`;
    const map = output.sourcemapFileName ? bundle[output.sourcemapFileName] : undefined;
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
}

export function eagerCompilePlugin(): Plugin {
  return {
    name: 'eager-compile-first-chunk',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntryChunks(bundle as unknown as Record<string, OutputLike>);
      },
    },
  };
}
