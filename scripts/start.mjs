// Starts the demo back end and the app's dev server side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const children = [
  spawn('node_modules/.bin/tsx', ['demo/server.ts'], { stdio: 'inherit', env: process.env }),
  spawn('node_modules/.bin/vite', ['--port', port, '--strictPort'], { stdio: 'inherit', env: process.env }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
