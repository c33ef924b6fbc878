// What the trusted side's bundle must not hold: the app's UI (React, Ionic, its components and
// styles) or a use of a browser API. The functions run in Node; such code would fail there, or run
// money code on a device's assumptions. The check reads the bundle and the build's record of it
// (lib/index.meta.json): code is read as code, so a string or a property named "document" is no use.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The build's record of the bundle, as esbuild writes its metafile (the parts read here). */
export interface BundleRecord {
  readonly inputs: Readonly<
    Record<string, { readonly imports: readonly { readonly path: string; readonly external?: boolean }[] }>
  >;
}

const UI_PACKAGE = /^(react|react-dom|react-router|react-router-dom|@ionic\/[^/]+|ionicons)(\/|$)/;
const UI_MODULE = /\.(tsx|jsx|css)$/;
/** Globals of the browser (lib.dom) that Node lacks or that only a device's page has. */
const BROWSER_GLOBALS = new Set([
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
]);

/** The bundled modules that are UI, and the UI packages any module imports. */
export function uiInBundle(record: BundleRecord): string[] {
  return Object.entries(record.inputs).flatMap(([module, { imports }]) => [
    ...(UI_MODULE.test(module) ? [`${module} is UI code`] : []),
    ...imports.filter(({ path }) => UI_PACKAGE.test(path)).map(({ path }) => `${module} imports ${path}`),
  ]);
}

/** Each reference in the code to a browser global, as "line N: name"; a local of that name is none. */
export function browserGlobalUses(fileName: string, code: string): string[] {
  const host = ts.createCompilerHost({});
  const libraryFile = host.getSourceFile;
  host.getSourceFile = (name, target, ...rest) =>
    name === fileName ? ts.createSourceFile(name, code, target, true) : libraryFile(name, target, ...rest);
  const program = ts.createProgram({
    rootNames: [fileName],
    options: {
      allowJs: true,
      noEmit: true,
      noResolve: true,
      types: [],
      lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
      // The bundle is an ES module: its top-level names are its own, not globals.
      moduleDetection: ts.ModuleDetectionKind.Force,
    },
    host,
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(fileName)!;
  const uses: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && BROWSER_GLOBALS.has(node.text)) {
      const declarations = checker.getSymbolAtLocation(node)?.declarations ?? [];
      if (
        declarations.some((declaration) => declaration.getSourceFile().fileName.endsWith('/lib.dom.d.ts'))
      ) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        uses.push(`line ${line + 1}: ${node.text}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/** What the built bundle in this folder holds that it must not; empty when it is clean. */
export function trustedBundleFindings(libFolder: string): string[] {
  const record = JSON.parse(readFileSync(join(libFolder, 'index.meta.json'), 'utf8')) as BundleRecord;
  const bundle = join(libFolder, 'index.js');
  return [
    ...uiInBundle(record),
    ...browserGlobalUses(bundle, readFileSync(bundle, 'utf8')).map((use) => `lib/index.js ${use}`),
  ];
}
