import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    rolldownOptions: {
      treeshake: {
        // @ionic/react and @ionic/core do not declare "sideEffects": false; without this every
        // Ionic component ends up in the bundle. CSS keeps its side effects.
        moduleSideEffects: (id: string) =>
          !(/node_modules\/@ionic\/(react|core)\//.test(id) && !id.endsWith('.css')),
      },
    },
  },
});
