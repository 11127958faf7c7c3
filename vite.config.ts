import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { preparedDatabasePlugin } from './scripts/preparedDatabase.ts';

/**
 * @ionic/react declares every module as having side effects, which keeps all of its
 * components in the bundle. Its JS wrappers only register elements when used, so we
 * mark them side-effect free; its CSS keeps its side effects.
 */
function ionicReactTreeShaking(): Plugin {
  const ionicReactJs = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/].*\.m?js$/;
  return {
    name: 'ionic-react-tree-shaking',
    enforce: 'post',
    transform(code, id) {
      if (!ionicReactJs.test(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactTreeShaking(), preparedDatabasePlugin()],
  resolve: { alias: { '@': '/src' } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    proxy: { '/app/v1': 'http://localhost:8080', '/media': 'http://localhost:8080' },
  },
});
