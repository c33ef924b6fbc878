/*
 * Builds the lint setup as one ordered list, in which a later entry overrides an earlier one for
 * the files both match. The recommended sets come first, then stricter rules for TypeScript files,
 * among them a ban on importing vendor SDKs. A further entry lifts that ban for the ports, the
 * functions and the Capacitor config, so it has to stay after the entry that sets it.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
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

/**
 * The first entry holds nothing but ignores, which takes those paths out of linting altogether;
 * beside other keys, ignores would limit only its own entry.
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
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: vendorPatterns, message: 'Use a port of src/platform.' }] },
      ],
    },
  },
  {
    // The trusted side's own package reaches firebase-admin and firebase-functions directly.
    files: ['src/platform/**', 'functions/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
