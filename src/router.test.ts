import { describe, expect, it, vi } from 'vitest';

// The route table only needs the session hooks' names here.
vi.mock('./providers/auth_provider', () => ({ authProvider: () => undefined, useAuth: () => false }));

const { redirectFor, routeForPath } = await import('./router');

const booting = { bootstrapping: true, isLoggedIn: false };
const out = { bootstrapping: false, isLoggedIn: false };
const signedIn = { bootstrapping: false, isLoggedIn: true };

describe('redirectFor', () => {
  it.each<[string, typeof out, string | null]>([
    ['/cart', booting, '/'],
    ['/auth/login', booting, '/'],
    ['/', booting, null],
    // Signed out: "/" and everything under "/auth" stay.
    ['/home', out, '/auth/login'],
    ['/restaurant/tajine', out, '/auth/login'],
    ['/', out, null],
    ['/auth/login', out, null],
    ['/auth/forgot-password', out, null],
    ['/no-such-page', out, '/auth/login'],
    // Signed in: away from "/auth", anywhere else stays (the splash moves on by itself).
    ['/auth/otp', signedIn, '/home'],
    ['/auth/login', signedIn, '/home'],
    ['/home', signedIn, null],
    ['/', signedIn, null],
    ['/profile/phone-entry', signedIn, null],
  ])('%s %j goes to %j', (path, session, target) => {
    expect(redirectFor(path, session)).toBe(target);
  });
});

describe('routeForPath', () => {
  it.each([
    ['/', '/'],
    ['/restaurant/caf%C3%A9', '/restaurant/:slug'],
    ['/tracking/o-1', '/tracking/:orderId'],
    ['/profile', '/profile'],
    ['/profile/phone-otp', '/profile/phone-otp'],
    ['/restaurant', '*'],
    ['/restaurant/a/b', '*'],
    ['/nowhere', '*'],
  ])('%s opens %s', (path, pattern) => expect(routeForPath(path)).toBe(pattern));
});
