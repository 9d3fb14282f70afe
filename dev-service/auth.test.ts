// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevService } from './server';
import { type Client, startForTests } from './test_support';

/**
 * One server is shared by all tests in the file: `beforeAll` starts it and `afterAll` closes it.
 * Whatever a test changes on it stays until the next `/reset`.
 */
let running: RunningDevService;
let client: Client;

// The outer parentheses are required: a statement starting with `{` would be parsed as a block,
// not as a destructuring assignment.
beforeAll(async () => {
  ({ running, client } = await startForTests());
});
afterAll(() => running.close());
// Tests here change Sara's password, delete Youssef's account and remove a card, while others log
// in with the seeded credentials. Without a reset before each one, the result would depend on the
// order in which they run.
beforeEach(async () => {
  await client.control('POST', '/reset');
});

/**
 * Reads the last code sent to an email address or a phone number from the outbox on the control
 * side. The encoding matters for phone numbers: a raw `+` in a query string is read as a space, so
 * `+212698765432` has to travel as `%2B212698765432`. The status check makes a missing message
 * fail here instead of passing `undefined` on as a code.
 */
async function latestCode(to: string): Promise<string> {
  const res = await client.control('GET', `/outbox/latest?to=${encodeURIComponent(to)}`);
  expect(res.status).toBe(200);
  return (res.body as { code: string }).code;
}

describe('bearer tokens', () => {
  // The order id in the cancel row is arbitrary: the 401 has to come whether or not such an order
  // exists.
  it.each([
    ['GET', '/api/mobile/auth/me'],
    ['GET', '/api/mobile/delivery/orders'],
    ['GET', '/api/mobile/delivery/restaurants?lat=33.58&lon=-7.63'],
    ['GET', '/api/mobile/delivery/addresses'],
    ['POST', '/api/mobile/delivery/orders/any-order/cancel'],
    ['DELETE', '/api/mobile/auth/delete-account'],
  ])('%s %s answers 401 with an error text without a token or with a bad one', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      // For `undefined` the options stay empty, so the `token` key is absent altogether. Each
      // route is therefore called twice, once per case.
      const res = await client.call(method, path, token ? { token } : {});
      expect(res.status).toBe(401);
      expect(typeof (res.body as { error: unknown }).error).toBe('string');
    }
  });

  it('accepts the token a login hands out, and the seeded customer record has strict types', async () => {
    const token = await client.login();
    const res = await client.call('GET', '/api/mobile/auth/me', { token });
    expect(res.status).toBe(200);
    const customer = (res.body as { customer: Record<string, unknown> }).customer;
    expect(customer).toMatchObject({
      id: 'c-1',
      email: 'sara@example.ma',
      phone: '+212612345678',
      phoneVerified: true,
    });
    // `Number.isInteger` is false for a numeric string such as "120", for null and for 1.5, so
    // this checks the type without fixing the seeded amounts.
    expect(Number.isInteger(customer.loyaltyPoints)).toBe(true);
    expect(Number.isInteger(customer.totalOrders)).toBe(true);
    // `toEqual` compares the complete list, so an extra card, another order or an additional field
    // on a card fails the test.
    expect(customer.cards).toEqual([
      { id: 'card-1', cardBrand: 'visa', cardLast4: '4242' },
      { id: 'card-2', cardBrand: 'mastercard', cardLast4: '5555' },
    ]);
  });

  it('the like call checks a token when one is sent', async () => {
    const path = '/api/public/restaurant/pizza-roma/menu-item/pr-i2/like';
    expect((await client.call('POST', path, { token: 'bad', body: { clientKey: 'c-1' } })).status).toBe(401);
    const anonymous = await client.call('POST', path, { body: { clientKey: 'ijted_npxtfr_owx' } });
    expect(anonymous.body).toEqual({ liked: true });
    // Without a session nobody can like in a customer's name.
    expect((await client.call('POST', path, { body: { clientKey: 'c-1' } })).status).toBe(401);
  });
});

