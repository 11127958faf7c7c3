// Build step: the chunks start-up imports on its first steps (the browser's plugin implementations)
// are named in index.html as module preloads, so they load beside the first chunk instead of one
// round trip after it has run.
import type { Plugin } from 'vite';

export function preloadStartChunksPlugin(modules: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output) => output.type === 'chunk' && !output.isEntry && output.moduleIds.some((id) => modules.some((module) => module.test(id))),
        );
        return chunks.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}
