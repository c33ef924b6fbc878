import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { firstScreensChunk, type Backend } from './scripts/first_screens_chunk';
import { localSitePages } from './scripts/local_site_pages';

export default defineConfig(({ mode }) => {
  const backend: Backend = loadEnv(mode, process.cwd()).VITE_BACKEND === 'firebase' ? 'firebase' : 'local';
  return {
    // The backend is a constant of the build, so the other backend's code is left out of the bundle.
    define: {
      'import.meta.env.VITE_BACKEND': JSON.stringify(backend),
    },
    plugins: [react(), localSitePages(), firstScreensChunk(backend)],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      // The chunk graph that `npm run size` follows (dist/.vite/manifest.json).
      manifest: true,
      rolldownOptions: {
        treeshake: {
          // @ionic/react and @ionic/core do not declare "sideEffects": false; without this every
          // Ionic component ends up in the bundle. CSS keeps its side effects.
          moduleSideEffects: (id: string) =>
            !(/node_modules\/@ionic\/(react|core)\//.test(id) && !id.endsWith('.css')),
        },
      },
    },
  };
});
