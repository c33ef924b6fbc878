// The gateways' secrets and the data service's keys live on the trusted side only: a production
// build of the app, made where the trusted side's secrets are set, carries none of them, nor local mode's placeholders (which
// only local mode's trusted side and seed hold).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const PLACEHOLDERS = {
  RAZORPAY_KEY_SECRET: 'placeholder-razorpay-key-secret-in-the-build-env',
  CASHFREE_CLIENT_SECRET: 'placeholder-cashfree-client-secret-in-the-build-env',
  RAZORPAY_WEBHOOK_SECRET: 'placeholder-razorpay-webhook-secret-in-the-build-env',
  // The data service's keys, under the names the app's build once read them by.
  VITE_CRICKET_ACCESS_KEY: 'placeholder-cricket-access-key-in-the-build-env',
  VITE_CRICKET_SECRET_KEY: 'placeholder-cricket-secret-key-in-the-build-env',
};
// Local mode's and the emulators' placeholders, which only local mode and the trusted side know.
const ELSEWHERE = [
  'local-razorpay-key-secret-placeholder',
  'local-test-client-secret-placeholder',
  'local-live-client-secret-placeholder',
  'placeholder-razorpay-key-secret',
  'placeholder-cashfree-test-secret',
];

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

describe('the production build of the app', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'production-bundle-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds no gateway secret and no data-service key', async () => {
    Object.assign(process.env, { VITE_BACKEND: 'firebase', ...PLACEHOLDERS });
    try {
      await build({
        configFile: resolve('vite.config.ts'),
        mode: 'production',
        logLevel: 'error',
        // A cache of its own: Vite allows one build per cache, and the app's own may be running.
        cacheDir: resolve('test-results/bundle-secrets-cache'),
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      for (const name of ['VITE_BACKEND', ...Object.keys(PLACEHOLDERS)]) delete process.env[name];
    }
    const built = files(outDir).map((path) => readFileSync(path, 'utf8'));
    expect(built.some((text) => text.includes('createRazorpayOrder'))).toBe(true);
    for (const secret of [...Object.values(PLACEHOLDERS), ...ELSEWHERE]) {
      expect(
        built.filter((text) => text.includes(secret)),
        secret,
      ).toEqual([]);
    }
  }, 180_000);
});
