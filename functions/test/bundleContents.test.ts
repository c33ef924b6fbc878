/*
 * Tries the two bundle checks on small made-up inputs, so no bundle has to be built: code snippets
 * for the browser globals, and a hand-written build record for the UI modules and packages.
 */
import { describe, expect, it } from 'vitest';

import { browserGlobalUses, uiInBundle, type BundleRecord } from './bundleContents';

describe("the trusted side's bundle check", () => {
  it.each([
    ['a browser global', 'window.addEventListener("error", report);', ['line 1: window']],
    ['a guard on one', 'if (typeof indexedDB !== "undefined") open();', ['line 1: indexedDB']],
    [
      'one called on',
      'const kept = localStorage.getItem("k");\ndocument.title = kept;',
      ['line 1: localStorage', 'line 2: document'],
    ],
    ['a local of such a name', 'const document = await db.doc("users/a").get();\nuse(document);', []],
    ['a parameter of such a name', 'function read(window) { return window.start; }', []],
    [
      'properties of such names',
      'const stored = { document: 1 };\nuse(stored.document, user.localStorage);',
      [],
    ],
    [
      'strings and comments',
      '// document.cookie\nthrow new Error("The user document does not exist: window.x");',
      [],
    ],
  ])('tells %s', (_case, code, uses) => {
    expect(browserGlobalUses('/bundle/index.js', code)).toEqual(uses);
  });

  it('tells UI modules and UI packages among the bundled modules, and nothing else', () => {
    // app.tsx is reported twice, for its extension and for its import, while toast.ts is reported
    // for its import alone. "reactive-store" must pass: "react" counts only as a whole package
    // name or before a slash.
    const record: BundleRecord = {
      inputs: {
        '../src/services/ledger.ts': { imports: [{ path: 'firebase-admin/firestore', external: true }] },
        '../src/components/toast.ts': { imports: [{ path: '@ionic/react', external: true }] },
        '../src/app/app.tsx': { imports: [{ path: 'react/jsx-runtime', external: true }] },
        '../src/resources/themes/app_theme.css': { imports: [] },
        '../src/ui/icons.ts': { imports: [{ path: 'ionicons/icons', external: true }] },
        'src/index.ts': { imports: [{ path: 'reactive-store', external: true }] },
      },
    };
    expect(uiInBundle(record)).toEqual([
      '../src/components/toast.ts imports @ionic/react',
      '../src/app/app.tsx is UI code',
      '../src/app/app.tsx imports react/jsx-runtime',
      '../src/resources/themes/app_theme.css is UI code',
      '../src/ui/icons.ts imports ionicons/icons',
    ]);
  });
});
