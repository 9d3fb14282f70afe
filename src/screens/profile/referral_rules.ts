// Where the referral code comes from, and the text it is shared with.
import { isJsonObject, type JsonObject } from '../../models/json';

/** The session record's code when it holds a non-empty one. */
export function sessionReferralCode(customer: JsonObject | null): string | null {
  const code = customer?.['referralCode'];
  return typeof code === 'string' && code !== '' ? code : null;
}

/**
 * The code to show: the session record's, else the one of a fresh profile answer (kept even when
 * empty; none when absent). A failed request gives none. The session is not updated with it.
 */
export async function loadReferralCode(
  customer: JsonObject | null,
  getProfile: () => Promise<JsonObject>,
): Promise<string | null> {
  const held = sessionReferralCode(customer);
  if (held !== null) return held;
  try {
    const fresh = (await getProfile())['customer'];
    const code = isJsonObject(fresh) ? fresh['referralCode'] : undefined;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

/** How much of the code its box shows; copying and sharing hand over the whole code. */
export const codeShownLength = 40;

export function referralShareText(code: string): string {
  return `Rejoins-moi sur Pelkar Delivery et profite de -15% sur ta première commande avec mon code ${code} !`;
}
