// Session, account and profile: paths under "/auth".
import type { JsonObject } from '../../models/json';
import { apiService, type ApiService, type Body } from '../api_service';
import { bodyObject, objectAt, onlyGiven, onlyNonEmpty, shaped } from './decode';
import { readObject, readString } from '../../models/json';

/**
 * A sign-in answer: a text "token" that is not blank, and a "customer" object when there is one.
 * Checked before anything is stored, so a malformed answer never leaves a token behind.
 */
function signInAnswer(data: unknown): { body: JsonObject; token: string } {
  // Each check throws a TypeError before signIn reaches setToken, so the order here is free but
  // the whole function must run first.
  const body = bodyObject(data);
  const token = shaped(() => readString(body, 'token'));
  // Trimming serves the test only: "  " is refused, while " abc " passes and is returned with its
  // spaces.
  if (token === null || token.trim() === '') throw new TypeError('"token": expected a text, got nothing');
  // The result is dropped on purpose; the call is made for its throw. An absent "customer" passes,
  // one of a wrong kind fails the sign-in.
  shaped(() => readObject(body, 'customer'));
  return { body, token };
}

export interface Credentials {
  email: string;
  password: string;
  fcmToken: string | null;
}

export interface NewAccount {
  name: string;
  email: string;
  password: string;
  phone: string;
  /**
   * Left out of the request when undefined, null or empty.
   */
  referralCode?: string | null;
}

export function authEndpoints(api: ApiService) {
  // Shared by the three ways to get a token. setToken is awaited, so the caller receives the
  // answer only once the token has been handed over, and a failure there rejects the sign-in.
  async function signIn(path: string, body: Body): Promise<JsonObject> {
    const answer = signInAnswer(await api.request('POST', path, { body }));
    await api.setToken(answer.token);
    return answer.body;
  }

  return {
    /** Stores the token; the whole answer. */
    login({ email, password, fcmToken }: Credentials): Promise<JsonObject> {
      // The key is present even without a value, as null; loginWithGoogle omits it instead.
      return signIn('/auth/login', { email, password, fcmToken: fcmToken ?? null });
    },

    loginWithGoogle(idToken: string, fcmToken?: string | null): Promise<JsonObject> {
      return signIn('/auth/google', { idToken, ...onlyGiven({ fcmToken }) });
    },

    verifyOtp({ email, code }: { email: string; code: string }): Promise<JsonObject> {
      // Goes through signIn, so the token that register does not store is stored at this step.
      return signIn('/auth/verify', { email, code });
    },

    /** No token is stored: the e-mail code must follow. */
    async register({ name, email, password, phone, referralCode }: NewAccount): Promise<JsonObject> {
      const body = { name, email, password, phone, ...onlyNonEmpty({ referralCode }) };
      // Checks only that the answer is an object; a "token" in it would be ignored.
      return bodyObject(await api.request('POST', '/auth/register', { body }));
    },

    async resendOtp(email: string): Promise<void> {
      // Like the other methods returning nothing, it discards the answer: success means that the
      // request did not reject.
      await api.request('POST', '/auth/resend-otp', { body: { email } });
    },

    async forgotPassword(email: string): Promise<void> {
      await api.request('POST', '/auth/forgot-password', { body: { email } });
    },

    async resetPassword({
      email,
      code,
      newPassword,
    }: {
      email: string;
      code: string;
      newPassword: string;
    }): Promise<void> {
      await api.request('POST', '/auth/reset-password', { body: { email, code, newPassword } });
    },

    async sendPhoneOtp(phone: string): Promise<void> {
      await api.request('POST', '/auth/phone/send-otp', { body: { phone } });
    },

    /** The customer record. */
    async verifyPhoneOtp({ phone, code }: { phone: string; code: string }): Promise<JsonObject> {
      // An answer without "customer" raises a TypeError although the request itself has succeeded.
      return objectAt(await api.request('POST', '/auth/phone/verify', { body: { phone, code } }), 'customer');
    },

    /** The whole answer; the session takes "customer" as it stands. */
    async getProfile(): Promise<JsonObject> {
      return bodyObject(await api.request('GET', '/auth/me'));
    },

    /** The customer record. */
    async updateProfile(name: string): Promise<JsonObject> {
      return objectAt(await api.request('PATCH', '/auth/me', { body: { name } }), 'customer');
    },

    async updateFcmToken(fcmToken: string): Promise<void> {
      await api.request('PATCH', '/auth/fcm-token', { body: { fcmToken } });
    },

    async deleteAccount(): Promise<void> {
      await api.request('DELETE', '/auth/delete-account');
    },
  };
}

/**
 * Derived from the factory, so a method added there appears here without a second declaration.
 */
export type AuthEndpoints = ReturnType<typeof authEndpoints>;

export const authApi: AuthEndpoints = authEndpoints(apiService);
