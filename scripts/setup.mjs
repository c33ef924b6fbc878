// Installs what the project needs on a fresh machine: npm packages, and Chromium for browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' });

/**
 * npm packages of the app, or of another package folder (the trusted side's functions/): installed
 * from that folder's lock file when its node_modules is missing or older than the lock.
 */
export function ensurePackages(folder = '.') {
  const marker = `${folder}/node_modules/.package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(`${folder}/package-lock.json`).mtimeMs)
    return;
  console.log(`Installing npm packages${folder === '.' ? '' : ' of ' + folder} ...`);
  run('npm', ['ci', '--no-audit', '--no-fund', ...(folder === '.' ? [] : ['--prefix', folder])]);
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** The Chromium that browser tests drive: CHROMIUM_PATH, or one on PATH, else Debian's package. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Chromium from Debian packages ...');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium']);
  return onPath('chromium');
}

export function packageScripts() {
  return JSON.parse(readFileSync('package.json', 'utf8')).scripts;
}
