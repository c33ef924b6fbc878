/*
 * Sets the lint rules for the whole repository and enforces its import directions. The lists at
 * the top name vendor SDKs, test files and test packages; they feed two import patterns and a
 * table of folder zones, which the exported configuration applies to chosen sets of files. Package
 * names are checked by no-restricted-imports, and paths between folders by
 * import-x/no-restricted-paths. A new SDK, test location or source folder therefore belongs in the
 * lists, not in the rule entries.
 */
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';

// Vendor SDKs are reached only through the ports of src/platform.
const vendorPatterns = [
  'firebase',
  'firebase/*',
  '@firebase/*',
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capacitor-community/*',
  '@capgo/*',
  'razorpay',
  'capacitor-razorpay',
  '@cashfreepayments/*',
];

// Test support: no product file imports it (a product file is every file of src/ and functions/src
// that is not one of these).
const testFiles = ['src/test/**', '**/*.test.{ts,tsx}', '**/*.fixture.ts', 'functions/test/**', 'e2e/**'];
const testPackages = [
  'vitest',
  'vitest/*',
  '@testing-library/*',
  'msw',
  'msw/*',
  'fake-indexeddb',
  'fake-indexeddb/*',
];
/**
 * Kept as a separate object because product code under src/platform and functions/src gets this
 * ban without the vendor one.
 */
const noTestPackages = { group: testPackages, message: 'Product code imports no test support.' };
const noVendorSdks = { group: vendorPatterns, message: 'Use a port of src/platform.' };

// The rooms of src/ and the one way their imports go (README, "Rooms and import directions").
const screens = ['src/ui', 'src/drawerScreens'];
/**
 * A file under target may not import from a folder in from; a direction with no zone is allowed.
 * For example, src/services may not import src/managers, while the reverse passes. The negated
 * globs cut out the permitted importers, such as app.router.tsx for the screens.
 */
const roomZones = [
  {
    target: 'src/platform',
    from: ['src/services', 'src/managers', 'src/trusted', 'src/app', 'src/components', 'src/resources'],
    message: 'The platform is the ground: its ports and adapters import nothing of the app.',
  },
  {
    target: 'src/services',
    from: 'src/managers',
    message: 'Managers call services, not the other way round: what both need goes below both.',
  },
  {
    target: 'src/data',
    from: ['src/services', 'src/managers'],
    message: 'Records import no service or manager.',
  },
  {
    // Everything below the screens; src/dev may import anything.
    target: [
      'src/!(ui|drawerScreens|dev|app)/**',
      'src/app/*/**',
      'src/app/!(app.router.tsx)',
      'src/*.{ts,tsx}',
    ],
    from: screens,
    message: 'Screens are imported by the route table (src/app/app.router.tsx) alone.',
  },
  {
    target: ['src/!(trusted|dev)/**', 'src/*.{ts,tsx}'],
    from: 'src/trusted',
    message: "The trusted side's entry points run in functions/ and in local mode's in-process runner only.",
  },
  {
    target: ['src/!(dev)/**', 'src/!(main.tsx)', 'functions/src'],
    from: 'src/dev',
    message: "Local mode's machinery is chosen by the app's top (src/main.tsx) alone.",
  },
  {
    target: ['src', 'functions/src'],
    from: testFiles,
    message: 'Product code imports no test support.',
  },
];

/**
 * Order matters: for a file matched by several entries, the last setting of a rule replaces
 * earlier ones and their patterns are not merged. A product file in src/platform first has
 * no-restricted-imports turned off, then gets both bans, and finally keeps only the test-package
 * ban. Moving that last entry up would forbid the adapters their SDKs. Files in src/test are
 * ignored by the later entries, so for them the rule stays off.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-firebase',
      'dist-emulators*',
      'functions/lib',
      'coverage',
      'node_modules',
      'android',
      'ios',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [noVendorSdks] }],
    },
  },
  {
    // The trusted side's own package reaches firebase-admin and firebase-functions directly, and test
    // support starts the production adapters on the emulators.
    files: ['src/platform/**', 'src/test/**', 'functions/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'functions/src/**/*.ts'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: fileURLToPath(new URL('.', import.meta.url)), zones: roomZones },
      ],
      'no-restricted-imports': ['error', { patterns: [noVendorSdks, noTestPackages] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'functions/src/**/*.ts'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestPackages] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
