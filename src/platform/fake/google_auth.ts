/*
 * Simulates sign-in with a mode and an account that tests can change at any time; the next signIn
 * uses whatever is set then. Nothing is remembered between calls except the two counters.
 */
import { GoogleSignInError, type GoogleAuth, type GoogleSignInResult } from '../google_auth';

export type FakeGoogleMode = 'success' | 'cancel' | 'fail' | 'noToken';

/**
 * Google sign-in without Google: the identity token "fake-google:<email>:<name>" is what the
 * dev service accepts at its Google sign-in route.
 */
export class FakeGoogleAuth implements GoogleAuth {
  private mode: FakeGoogleMode = 'success';
  private email = 'sara@example.ma';
  private name = 'Sara Bennani';
  private signInCount = 0;
  private signOutCount = 0;

  async signIn(): Promise<GoogleSignInResult> {
    // Counted before the mode is looked at, so cancelled and failed attempts count as well.
    this.signInCount++;
    switch (this.mode) {
      case 'cancel':
        // A cancel is an ordinary result, whereas a failure rejects; callers have to handle both
        // paths.
        return { status: 'cancelled' };
      case 'fail':
        throw new GoogleSignInError('Google sign-in failed');
      case 'noToken':
        return { status: 'signedIn', idToken: null };
      case 'success':
        // Name and address are inserted unescaped, so a colon in either would blur the separators.
        return { status: 'signedIn', idToken: `fake-google:${this.email}:${this.name}` };
    }
  }

  async signOut(): Promise<void> {
    this.signOutCount++;
  }

  // Test controls.

  setMode(mode: FakeGoogleMode): void {
    this.mode = mode;
  }

  setAccount(email: string, name: string): void {
    this.email = email;
    this.name = name;
  }

  signIns(): number {
    return this.signInCount;
  }

  signOuts(): number {
    return this.signOutCount;
  }
}