describe('login', () => {
  it.each([
    ['wrong password', 'sara@example.ma', 'mauvais1', 400],
    ['unknown address', 'personne@example.ma', 'motdepasse1', 400],
  ])('refuses a %s with a French error and no token', async (_case, email, password, status) => {
    const res = await client.call('POST', '/api/mobile/auth/login', {
      body: { email, password, fcmToken: null },
    });
    expect(res.status).toBe(status);
    // Both rows expect the same status and body, so the answer doesn't tell whether the address
    // has an account. The exact match also rules out a `token` or `requiresVerification` key.
    expect(res.body).toEqual({ error: 'Email ou mot de passe incorrect' });
  });

  it('answers 403 with requiresVerification only for an unverified address, and mails a code that signs in', async () => {
    const res = await client.call('POST', '/api/mobile/auth/login', {
      body: { email: 'imane@example.ma', password: 'motdepasse3', fcmToken: null },
    });
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ requiresVerification: true });
    // A wrong password on the same account is a plain refusal, not a verification request.
    const wrong = await client.call('POST', '/api/mobile/auth/login', {
      body: { email: 'imane@example.ma', password: 'mauvais1', fcmToken: null },
    });
    expect(wrong.status).toBe(400);

    // No request asks for a code explicitly; it's the login attempt above that has to put one in
    // the outbox.
    const code = await latestCode('imane@example.ma');
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code is chosen so that it can't be the right one by chance: for 482913 it sends
    // 000000, and for 000000 it sends 111111.
    const bad = await client.call('POST', '/api/mobile/auth/verify', {
      body: { email: 'imane@example.ma', code: code === '000000' ? '111111' : '000000' },
    });
    expect(bad.status).toBe(400);
    // The same code must still work after the failed attempt above, so one wrong guess doesn't use
    // it up.
    const ok = await client.call('POST', '/api/mobile/auth/verify', {
      body: { email: 'imane@example.ma', code },
    });
    expect(ok.status).toBe(200);
    expect(typeof (ok.body as { token: unknown }).token).toBe('string');
    // A code works once.
    expect(
      (await client.call('POST', '/api/mobile/auth/verify', { body: { email: 'imane@example.ma', code } }))
        .status,
    ).toBe(400);
    // Verification has to be stored on the account: the password login that answered 403 at the
    // start of this test now returns a token.
    expect(await client.login('imane@example.ma', 'motdepasse3')).toMatch(/^[0-9a-f]+$/);
  });

  it('keeps the push token sent with a login for that customer only', async () => {
    // Both logins send the same device token, and their order matters. Sara signs in last, so the
    // device moves to her and a push to Youssef reaches 0 devices. If the token stayed with both
    // accounts, his count would be 1.
    await client.login('youssef@example.ma', 'motdepasse2', 'web-device-1');
    await client.login('sara@example.ma', 'motdepasse1', 'web-device-1');
    const toYoussef = await client.control('POST', '/push', {
      customerEmail: 'youssef@example.ma',
      data: { type: 'PROMO', title: 'x' },
    });
    const toSara = await client.control('POST', '/push', {
      customerEmail: 'sara@example.ma',
      data: { type: 'PROMO', title: 'x' },
    });
    expect((toYoussef.body as { sent: number }).sent).toBe(0);
    expect((toSara.body as { sent: number }).sent).toBe(1);
  });

  it('signs in with the browser fake of Google, creating the account once', async () => {
    // The fake id token carries the email and the display name after its prefix, separated by
    // colons.
    const first = await client.call('POST', '/api/mobile/auth/google', {
      body: { idToken: 'fake-google:lina@example.ma:Lina Saadi' },
    });
    expect(first.status).toBe(200);
    const customer = (first.body as { customer: { id: string; name: string } }).customer;
    expect(customer.name).toBe('Lina Saadi');
    // The address differs only in case and the name is different, yet the same customer id must
    // come back: accounts are matched by email regardless of case.
    const again = await client.call('POST', '/api/mobile/auth/google', {
      body: { idToken: 'fake-google:LINA@example.ma:Autre' },
    });
    expect((again.body as { customer: { id: string } }).customer.id).toBe(customer.id);
    expect(
      (await client.call('POST', '/api/mobile/auth/google', { body: { idToken: 'forged' } })).status,
    ).toBe(400);
  });
});

