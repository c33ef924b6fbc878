import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    testTimeout: 20_000,
    // Above all for the hooks that stop emulators (each is killed 10 s after it is asked to stop);
    // those that start them set a longer limit of their own.
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        // The trusted side runs in Node, with the functions package's own firebase-admin.
        extends: true,
        // One file at a time: the Functions emulator of each reads the one functions/.secret.local.
        test: {
          name: 'functions',
          environment: 'node',
          include: ['functions/test/**/*.test.ts'],
          fileParallelism: false,
          // firebase-admin in the test process would otherwise probe Google's metadata server.
          env: { METADATA_SERVER_DETECTION: 'none' },
        },
      },
    ],
  },
});
