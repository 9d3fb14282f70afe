/*
 * Types the Hono app and its request context, and turns a request's Authorization header into the
 * signed-in customer held by the DevState.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { DevState } from './state';
import type { Customer } from './types';
import { HttpError } from './util';

export type Env = { Bindings: HttpBindings; Variables: { customer: Customer } };
export type App = Hono<Env>;
export type Ctx = Context<Env>;

export interface RouteDeps {
  app: App;
  state: DevState;
}

export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  if (!header) return null;
  // The scheme matches in any case and the token may not contain spaces: "bearer abc" gives "abc",
  // while "Basic abc" gives null, just like a missing header.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

/** The signed-in customer of the request; 401 when the token is missing, unknown or revoked. */
export function requireCustomer(c: Context, state: DevState): Customer {
  const token = bearerToken(c);
  const customer = token === null ? undefined : state.customerByToken(token);
  if (!customer) throw new HttpError(401, 'Session expirée, veuillez vous reconnecter');
  return customer;
}
