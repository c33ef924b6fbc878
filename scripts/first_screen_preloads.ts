// Start-up imports the platform, the splash and the sign-in screen one after another, each only
// once the step before it has run. This plugin lists their chunks (and what those import) in
// index.html, so the browser fetches them all while the entry script is still being evaluated,
// instead of in a chain of round trips. Which modules those are, per backend, is kept in
// first_screen_modules.json, which `npm run size` reads too.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

import firstScreenModules from './first_screen_modules.json';

export type Backend = keyof typeof firstScreenModules;
type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

function chunkOf(bundle: OutputBundle, moduleId: string): OutputChunk {
  const chunk = Object.values(bundle).find(
    (output): output is OutputChunk => output.type === 'chunk' && output.facadeModuleId === moduleId,
  );
  if (!chunk) throw new Error(`${moduleId} has no chunk of its own: is it still imported dynamically?`);
  return chunk;
}

/** The chunks from these roots and every chunk they import statically, with their stylesheets. */
function closure(bundle: OutputBundle, roots: OutputChunk[]): { scripts: Set<string>; styles: Set<string> } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk): void => {
    if (scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    chunk.viteMetadata?.importedCss.forEach((file) => styles.add(file));
    for (const file of chunk.imports) visit(bundle[file] as OutputChunk);
  };
  roots.forEach(visit);
  return { scripts, styles };
}

export function firstScreenPreloads(backend: Backend): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const loaded = closure(bundle, [entry]);
        const wanted = closure(
          bundle,
          firstScreenModules[backend].map((path) => chunkOf(bundle, resolve(root, path))),
        );
        // The hrefs are those the dynamic imports ask for, so the loader finds them already listed.
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { crossorigin: true, ...attrs },
          injectTo: 'head',
        });
        return [
          ...[...wanted.scripts]
            .filter((file) => !loaded.scripts.has(file))
            .map((file) => link({ rel: 'modulepreload', href: base + file })),
          ...[...wanted.styles]
            .filter((file) => !loaded.styles.has(file))
            .map((file) => link({ rel: 'preload', as: 'style', href: base + file })),
        ];
      },
    },
  };
}
