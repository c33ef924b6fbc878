// Runs a TypeScript benchmark through Vite's module runner (Node 20 cannot run TypeScript itself).
import { runnerImport } from 'vite';

const file = process.argv[2] ?? './bench/ranking.bench.ts';
await runnerImport(file, { logLevel: 'error' });
