import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { preparedDatabasePlugin } from './scripts/preparedDatabase.ts';
import { compressAssetsPlugin } from './scripts/compressAssets.ts';
import { perModuleExportsPlugin } from './scripts/perModuleExports.ts';
import { preloadStartChunksPlugin } from './scripts/preloadStartChunks.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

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

// What the first start-up steps import in a browser: each would otherwise wait for the first chunk to run.
const startChunks = [/@capacitor\/(filesystem|preferences|screen-orientation)\/dist\/esm\/web\.js$/];

export default defineConfig({
  plugins: [react(), perModuleExportsPlugin(), ionicReactTreeShaking(), preparedDatabasePlugin(), contentSecurityPolicyPlugin(), compressAssetsPlugin(), preloadStartChunksPlugin(startChunks)],
  resolve: { alias: { '@': '/src' } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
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
