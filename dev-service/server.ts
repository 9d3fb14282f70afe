// The development stand-in of the back-end service.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { type Env, requireCustomer } from './env';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { controlRoutes } from './routes/control';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import { DEFAULT_PACE_MS, Simulation } from './simulation';
import { DevState, type FaultRule } from './state';
import { HttpError, sleep } from './util';

export interface DevServiceOptions {
  /** Milliseconds between two steps of the courier simulation; 0 moves orders only through the control API. */
  paceMs?: number;
  /** The origin the service is reached at (absolute image addresses use it). */
  origin?: string;
}

/** Sign-in calls that need no session; the tracking stream checks its own access. */
const PUBLIC_PATHS = new Set(
  ['login', 'google', 'register', 'verify', 'resend-otp', 'forgot-password', 'reset-password'].map(
    (p) => `/api/mobile/auth/${p}`,
  ),
);
// This path lies outside the auth prefix that the map above adds, so it joins the set on its own.
PUBLIC_PATHS.add('/api/mobile/app-config');
const TRACK_PATH = /^\/api\/mobile\/delivery\/orders\/[^/]+\/track$/;

/**
 * The query names each route knows. Any other name, on any route, is refused, so a misspelt "search"
 * or "page" fails here instead of being ignored.
 */
const QUERY_NAMES: [string, RegExp, readonly string[]][] = [
  ['GET', /^\/api\/mobile\/delivery\/restaurants$/, ['lat', 'lon', 'search', 'category']],
  ['GET', /^\/api\/mobile\/delivery\/restaurants\/[^/]+\/delivery-quote$/, ['lat', 'lon', 'subtotal']],
  ['GET', /^\/api\/mobile\/delivery\/home-shelves$/, ['lat', 'lon']],
  ['GET', /^\/api\/mobile\/delivery\/favorites$/, ['lat', 'lon']],
  ['GET', /^\/api\/mobile\/delivery\/orders\/history$/, ['page', 'limit']],
  ['GET', /^\/api\/mobile\/delivery\/route$/, ['fromLat', 'fromLon', 'toLat', 'toLon']],
  ['GET', TRACK_PATH, ['token']],
];

/**
 * Returns the first query name the route does not know, or undefined when all are known. A route
 * missing from the table gets an empty list, so GET /restaurants?page=2 yields "page" and a POST
 * with any query name is refused too.
 */
function unknownQueryName(method: string, path: string, names: string[]): string | undefined {
  const known = QUERY_NAMES.find(([m, pattern]) => m === method && pattern.test(path))?.[2] ?? [];
  return names.find((name) => !known.includes(name));
}

function faultMatches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/**
 * An empty body is logged as null and text that is not JSON is logged as it came, so a malformed
 * request still gets its entry instead of failing here.
 */
function parseLoggedBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Hono runs middleware in the order of registration, so the sequence below is part of the
 * behaviour: CORS, log, faults, session, query names, then the routes. Moving the faults after the
 * session check would make a faulted call need a session.
 */
