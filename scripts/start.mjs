// Starts the dev service and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [];
/**
 * Entries in env override the inherited variables, and each child is kept in the list so that stop
 * can reach it.
 */
function start(label, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((l) => l.length > 0)
      .map((l) => `[${label}] ${l}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', (code) => {
    console.log(`[${label}] exited with code ${code}`);
    // One process ending brings the other down. A child ended by a signal reports a null code,
    // which becomes 1.
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  // Killed children fire their exit handlers, which call stop again. The flag turns those calls
  // away, so the first code stands: Ctrl-C ends with 0.
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('service', 'node_modules/.bin/tsx', ['dev-service/main.ts'], { PORT: process.env.PORT ?? '8787' });
start('app', 'node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort']);
setTimeout(() => {
  if (!stopping) console.log('\nOpen http://127.0.0.1:5173 (dev service on http://127.0.0.1:8787)\n');
}, 1500);
