// Sign-in, registration, codes by e-mail and SMS, profile and account.
import type { RouteDeps } from '../env';
import { optStr, readBody, str, text } from '../input';
import type { Customer } from '../types';
import { checkPassword, hashPassword, HttpError } from '../util';
import { customerJson } from '../views';

const BASE = '/api/mobile/auth';
/**
 * One text for an unknown e-mail and for a wrong password, so the answer does not tell which of
 * the two failed.
 */
const WRONG_CREDENTIALS = 'Email ou mot de passe incorrect';
/**
 * Shared by the e-mail, password and phone code checks. The first two also use it when no account
 * has the address.
 */
const BAD_CODE = 'Code invalide ou expiré';

/** "+212" and the nine national digits, from what a customer may type at registration. */
export function normalisePhone(raw: string): string {
  // Spaces, dots and hyphens go first, so the patterns below see bare digits: "06 12-34.56.78"
  // becomes "0612345678".
  const compact = raw.replace(/[\s.-]/g, '');
  if (/^\+212[5-7]\d{8}$/.test(compact)) return compact;
  // "00212612345678" loses its two leading zeros and gains a plus: "+212612345678". The next two
  // cases replace the trunk zero of "0612345678", or complete a bare "612345678", to reach the
  // same result.
  if (/^00212[5-7]\d{8}$/.test(compact)) return `+${compact.slice(2)}`;
  if (/^0[5-7]\d{8}$/.test(compact)) return `+212${compact.slice(1)}`;
  if (/^[5-7]\d{8}$/.test(compact)) return `+212${compact}`;
  // Anything else comes back trimmed but otherwise as typed, and nothing is thrown. Registration
  // accepts such a number; a caller that needs a Moroccan one must check the result, as
  // nationalDigits does.
  return raw.trim();
}

/**
 * Stricter than normalisePhone, for numbers that are to receive an SMS code. The result keeps the
 * +212 prefix. Only numbers starting with 6 or 7 pass: "0522123456" normalises to "+212522123456"
 * and is then refused with a 400.
 */
function nationalDigits(raw: string): string {
  const phone = normalisePhone(raw);
  if (!/^\+212[67]\d{8}$/.test(phone))
    throw new HttpError(400, 'Numéro invalide (9 chiffres, ex. 612345678)');
  return phone;
}

/**
 * Builds a code from up to six letters of the name and the first free number from 10 upwards. NFD
 * splits an accented letter into base letter and mark, and the mark is then dropped: "Élodie"
 * gives ELODIE10, or ELODIE11 if that is taken. A name with no Latin letters falls back to the
 * fixed word. The capitals matter, because registration upper-cases the code it receives before
 * comparing.
 */
function referralCodeFor(name: string, taken: (code: string) => boolean): string {
  const letters =
    name
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 6) || 'PELKAR';
  for (let n = 10; ; n++) {
    const code = `${letters}${n}`;
    if (!taken(code)) return code;
  }
}

