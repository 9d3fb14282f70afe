import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** One dev service process per test worker, so workers never share server state. */
export interface DevService {
  url: string;
  control<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/** Waits for the line the service prints once it listens, and returns its address. */
function waitUntilUp(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('dev service did not start in time')), timeoutMs);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev service exited with code ${code}`));
    });
  });
}

export async function startDevService(): Promise<DevService> {
  const root = path.resolve(import.meta.dirname, '..');
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['dev-service/main.ts'], {
    cwd: root,
    // A free port each time, so parallel runs never share a service; tests drive the courier
    // step by step through the control API.
    env: { ...process.env, PORT: '0', SIM_PACE_MS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await waitUntilUp(child, 30_000);
  // Keep draining its output so the pipe never fills.
  child.stdout?.resume();
  return {
    url,
    async control<T>(method: string, route: string, body?: unknown): Promise<T> {
      const res = await fetch(`${url}/__control${route}`, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${await res.text()}`);
      const text = await res.text();
      return (text === '' ? undefined : JSON.parse(text)) as T;
    },
    async stop() {
      if (child.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}
