// Build step: the first chunk asks the script engine to compile all of its functions with the file.
// Nearly every function in it runs before the home is drawn; compiled lazily, each is compiled on
// the main thread at its first call, inside the first renders. Compiled with the file, the work is
// done while the file streams in, off the main thread (Chromium and its WebView read the hint;
// other engines see a comment). The engine reads it only as the file's very first line, so it is
// put there once the bundle is complete. The same holds for a chunk named here whose file is
// fetched before it is needed (the product page's: at idle after the home, or at once for a link):
// its first draw then runs compiled code.
import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

interface OutputLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  name?: string;
  code?: string;
  sourcemapFileName?: string | null;
  source?: string | Uint8Array;
}

/**
 * Puts the hint on the first line of each entry chunk and of the chunks named; a source map, when
 * built, moves down a line.
 */
export function hintChunks(bundle: Record<string, OutputLike>, named: readonly string[]): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || output.code === undefined) continue;
    if (!output.isEntry && !named.includes(output.name ?? '')) continue;
    output.code = `${eagerCompileHint}\n${output.code}`;
    const map = output.sourcemapFileName ? bundle[output.sourcemapFileName] : undefined;
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
}

export function eagerCompilePlugin(named: readonly string[] = []): Plugin {
  return {
    name: 'eager-compile-first-chunk',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle as unknown as Record<string, OutputLike>, named);
      },
    },
  };
}
