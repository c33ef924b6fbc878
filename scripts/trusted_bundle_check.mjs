// Checks the trusted side's bundle (functions/lib, built before): no React, Ionic or browser API.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const { module } = await runnerImport(resolve('functions/test/bundleContents.ts'));
const findings = module.trustedBundleFindings(resolve('functions/lib'));
if (findings.length > 0) {
  console.error(
    `The trusted side's bundle holds code of the app's UI or the browser:\n  ${findings.join('\n  ')}`,
  );
  process.exitCode = 1;
} else {
  console.log("The trusted side's bundle holds no React, Ionic or browser API.");
}
