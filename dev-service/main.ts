/*
 * Starts the dev service on a port and pace taken from the environment, prints its address, then
 * closes it and exits on SIGINT or SIGTERM.
 */
import { startDevService } from './server';
import { DEFAULT_PACE_MS } from './simulation';

function numberFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  // An unset or blank variable takes the fallback; "-1" or "1.5" throws below.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

const port = numberFromEnv('PORT', 8787);
const pace = numberFromEnv('SIM_PACE_MS', DEFAULT_PACE_MS);
const running = await startDevService({ port, pace });
console.log(`Dev service listening on ${running.url}`);

let stopping = false;
const stop = () => {
  // Repeated signals must not call close() twice.
  if (stopping) return;
  stopping = true;
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
