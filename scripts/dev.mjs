// npm run dev: the demo server on DEMO_PORT (8080) and Vite's dev server in front of it, which
// forwards /api, /pictures and /ws there. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '8080';
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: demoPort },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'demo'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_PORT: demoPort },
  }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
