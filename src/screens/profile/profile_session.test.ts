/*
 * Checks the order of the steps that end a session, and which of them run when the screen is gone
 * or the request fails. The recorder's fake dependencies write to one array, so a single
 * comparison covers both order and omissions. No real session or navigation is touched.
 */
import { describe, expect, it } from 'vitest';
import { deleteAccount, signOut, type SignOutDependencies } from './profile_session';

/**
 * Called anew in each test, so no steps carry over.
 */
function recorder() {
  const steps: string[] = [];
  const deps: SignOutDependencies = {
    logout: async () => void steps.push('logout'),
    forgetCustomerData: async () => void steps.push('forget'),
    goToLogin: () => void steps.push('login page'),
  };
  return { steps, deps };
}

describe('signOut', () => {
  it.each([
    [true, ['logout', 'forget', 'login page']],
    [false, ['logout', 'forget']],
  ])('with the screen shown %s: %j', async (shown, expected) => {
    const { steps, deps } = recorder();
    await signOut(() => shown, deps);
    expect(steps).toEqual(expected);
  });
});

describe('deleteAccount', () => {
  it('cleans up once the service accepted, even when the screen was left meanwhile', async () => {
    const { steps, deps } = recorder();
    let shown = true;
    const accepted = await deleteAccount(
      async () => {
        steps.push('delete');
        // Simulates leaving during the request: the clean-up must still run, but without "login
        // page".
        shown = false;
      },
      () => shown,
      deps,
    );
    expect(accepted).toBe(true);
    expect(steps).toEqual(['delete', 'logout', 'forget']);
  });

  it('keeps the session and the data when the service refuses', async () => {
    const { steps, deps } = recorder();
    const accepted = await deleteAccount(
      async () => {
        // Any rejection counts as a refusal, and the empty list proves that not even logout ran.
        throw new Error('503');
      },
      () => true,
      deps,
    );
    expect(accepted).toBe(false);
    expect(steps).toEqual([]);
  });
});
