// `npm test`: everything CI checks, in order — types, lint and format, unit and contract tests,
// the builds of both backends with their size, the browser tests of the local build, then those of
// the production build on the emulators where java and the Firestore emulator jar are present.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
// The trusted side is a package of its own; its tests run with the unit tests.
ensurePackages('functions');
const chromium = ensureChromium();
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

/** Loopback ports that nothing listens on now, all different (held open together while chosen). */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** The step under way: the summary names it when the run stops, also when no test failed. */
let current;
const step = (title, command, args, env = {}) => {
  current = title;
  console.log(`\n===== ${title}`);
  execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
};

const counts = { passed: 0, failed: 0, skipped: 0 };
const addCounts = (file, read) => {
  if (!existsSync(file)) return;
  const found = read(JSON.parse(readFileSync(file, 'utf8')));
  counts.passed += found.passed;
  counts.failed += found.failed;
  counts.skipped += found.skipped;
};

try {
  step('Type check', 'npx', ['tsc', '-p', 'tsconfig.json']);
  step('Lint', 'npx', ['eslint', '.']);
  step('Format', 'npx', ['prettier', '--check', '.']);
  try {
    step('Unit and contract tests', 'npx', [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=test-results/unit.json',
    ]);
  } finally {
    addCounts('test-results/unit.json', (r) => ({
      passed: r.numPassedTests,
      failed: r.numFailedTests,
      skipped: r.numPendingTests + r.numTodoTests,
    }));
  }
  step('Production build, local mode', 'npx', ['vite', 'build']);
  step('Production build, Firebase backend', 'npx', ['vite', 'build', '--outDir', 'dist-firebase'], {
    VITE_BACKEND: 'firebase',
  });
  step('Trusted side build', 'npm', ['--prefix', 'functions', 'run', 'build']);
  step('Trusted side bundle: no React, Ionic or browser API', 'node', ['scripts/trusted_bundle_check.mjs']);
  step('Initial JavaScript size', 'node', ['scripts/size.mjs', 'dist', 'dist-firebase']);
  const browserTests = async (title, project, report) => {
    try {
      const [appPort, harnessPort, productionPort] = await freePorts(3);
      step(title, 'npx', ['playwright', 'test', `--project=${project}`], {
        CHROMIUM_PATH: chromium,
        E2E_PREBUILT: '1',
        E2E_REPORT: report,
        E2E_PORT: String(appPort),
        E2E_HARNESS_PORT: String(harnessPort),
        E2E_PRODUCTION_PORT: String(productionPort),
      });
    } finally {
      addCounts(report, (r) => ({
        passed: r.stats.expected,
        failed: r.stats.unexpected + r.stats.flaky,
        skipped: r.stats.skipped,
      }));
    }
  };
  await browserTests('Browser tests', 'local', 'test-results/e2e.json');
  const productionTitle = 'Browser tests of the production build on the emulators';
  current = productionTitle;
  const stack = (await (await import('vite')).runnerImport(resolve('src/test/emulators/productionStack.ts')))
    .module;
  const unavailable = stack.productionStackUnavailableReason();
  if (unavailable) {
    console.log(`\n===== ${productionTitle}: skipped, ${unavailable}`);
  } else {
    await browserTests(productionTitle, 'production', 'test-results/e2e-production.json');
  }
} catch (error) {
  console.error(`\n${error.message}`);
  process.exitCode = 1;
} finally {
  const failedStep = process.exitCode ? `; step "${current}" failed` : '';
  console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped${failedStep}`);
}
