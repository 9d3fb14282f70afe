import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** One dev service process per test worker, so workers never share server state. */
export interface DevService {
  url: string;
  control<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`dev service exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/api/mobile/app-config`);
      if (res.status > 0) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`dev service did not start at ${url}`);
}

export async function startDevService(port: number): Promise<DevService> {
  const root = path.resolve(import.meta.dirname, '..');
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['dev-service/main.ts'], {
    cwd: root,
    // Tests drive the courier step by step through the control API.
    env: { ...process.env, PORT: String(port), SIM_PACE_MS: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(url, child, 30_000);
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
