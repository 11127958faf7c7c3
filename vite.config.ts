import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { preparedDatabasePlugin } from './scripts/preparedDatabase.ts';
import { compressAssetsPlugin } from './scripts/compressAssets.ts';
import { perModuleExportsPlugin } from './scripts/perModuleExports.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { earlyRequestsScriptPlugin } from './scripts/earlyRequestsScript.ts';
import { eagerCompilePlugin } from './scripts/eagerCompile.ts';

/**
 * @ionic/react imports every Ionic component module, and those modules declare no
 * `sideEffects`, so the bundler keeps all of them. They only register their element
 * when the wrapper in use calls `defineCustomElement`, so their JS is marked
 * side-effect free; CSS keeps its side effects.
 */
export function ionicReactTreeShaking(): Plugin {
  const ionicReactJs = /[\\/]node_modules[\\/]@ionic[\\/](react|core[\\/]components)[\\/].*\.m?js$/;
  return {
    name: 'ionic-react-tree-shaking',
    enforce: 'post',
    transform(code, id) {
      if (!ionicReactJs.test(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

/**
 * `ion-app` starts the frame's helpers (tap feedback, the hardware back button, keyboard assist,
 * focus rings) by dynamic imports once the page is idle, `ion-refresher` (the home's pull to
 * refresh) its gesture once drawn, and `ion-router-outlet` its swipe-back gesture as it starts.
 * Offline by then, those fetches fail with a rejection nobody handles and the frame stays without
 * them; made static, they ship with their element. (The outlet's was a file of its own fetched
 * before the home, and it took the gesture core along: without it that core would ride with the
 * chunk of the first later screen drawing a gesture, the modal's, fetched before the home too.)
 */
export function ionicAppFrameInStartBundle(): Plugin {
  const ionApp = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(app|refresher|router-outlet)\.js$/;
  return {
    name: 'ionic-app-frame-in-start-bundle',
    enforce: 'pre',
    transform(code, id) {
      if (!ionApp.test(id)) return null;
      const statics: string[] = [];
      // The input shims start on iOS only: they stay a chunk of their own.
      const rewritten = code.replace(/import\((["'])(\.\/p-[\w-]+\.js)\1\)(?!\.then\(\(?\w+\)?=>\w+\.startInputShims)/g, (_call, _quote, path: string) => {
        const name = `__frame${statics.length}`;
        statics.push(`import * as ${name} from ${JSON.stringify(path)};`);
        return `Promise.resolve(${name})`;
      });
      return statics.length === 0 ? null : { code: `${statics.join('\n')}\n${rewritten}`, map: null };
    },
  };
}

/**
 * `ion-refresher` fetches its gesture code by a dynamic import when it is attached. The home draws
 * its refresher after its first paint, possibly offline by then; made static, the gesture ships
 * with the refresher's own chunk.
 */
export function ionicRefresherGestureWithRefresher(): Plugin {
  const refresher = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-refresher\.js$/;
  return {
    name: 'ionic-refresher-gesture-with-refresher',
    enforce: 'pre',
    transform(code, id) {
      if (!refresher.test(id)) return null;
      const dynamicImport = /import\((["'])(\.\/p-[\w-]+\.js)\1\)/g;
      const nameOf = (path: string) => `__gesture_${path.replace(/\W/g, '_')}`;
      const paths = [...new Set([...code.matchAll(dynamicImport)].map((match) => match[2]!))];
      if (paths.length === 0) return null;
      const statics = paths.map((path) => `import * as ${nameOf(path)} from ${JSON.stringify(path)};`);
      const rewritten = code.replace(dynamicImport, (_call, _quote, path: string) => `Promise.resolve(${nameOf(path)})`);
      return { code: `${statics.join('\n')}\n${rewritten}`, map: null };
    },
  };
}

const productPage = 'productPage';

/**
 * A product page opened from a link waits for its code on a phone network, and in ~30 small files
 * that is five rounds of six connections. Every module the product page imports statically, beyond
 * the first load, goes out as one file (`productPage`); what it draws once it is still (its lower
 * blocks, imported by it) as a second (`productPageBlocks`), so the first is in sooner. The screens
 * sharing some of either fetch that file too.
 */
function productPageChunks(): (id: string, ctx: { getModuleInfo(id: string): Rolldown.ModuleInfo | null }) => string | null {
  const roots: [string, string][] = [
    [productPage, './src/screens/product/ProductDetailScreen.tsx'],
    ['productPageBlocks', './src/screens/product/ProductPageBlocks.tsx'],
  ];
  let owner: Map<string, string> | null = null;
  return (id, ctx) => {
    if (!owner) {
      const found = new Map<string, string>();
      const walk = (root: string, name: string) => {
        const pending = [fileURLToPath(new URL(root, import.meta.url))];
        while (pending.length > 0) {
          const next = pending.pop()!;
          if (found.has(next)) continue;
          found.set(next, name);
          pending.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
        }
      };
      // The first load's modules are the first chunk's, and the walks stop at them: what they import
      // only to pass on (@ionic/react's index re-exports every wrapper) is not the page's.
      walk('./src/main.tsx', '');
      for (const [name, root] of roots) walk(root, name);
      owner = found;
    }
    return owner.get(id) || null;
  };
}

export default defineConfig({
  plugins: [react(), ionicAppFrameInStartBundle(), perModuleExportsPlugin(), ionicReactTreeShaking(), preparedDatabasePlugin(), earlyRequestsScriptPlugin(), contentSecurityPolicyPlugin(), compressAssetsPlugin(), ionicRefresherGestureWithRefresher(), eagerCompilePlugin([productPage])],
  resolve: { alias: { '@': '/src' } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // What the first load runs goes out as one script, not ~90: on a phone network each
        // further file costs round trips, and one file compresses better than many. (Lazy chunks
        // import from it, so no module of it may await at its top level.)
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: productPageChunks(), debugName: productPage, priority: 1 },
          ],
        },
      },
      // lottie-react's entry names the full players, whose expression engine uses eval; only
      // the light player (no eval) reaches the bundle, so that warning is noise.
      onLog(level, log, handler) {
        if (log.code === 'EVAL' && (log.id ?? '').includes('lottie-web')) return;
        handler(level, log);
      },
    },
  },
  server: {
    proxy: { '/app/v1': 'http://localhost:8080', '/media': 'http://localhost:8080', '/__demo': 'http://localhost:8080' },
  },
});
