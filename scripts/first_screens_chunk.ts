// Start-up imports the platform, the splash and the sign-in screen one after another, each only
// once the step before it has run. Left to itself the bundler splits what they import into dozens
// of small chunks shared with the later screens, fetched one import at a time: a cold load waited
// on those round trips, and each request cost main-thread time of its own. This plugin puts the
// modules that those imports bring in (and the entry does not) into one chunk, and lists that chunk
// in index.html, so it is fetched while the entry script is still being evaluated. Later screens
// import from it like from any shared chunk; it is always loaded by then.
//
// What the entry loads is split by package into a few large chunks (React, Ionic's core, the other
// packages, the app's own modules), all listed in index.html: the browser compiles each on a
// background thread of its own as it streams in, where one chunk of it all waited on one thread.
//
// Which modules start-up imports, per backend, is kept in first_screen_modules.json. The build
// records which chunk holds each of them in .vite/first-screens.json, which `npm run size` reads.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

import firstScreenModules from './first_screen_modules.json' with { type: 'json' };

export type Backend = keyof typeof firstScreenModules;
type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The modules these import statically, themselves included. */
function staticClosure(roots: string[], info: (id: string) => Rolldown.ModuleInfo | null): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string): void => {
    if (seen.has(id)) return;
    seen.add(id);
    info(id)?.importedIds.forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

/** The chunks from these roots and every chunk they import statically, with their stylesheets. */
function chunkClosure(
  bundle: OutputBundle,
  roots: OutputChunk[],
): { scripts: Set<string>; styles: Set<string> } {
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

function chunkHolding(bundle: OutputBundle, moduleId: string): OutputChunk {
  const chunk = Object.values(bundle).find(
    (output): output is OutputChunk => output.type === 'chunk' && output.moduleIds.includes(moduleId),
  );
  if (!chunk) throw new Error(`${moduleId} is in no chunk of the build`);
  return chunk;
}

/** The project's folder: the modules' paths are relative to it, whatever page a build starts from. */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The chunk of the first screens' modules. */
const FIRST_SCREENS = 'first-screens';

/** The chunks of what the entry loads, by package. */
const ENTRY_PARTS: readonly { name: string; modules: RegExp }[] = [
  { name: 'vendor-react', modules: /\/node_modules\/(react|react-dom|scheduler)\// },
  // With the bundler's own helpers: Ionic's lazy imports call the preload helper, and a helper
  // left with the app's modules would make the two chunks import each other.
  { name: 'vendor-ionic', modules: /\/node_modules\/@ionic\/core\/|^\0/ },
  { name: 'vendor', modules: /\/node_modules\// },
];

function entryPart(moduleId: string): string {
  return ENTRY_PARTS.find((part) => part.modules.test(moduleId))?.name ?? 'index';
}

const isEntryPart = (chunk: OutputChunk): boolean =>
  chunk.isEntry || ENTRY_PARTS.some((part) => part.name === chunk.name);

/** V8's hint that a script's functions all run as it loads. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

export function firstScreensChunk(backend: Backend): Plugin {
  let base = '/';
  let firstScreens = new Set<string>();
  const paths = firstScreenModules[backend];
  const moduleId = (path: string): string => resolve(projectRoot, path);
  return {
    name: 'first-screens-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // What the entry loads stays in its few chunks (the group below would otherwise
                // leave the bundler to split it by the screens that share each module).
                { name: entryPart, tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
                {
                  name: FIRST_SCREENS,
                  test: (id: string) => firstScreens.has(id),
                  includeDependenciesRecursively: false,
                  priority: 1,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      for (const path of paths) {
        if (!info(moduleId(path))) throw new Error(`${path} is not in the build: has it moved?`);
      }
      const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry);
      const loadedByEntry = staticClosure(entries, info);
      firstScreens = new Set(
        [...staticClosure(paths.map(moduleId), info)].filter((id) => !loadedByEntry.has(id)),
      );
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const holders = Object.fromEntries(
          paths.map((path) => [path, chunkHolding(bundle, moduleId(path)).fileName]),
        );
        this.emitFile({
          type: 'asset',
          fileName: '.vite/first-screens.json',
          source: JSON.stringify(holders, null, 2),
        });
        // Most functions of these chunks run before the sign-in screen shows. With the hint V8
        // compiles them all while it streams the file in, off the main thread, instead of one at a
        // time on the main thread as each is first called.
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(isEntryPart(chunk) || chunk.name === FIRST_SCREENS)) continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const loaded = chunkClosure(bundle, [entry]);
        const wanted = chunkClosure(
          bundle,
          paths.map((path) => chunkHolding(bundle, moduleId(path))),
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