describe('registration and codes', () => {
  // A valid registration on its own. The refusal table below overrides one field per row, so each
  // refusal can be put down to that field.
  const form = {
    name: 'Amine Idrissi',
    email: 'amine@example.ma',
    password: 'secret12',
    phone: '0612121212',
  };

  it('registers without a token; a valid referral code gives a welcome code usable on the first order only', async () => {
    const plain = await client.call('POST', '/api/mobile/auth/register', { body: form });
    expect(plain.status).toBe(201);
    expect(plain.body).not.toHaveProperty('token');
    expect(plain.body).not.toHaveProperty('welcomePromoCode');

    // Only the email changes from the first registration. The phone number is the same, so a
    // number already used by another account must not block signing up.
    const referred = await client.call('POST', '/api/mobile/auth/register', {
      body: { ...form, email: 'hind@example.ma', referralCode: 'SARA2024' },
    });
    const welcome = (referred.body as { welcomePromoCode: string }).welcomePromoCode;
    expect(welcome).toMatch(/^BIENVENUE-/);

    // Registration returns no token, so the mailed code has to be exchanged for a session before
    // the promo code can be checked as this customer.
    const code = await latestCode('hind@example.ma');
    const session = await client.call('POST', '/api/mobile/auth/verify', {
      body: { email: 'hind@example.ma', code },
    });
    const token = (session.body as { token: string }).token;
    const check = await client.call('POST', '/api/mobile/delivery/promo/validate', {
      token,
      body: { code: welcome, subtotal: 100, deliveryFee: 10 },
    });
    expect(check.body).toMatchObject({ discountAmount: 15, freeDelivery: false });
    // Somebody else cannot use it.
    const sara = await client.login();
    // Code and amounts are the same as in the accepted call, so the refusal can only come from the
    // different account.
    const other = await client.call('POST', '/api/mobile/delivery/promo/validate', {
      token: sara,
      body: { code: welcome, subtotal: 100, deliveryFee: 10 },
    });
    expect(other.status).toBe(400);
  });

  it.each([
    ['an address already taken', { email: 'sara@example.ma' }, 409],
    ['an unknown referral code', { referralCode: 'NOPE' }, 400],
    ['a short password', { password: 'abc' }, 400],
    ['a number as name', { name: 42 }, 400],
  ])('refuses %s', async (_case, change, status) => {
    // `change` is spread last so that it wins over `form`: the short password row sends `abc` in
    // place of `secret12` and keeps the other fields.
    const res = await client.call('POST', '/api/mobile/auth/register', { body: { ...form, ...change } });
    expect(res.status).toBe(status);
    expect(typeof (res.body as { error: unknown }).error).toBe('string');
  });

  it('resets a forgotten password with the mailed code and ends the old sessions', async () => {
    // This session must be opened before the reset, as it's the one expected to stop working
    // afterwards.
    const old = await client.login();
    await client.call('POST', '/api/mobile/auth/forgot-password', { body: { email: 'sara@example.ma' } });
    const code = await latestCode('sara@example.ma');
    const reset = await client.call('POST', '/api/mobile/auth/reset-password', {
      body: { email: 'sara@example.ma', code, newPassword: 'nouveau99' },
    });
    expect(reset.status).toBe(200);
    expect((await client.call('GET', '/api/mobile/auth/me', { token: old })).status).toBe(401);
    // Called without arguments, the helper signs in as Sara with her seeded password. It throws
    // when the login is refused, which here proves that the old password is gone.
    await expect(client.login()).rejects.toThrow();
    expect(await client.login('sara@example.ma', 'nouveau99')).toBeTruthy();
  });

  it('verifies a phone number with the SMS code', async () => {
    const token = await client.login('youssef@example.ma', 'motdepasse2');
    // Nine digits starting with 5 are refused, while nine digits starting with 6 are accepted just
    // below.
    const bad = await client.call('POST', '/api/mobile/auth/phone/send-otp', {
      token,
      body: { phone: '512345678' },
    });
    expect(bad.status).toBe(400);
    expect(
      (await client.call('POST', '/api/mobile/auth/phone/send-otp', { token, body: { phone: '698765432' } }))
        .status,
    ).toBe(200);
    // The request carried the national digits 698765432, but the outbox is looked up by the full
    // number, so the service has to add +212 before sending.
    const code = await latestCode('+212698765432');
    const verified = await client.call('POST', '/api/mobile/auth/phone/verify', {
      token,
      body: { phone: '698765432', code },
    });
    expect(verified.body).toMatchObject({ customer: { phone: '+212698765432', phoneVerified: true } });
  });

  it('account deletion invalidates the token and the login', async () => {
    const token = await client.login('youssef@example.ma', 'motdepasse2');
    // The token that authorises the deletion is reused right after it, to show that the session
    // ends together with the account.
    expect((await client.call('DELETE', '/api/mobile/auth/delete-account', { token })).status).toBe(200);
    expect((await client.call('GET', '/api/mobile/auth/me', { token })).status).toBe(401);
    await expect(client.login('youssef@example.ma', 'motdepasse2')).rejects.toThrow();
  });

  it('card payment stays off: confirming a card answers 503, removing one works', async () => {
    const token = await client.login();
    const confirm = await client.call('POST', '/api/mobile/auth/card/confirm', {
      token,
      body: { paymentMethodId: 'pm_1' },
    });
    expect(confirm.status).toBe(503);
    expect(typeof (confirm.body as { error: unknown }).error).toBe('string');
    // The first call removes the card and the second no longer finds it, so repeating a removal
    // gives 404 rather than another success.
    expect((await client.call('DELETE', '/api/mobile/auth/card/card-1', { token })).status).toBe(200);
    expect((await client.call('DELETE', '/api/mobile/auth/card/card-1', { token })).status).toBe(404);
    // Reading the profile back shows that the removal was stored and that the refused confirmation
    // added no card.
    const me = await client.call('GET', '/api/mobile/auth/me', { token });
    expect((me.body as { customer: { cards: { id: string }[] } }).customer.cards.map((c) => c.id)).toEqual([
      'card-2',
    ]);
  });
});
