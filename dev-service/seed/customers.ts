// Seeded accounts (their e-mails and passwords are listed in dev-service/README.md).
import type { Customer, Promo, SavedAddress } from '../types';
import { hashPassword } from '../util';

// Hashing is slow on purpose; the seed is restored on every reset, so each password is hashed once.
const hashes = new Map<string, string>();
/**
 * The map lives at module level, so it outlasts each call to seedCustomers. It is keyed by the
 * password itself, so two accounts with the same password would share one hash.
 */
function hashed(password: string): string {
  let h = hashes.get(password);
  if (h === undefined) {
    h = hashPassword(password);
    hashes.set(password, h);
  }
  return h;
}

/**
 * The type makes id, name, email and referralCode compulsory; every other field has a default.
 */
function customer(
  c: Partial<Customer> & Pick<Customer, 'id' | 'name' | 'email' | 'referralCode'>,
  password: string,
): Customer {
  // The spread comes last so that given fields replace the defaults. The arrays are created on
  // each call, so no two accounts share a list and adding to one leaves the others alone.
  return {
    phone: null,
    phoneVerified: false,
    emailVerified: true,
    passwordHash: hashed(password),
    loyaltyPoints: 0,
    createdAt: '2024-03-14T10:20:00.000Z',
    cards: [],
    referredBy: null,
    pushTokens: [],
    lastPosition: null,
    favoriteRestaurants: [],
    ...c,
  };
}

/**
 * Shared by the account and its addresses below, so the two stay linked if the id changes.
 */
export const MAIN_CUSTOMER_ID = 'c-1';

/**
 * Builds new objects on every call, so points spent or favourites changed since the last seeding
 * don't carry over. The accounts cover different states: a verified phone with 1250 points (worth
 * 125 DH), no phone at all, an unconfirmed e-mail, and an unverified phone with 80 points.
 */
export function seedCustomers(): Customer[] {
  return [
    customer(
      {
        id: MAIN_CUSTOMER_ID,
        name: 'Sara Bennani',
        email: 'sara@example.ma',
        phone: '+212612345678',
        phoneVerified: true,
        loyaltyPoints: 1250,
        createdAt: '2023-11-02T09:15:00.000Z',
        cards: [
          { id: 'card-1', cardBrand: 'visa', cardLast4: '4242' },
          { id: 'card-2', cardBrand: 'mastercard', cardLast4: '5555' },
        ],
        referralCode: 'SARA2024',
        // Open, closed, and one that no longer delivers.
        favoriteRestaurants: ['r-1', 'r-3', 'r-6', 'r-8'],
      },
      'motdepasse1',
    ),
    customer(
      { id: 'c-2', name: 'Youssef Alaoui', email: 'youssef@example.ma', referralCode: 'YOUSSEF1' },
      'motdepasse2',
    ),
    customer(
      {
        id: 'c-3',
        name: 'Imane Tazi',
        email: 'imane@example.ma',
        phone: '+212661000111',
        emailVerified: false,
        referralCode: 'IMANE33',
      },
      'motdepasse3',
    ),
    customer(
      {
        id: 'c-4',
        name: 'Karim El Fassi',
        email: 'karim@example.ma',
        phone: '+212700112233',
        phoneVerified: false,
        loyaltyPoints: 80,
        referralCode: 'KARIM44',
      },
      'motdepasse4',
    ),
    customer(
      {
        id: 'c-5',
        name: 'Nadia Chraibi',
        email: 'nadia@example.ma',
        phone: '+212655443322',
        phoneVerified: true,
        referralCode: 'NADIA77',
      },
      'motdepasse5',
    ),
  ];
}

/**
 * Each customer listed here has exactly one default address. The Marrakech one lies almost two
 * degrees of latitude south of the others, more than 200 km away.
 */
export function seedAddresses(): SavedAddress[] {
  return [
    {
      id: 'addr-1',
      customerId: MAIN_CUSTOMER_ID,
      label: 'Maison',
      address: '24 Rue Ibnou Mounir, Maarif, Casablanca',
      latitude: 33.5858,
      longitude: -7.6318,
      isDefault: true,
    },
    {
      id: 'addr-2',
      customerId: MAIN_CUSTOMER_ID,
      label: 'Bureau',
      address: '150 Bd Zerktouni, Casablanca',
      latitude: 33.5878,
      longitude: -7.6262,
      isDefault: false,
    },
    {
      id: 'addr-3',
      customerId: MAIN_CUSTOMER_ID,
      label: 'Riad Marrakech',
      address: 'Derb Dabachi, Médina, Marrakech',
      latitude: 31.6295,
      longitude: -7.9811,
      isDefault: false,
    },
    {
      id: 'addr-4',
      customerId: 'c-4',
      label: 'Maison',
      address: 'Rue Abou Al Waqt, Ain Diab, Casablanca',
      latitude: 33.5921,
      longitude: -7.6812,
      isDefault: true,
    },
  ];
}

/**
 * `now` is in milliseconds. Expiry dates are counted from it, so the promos are current again
 * after each seeding.
 */
export function seedPromos(now: number): Promo[] {
  const inDays = (d: number) => new Date(now + d * 86_400_000).toISOString();
  // By default a promo is public, has no owner or minimum and lasts 30 days. usedBy must be a new
  // array each time, because placing an order pushes the customer's id into it.
  const promo = (p: Partial<Promo> & Pick<Promo, 'code' | 'type' | 'value'>): Promo => ({
    minOrderAmount: 0,
    validUntil: inDays(30),
    isPublic: true,
    ownerId: null,
    firstOrderOnly: false,
    maxDiscount: null,
    usedBy: [],
    ...p,
  });
  // `value` depends on the type: a percentage for PERCENT, an amount for FIXED, and 0 for
  // FREE_DELIVERY. ETE2023 has a fixed end date instead of one counted from `now`, so reseeding
  // doesn't renew it.
  return [
    promo({ code: 'BIENVENUE10', type: 'PERCENT', value: 10, minOrderAmount: 50, maxDiscount: 50 }),
    promo({ code: 'PROMO12', type: 'PERCENT', value: 12.5, minOrderAmount: 0 }),
    promo({ code: 'MOINS20', type: 'FIXED', value: 20, minOrderAmount: 100 }),
    promo({ code: 'REDUC7', type: 'FIXED', value: 7.5 }),
    promo({ code: 'LIVRAISONOFFERTE', type: 'FREE_DELIVERY', value: 0, minOrderAmount: 80 }),
    promo({
      code: 'ETE2023',
      type: 'PERCENT',
      value: 30,
      validUntil: '2023-09-01T00:00:00.000Z',
      isPublic: false,
    }),
    promo({ code: 'PREMIERE15', type: 'PERCENT', value: 15, firstOrderOnly: true, isPublic: false }),
  ];
}