export function authRoutes({ app, state }: RouteDeps): void {
  // The common answer of login, Google sign-in and e-mail verification. It issues a token each
  // time it is called, so call it only after all checks have passed.
  const session = (customer: Customer) => ({
    token: state.issueToken(customer),
    customer: customerJson(customer, state),
  });

  app.post(`${BASE}/login`, async (c) => {
    const body = await readBody(c);
    // Trimmed and lower-cased exactly as at registration, so the lookup does not depend on how the
    // customer typed the address.
    const email = str(body, 'email').trim().toLowerCase();
    const password = str(body, 'password');
    const fcmToken = optStr(body, 'fcmToken');
    const customer = state.customerByEmail(email);
    if (!customer || !checkPassword(password, customer.passwordHash)) {
      // 401 is kept for bad session tokens.
      throw new HttpError(400, WRONG_CREDENTIALS);
    }
    // Checked after the password, so only someone who knows it learns that the address is
    // unconfirmed or causes a new code to be sent. No token is issued; the flag in the error tells
    // the client to ask for the code.
    if (!customer.emailVerified) {
      state.sendCode(customer.email, 'email', 'verify-email');
      throw new HttpError(403, 'Veuillez confirmer votre adresse email avec le code reçu', {
        requiresVerification: true,
      });
    }
    if (fcmToken !== undefined) state.registerPushToken(customer, fcmToken);
    return c.json(session(customer));
  });

  app.post(`${BASE}/google`, async (c) => {
    const body = await readBody(c);
    const idToken = str(body, 'idToken');
    const fcmToken = optStr(body, 'fcmToken');
    // The browser build's Google fake signs "fake-google:<email>:<name>".
    const m = /^(?:fake|dev)-google:([^:\s]+@[^:\s]+)(?::(.*))?$/.exec(idToken.trim());
    if (!m) throw new HttpError(400, 'Connexion Google refusée');
    const email = m[1]!.toLowerCase();
    let customer = state.customerByEmail(email);
    if (!customer) {
      const name = (m[2] ?? '').trim() || email.split('@')[0]!;
      // A customer created here has no password hash. The reset-password route can set one later,
      // since it finds accounts by e-mail alone.
      customer = {
        id: state.newId('c'),
        name,
        email,
        phone: null,
        phoneVerified: false,
        emailVerified: true,
        passwordHash: null,
        loyaltyPoints: 0,
        createdAt: new Date().toISOString(),
        cards: [],
        referralCode: referralCodeFor(name, (code) =>
          state.data.customers.some((x) => x.referralCode === code),
        ),
        referredBy: null,
        pushTokens: [],
        lastPosition: null,
        favoriteRestaurants: [],
      };
      state.data.customers.push(customer);
    }
    // Google has checked the address.
    customer.emailVerified = true;
    if (fcmToken !== undefined) state.registerPushToken(customer, fcmToken);
    return c.json(session(customer));
  });

  app.post(`${BASE}/register`, async (c) => {
    const body = await readBody(c);
    const name = str(body, 'name').trim();
    const email = str(body, 'email').trim().toLowerCase();
    const password = str(body, 'password');
    const phone = str(body, 'phone').trim();
    // Referral codes are generated in capitals, so a code typed in lower case still matches.
    const referral = optStr(body, 'referralCode')?.trim().toUpperCase();
    if (name.length < 2) throw new HttpError(400, 'Nom requis');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) throw new HttpError(400, 'Email invalide');
    if (password.length < 6) throw new HttpError(400, 'Le mot de passe doit contenir au moins 6 caractères');
    if (phone.length < 6) throw new HttpError(400, 'Téléphone requis');
    if (state.customerByEmail(email)) throw new HttpError(409, 'Un compte existe déjà avec cet email');
    let referrer: Customer | undefined;
    // An empty code counts as none, but an unknown one refuses the whole registration. This comes
    // before anything is stored, so the customer can correct the code and try again with the same
    // e-mail.
    if (referral !== undefined && referral !== '') {
      referrer = state.data.customers.find((x) => x.referralCode === referral);
      if (!referrer) throw new HttpError(400, 'Code de parrainage invalide');
    }
    // Both verified flags start false and no session is returned. The customer first has to
    // confirm the e-mail through the verify route, which answers with the token.
    const customer: Customer = {
      id: state.newId('c'),
      name,
      email,
      phone: normalisePhone(phone),
      phoneVerified: false,
      emailVerified: false,
      passwordHash: hashPassword(password),
      loyaltyPoints: 0,
      createdAt: new Date().toISOString(),
      cards: [],
      referralCode: referralCodeFor(name, (code) =>
        state.data.customers.some((x) => x.referralCode === code),
      ),
      referredBy: referrer?.id ?? null,
      pushTokens: [],
      lastPosition: null,
      favoriteRestaurants: [],
    };
    state.data.customers.push(customer);
    state.sendCode(email, 'email', 'verify-email');
    // Only the welcome code is read from this answer; the code to verify the address goes by e-mail.
    const answer: Record<string, string> = {};
    if (referrer) {
      // The last five characters of the new id make the code personal: an id ending in "a1b2c"
      // gives BIENVENUE-A1B2C.
      const code = `BIENVENUE-${customer.id.slice(-5).toUpperCase()}`;
      // Bound to the new customer through ownerId and kept out of the public promotion list by
      // isPublic. It takes 15 percent off and is valid for 60 days of 86,400,000 ms each. Only a
      // referred customer gets one; otherwise the answer is an empty object.
      state.data.promos.push({
        code,
        type: 'PERCENT',
        value: 15,
        minOrderAmount: 0,
        validUntil: new Date(Date.now() + 60 * 86_400_000).toISOString(),
        isPublic: false,
        ownerId: customer.id,
        firstOrderOnly: true,
        maxDiscount: null,
        usedBy: [],
      });
      answer.welcomePromoCode = code;
    }
    return c.json(answer, 201);
  });

  app.post(`${BASE}/verify`, async (c) => {
    const body = await readBody(c);
    const email = str(body, 'email').trim().toLowerCase();
    const code = str(body, 'code').trim();
    const customer = state.customerByEmail(email);
    // The purpose must be the same string that registration, login and resend-otp pass to
    // sendCode. With no account the code check is not reached, and the answer is the same as for a
    // wrong code.
    if (!customer || !state.consumeCode(customer.email, 'verify-email', code))
      throw new HttpError(400, BAD_CODE);
    customer.emailVerified = true;
    return c.json(session(customer));
  });

  app.post(`${BASE}/resend-otp`, async (c) => {
    const body = await readBody(c);
    const customer = state.customerByEmail(str(body, 'email'));
    // Same answer whether or not the address has an account.
    if (customer && !customer.emailVerified) state.sendCode(customer.email, 'email', 'verify-email');
    return c.json({ message: 'Si un compte existe, un nouveau code a été envoyé.' });
  });

  app.post(`${BASE}/forgot-password`, async (c) => {
    const body = await readBody(c);
    const email = str(body, 'email').trim().toLowerCase();
    if (!email.includes('@')) throw new HttpError(400, 'Email invalide');
    const customer = state.customerByEmail(email);
    // The code has its own purpose, separate from the one for verifying an address, and
    // reset-password asks for that same purpose.
    if (customer) state.sendCode(customer.email, 'email', 'reset-password');
    return c.json({ message: 'Si un compte existe, un code a été envoyé.' });
  });

  app.post(`${BASE}/reset-password`, async (c) => {
    const body = await readBody(c);
    const email = str(body, 'email').trim().toLowerCase();
    const code = str(body, 'code').trim();
    const newPassword = str(body, 'newPassword');
    // The length is checked before consumeCode, so a password that is too short does not cost the
    // customer the code.
    if (newPassword.length < 6)
      throw new HttpError(400, 'Le mot de passe doit contenir au moins 6 caractères');
    const customer = state.customerByEmail(email);
    if (!customer || !state.consumeCode(customer.email, 'reset-password', code))
      throw new HttpError(400, BAD_CODE);
    customer.passwordHash = hashPassword(newPassword);
    // The code went to this address, so entering it also proves that the customer reads mail
    // there. An account that was never confirmed can sign in after a reset.
    customer.emailVerified = true;
    // Every other session ends with the old password.
    state.revokeTokens(customer.id);
    return c.json({ message: 'Mot de passe modifié.' });
  });

  app.post(`${BASE}/phone/send-otp`, async (c) => {
    const customer = c.get('customer');
    const body = await readBody(c);
    const phone = nationalDigits(str(body, 'phone'));
    // A new number is stored at once, but as unverified. Asking for another code for the number
    // already on file leaves phoneVerified as it was.
    if (customer.phone !== phone) {
      customer.phone = phone;
      customer.phoneVerified = false;
    }
    // The code is filed under the normalised number. The verify route normalises too, so a code
    // requested for "0612345678" can be confirmed with "+212 612 345 678".
    state.sendCode(phone, 'sms', 'verify-phone');
    return c.json({ message: 'Code envoyé par SMS.' });
  });

  app.post(`${BASE}/phone/verify`, async (c) => {
    const customer = c.get('customer');
    const body = await readBody(c);
    const phone = nationalDigits(str(body, 'phone'));
    const code = str(body, 'code').trim();
    if (!state.consumeCode(phone, 'verify-phone', code)) throw new HttpError(400, BAD_CODE);
    // The number written is the one the code was checked against, which may differ from the stored
    // one if another number was submitted in between.
    customer.phone = phone;
    customer.phoneVerified = true;
    return c.json({ customer: customerJson(customer, state) });
  });

  app.get(`${BASE}/me`, (c) => c.json({ customer: customerJson(c.get('customer'), state) }));

  app.patch(`${BASE}/me`, async (c) => {
    const customer = c.get('customer');
    const body = await readBody(c);
    const name = text(body, 'name', 80);
    // The same minimum as at registration; text above sets the upper limit of 80.
    if (name.length < 2) throw new HttpError(400, 'Nom requis');
    customer.name = name;
    return c.json({ customer: customerJson(customer, state) });
  });

  app.patch(`${BASE}/fcm-token`, async (c) => {
    const body = await readBody(c);
    state.registerPushToken(c.get('customer'), text(body, 'fcmToken', 4096));
    return c.json({ ok: true });
  });

  app.delete(`${BASE}/delete-account`, (c) => {
    const customer = c.get('customer');
    const id = customer.id;
    // The id links the separate stores: tokens are revoked by it, addresses carry it as
    // customerId, and likes use it as their key. The arrays are replaced, not edited in place, so
    // read them from state.data afresh.
    state.revokeTokens(id);
    state.data.customers = state.data.customers.filter((x) => x.id !== id);
    state.data.addresses = state.data.addresses.filter((a) => a.customerId !== id);
    delete state.data.likes[id];
    return c.json({ ok: true });
  });

  app.post(`${BASE}/card/confirm`, async (c) => {
    const body = await readBody(c);
    // Read only for the check on it. A valid body still ends in the 503, and no card is stored.
    str(body, 'paymentMethodId');
    throw new HttpError(503, "Le paiement par carte n'est pas encore disponible");
  });

  app.delete(`${BASE}/card/:cardId`, (c) => {
    const customer = c.get('customer');
    const cardId = c.req.param('cardId');
    const before = customer.cards.length;
    customer.cards = customer.cards.filter((card) => card.id !== cardId);
    // An unchanged length means the filter removed nothing, so the customer has no card with this
    // id.
    if (customer.cards.length === before) throw new HttpError(404, 'Carte introuvable');
    return c.json({ ok: true });
  });
}