export function createDevService(options: DevServiceOptions = {}) {
  const state = new DevState();
  if (options.origin) state.origin = options.origin;
  const simulation = new Simulation(state, options.paceMs ?? DEFAULT_PACE_MS);
  const app = new Hono<Env>();

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    }),
  );

  // The request log holds every call of the app's contract, faulted ones included.
  app.use('/api/*', async (c, next) => {
    // Hono keeps the text it has read, so a route can still parse the body after the log has
    // consumed it.
    const text = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    state.requestLog.push({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers,
      body: parseLoggedBody(text),
      at: new Date().toISOString(),
    });
    // A long manual session must not grow without end.
    if (state.requestLog.length > 5000) state.requestLog.splice(0, state.requestLog.length - 5000);
    // The entry is pushed before this call, so a request that a fault then holds or drops is
    // already in the log.
    await next();
  });

  app.use('*', async (c, next) => {
    // The control API stays out of reach of the rules; otherwise a rule for every path would also
    // block the call that releases held requests.
    if (c.req.path.startsWith('/__control') || c.req.method === 'OPTIONS') return next();
    // The first matching rule wins, so the order of the list matters. No match gives index -1,
    // which reads as undefined below.
    const index = state.faults.findIndex((r) => faultMatches(r, c.req.method, c.req.path));
    const rule = state.faults[index];
    if (rule === undefined) return next();
    // The rule is removed before the first await, so a second request arriving during the delay
    // cannot use it again.
    if (rule.times === 'once') state.faults.splice(index, 1);
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.hold) {
      // The request sleeps here until releaseHeld calls its release function, which a reset of the
      // state also does.
      await new Promise<void>((release) =>
        state.held.push({ method: c.req.method, path: c.req.path, release }),
      );
    }
    if (rule.drop) {
      // The client sees a broken connection; the response below only gives Hono a return value,
      // and is what a caller without a Node socket receives.
      c.env?.incoming?.socket.destroy();
      return new Response(null, { status: 500 });
    }
    // A rule with just a delay or a hold ends here and lets the real route answer.
    if (rule.status === undefined && rule.body === undefined) return next();
    const status = rule.status ?? 200;
    if (rule.body === undefined || rule.body === null) return new Response(null, { status });
    // A string goes out unchanged, so a rule can answer with text that is not valid JSON.
    if (typeof rule.body === 'string') {
      return new Response(rule.body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    }
    return new Response(JSON.stringify(rule.body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  });

  app.use('/api/mobile/*', async (c, next) => {
    if (PUBLIC_PATHS.has(c.req.path) || TRACK_PATH.test(c.req.path)) return next();
    // The route handlers read the signed-in customer from this context value.
    c.set('customer', requireCustomer(c, state));
    return next();
  });

  app.use('/api/*', async (c, next) => {
    const unknown = unknownQueryName(c.req.method, c.req.path, Object.keys(c.req.queries()));
    if (unknown !== undefined) throw new HttpError(400, `Paramètre « ${unknown} » inconnu`);
    return next();
  });

  app.get('/api/mobile/app-config', async () => {
    // Read at each call, so a changed answer takes effect at once, without a restart.
    const { status, body, delayMs } = state.appConfig;
    if (delayMs > 0) await sleep(delayMs);
    if (body === undefined || body === null) return new Response(null, { status });
    if (typeof body === 'string')
      return new Response(body, { status, headers: { 'Content-Type': 'text/plain' } });
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });

  // All route groups share one app and one state, and are registered after the middleware so that
  // it runs ahead of them.
  const deps = { app, state };
  authRoutes(deps);
  catalogRoutes(deps);
  orderRoutes(deps);
  accountRoutes(deps);
  mediaRoutes(deps);
  controlRoutes(deps);

  app.notFound((c) => c.json({ error: 'Ressource introuvable' }, 404));
  app.onError((error, c) => {
    if (error instanceof HttpError) {
      // The extra fields are spread last, next to the message; the cast only satisfies the type of
      // the status.
      return c.json({ error: error.message, ...error.extra }, error.status as 400);
    }
    console.error(`Dev service error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return c.json({ error: 'Erreur interne du service' }, 500);
  });

  return { app, state, simulation };
}

export type DevService = ReturnType<typeof createDevService>;

export interface RunningDevService {
  url: string;
  port: number;
  service: DevService;
  close(): Promise<void>;
}

/** Starts the service on 127.0.0.1; port 0 picks a free port. */
export async function startDevService({
  port,
  pace,
}: {
  port: number;
  pace?: number;
}): Promise<RunningDevService> {
  const service = createDevService({ paceMs: pace ?? DEFAULT_PACE_MS });
  // Resolves once the port is bound, and rejects if listening fails, for instance on a port in
  // use.
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: service.app.fetch, port, hostname: '127.0.0.1' }, () => resolve(s));
    s.once('error', reject);
  });
  const actual = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${actual}`;
  // The origin needs the real port, which is known only after binding when port 0 was asked for.
  service.state.origin = url;
  service.simulation.start();
  return {
    url,
    port: actual,
    service,
    close: () =>
      new Promise<void>((resolve) => {
        service.simulation.stop();
        // The streams are ended before the server closes, because an open stream would keep its
        // connection, and so the close, waiting.
        service.state.orderStreams.closeAll();
        service.state.pushStreams.closeAll();
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
