// Builds the app (or a page that wraps it) with the given settings and serves the result on a
// loopback port, inside the calling process: for the browser tests' harnesses and for
// `npm run emulators`.
import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

export interface ServedBuild {
  /** The folder whose index.html is the page (the project's root for the app itself). */
  root: string;
  outDir: string;
  port: number;
  /** The build's settings (VITE_* variables); no .env file is read, so nothing else slips in. */
  env?: Readonly<Record<string, string>>;
}

/** Vite reads the settings from the environment while it builds; they are put back afterwards. */
async function withEnv<T>(env: Readonly<Record<string, string>>, work: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    return await work();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

export async function serveBuild({ root, outDir, port, env = {} }: ServedBuild): Promise<PreviewServer> {
  const shared = {
    configFile: path.resolve('vite.config.ts'),
    root: path.resolve(root),
    publicDir: path.resolve('public'),
    envDir: false as const,
    // A cache of its own: Vite allows one preview per cache, and another build's preview may be up.
    cacheDir: path.resolve(outDir + '-cache'),
    logLevel: 'warn' as const,
    build: { outDir: path.resolve(outDir), emptyOutDir: true },
  };
  await withEnv(env, () => build(shared));
  return preview({ ...shared, preview: { host: '127.0.0.1', port, strictPort: true } });
}
