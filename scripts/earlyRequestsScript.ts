// Build step: the start-up's first requests go out from an inline script at the end of the page's
// body, while the first chunk is still loading; the app takes their replies over
// (`src/api/earlyRequests.ts`). It runs once the stylesheet is in, so the splash's first paint
// does not share the network with them. The Content-Security-Policy step allows it by its hash.
import type { Plugin, Rolldown } from 'vite';
import { sendEarlyRequests } from '../src/api/earlyRequests.ts';

/** The back end's base as `backendBaseUrl` reads it; "" for the page's own origin. */
export function earlyRequestsBase(configured: string | undefined): string {
  return (configured ?? '').trim().replace(/\/+$/, '');
}

/**
 * The files a screen's chunk needs beyond what the first load brings: its chunk, the chunks it
 * imports statically (transitively) and their stylesheets, addressed under `base`.
 */
export function screenFiles(bundle: Rolldown.OutputBundle, screenModule: RegExp, base: string): string[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const firstLoad = new Set<string>();
  const reach = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) reach(imported, into);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) reach(chunk.fileName, firstLoad);
  const screen =
    [...chunks.values()].find((chunk) => chunk.facadeModuleId !== null && screenModule.test(chunk.facadeModuleId)) ??
    [...chunks.values()].find((chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => screenModule.test(id)));
  if (!screen) return [];
  const needed = new Set<string>();
  reach(screen.fileName, needed);
  const files: string[] = [];
  for (const fileName of needed) {
    if (firstLoad.has(fileName)) continue;
    files.push(fileName);
    const css = (chunks.get(fileName) as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss;
    for (const sheet of css ?? []) files.push(sheet);
  }
  return [...new Set(files)].map((file) => `${base}${file}`);
}

const productScreen = /[\\/]src[\\/]screens[\\/]product[\\/]ProductDetailScreen\.tsx$/;

export function earlyRequestsScriptPlugin(): Plugin {
  let base = '';
  let assetBase = '/';
  return {
    name: 'early-requests-script',
    apply: 'build',
    configResolved(config) {
      assetBase = config.base;
      base = earlyRequestsBase((config.env as { VITE_BACKEND_BASE_URL?: string }).VITE_BACKEND_BASE_URL);
    },
    transformIndexHtml(_html, context) {
      const product = context.bundle ? screenFiles(context.bundle as Rolldown.OutputBundle, productScreen, assetBase) : [];
      const call = `(${sendEarlyRequests.toString()})(${JSON.stringify(base)}, ${JSON.stringify(product)});`;
      return [{ tag: 'script', children: call, injectTo: 'body' as const }];
    },
  };
}
