// `npm start`: installs what is missing, then serves the app with its embedded services.
import { spawn } from 'node:child_process';

import { ensurePackages } from './setup.mjs';

ensurePackages();
const server = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
