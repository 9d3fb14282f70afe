import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { messageOf } from './events';

/** A finished Google sign-in: the federated identity token, or null when none was issued. */
export type GoogleSignInResult = { status: 'signedIn'; idToken: string | null } | { status: 'cancelled' };

/** A failure raised by Google's sign-in or by the federated identity service. */
export class GoogleSignInError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleAuth {
  /**
   * Google's account picker, then the sign-in to the federated identity service with the
   * account's tokens. Resolves `cancelled` when the customer chose no account; rejects with a
   * GoogleSignInError when either service fails.
   */
  signIn(): Promise<GoogleSignInResult>;
  /** Signs out of Google and of the identity service. */
  signOut(): Promise<void>;
}

/** The plugin reports a closed account picker as an error whose text says so. */
export function isCancellation(error: unknown): boolean {
  return /cancel/i.test(messageOf(error));
}

/**
 * The native layer signs in to Firebase with the Google credential itself (skipNativeAuth off
 * for this call), so the identity token comes from the native Firebase user and no web
 * Firebase configuration is needed.
 */
export class CapacitorGoogleAuth implements GoogleAuth {
  async signIn(): Promise<GoogleSignInResult> {
    try {
      await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: false });
    } catch (error) {
      if (isCancellation(error)) return { status: 'cancelled' };
      throw new GoogleSignInError(messageOf(error), { cause: error });
    }
    try {
      const { token } = await FirebaseAuthentication.getIdToken({ forceRefresh: false });
      return { status: 'signedIn', idToken: token ? token : null };
    } catch (error) {
      throw new GoogleSignInError(messageOf(error), { cause: error });
    }
  }

  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }
}
