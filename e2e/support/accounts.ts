/** Seeded customers of the dev service (see dev-service/README.md). */
export const accounts = {
  /** Verified, verified phone, points, cards, addresses, favourites, an order in every status, 40 past orders. */
  sara: { email: 'sara@example.ma', password: 'motdepasse1' },
  /** Verified, no phone, no points, no card, no order. */
  youssef: { email: 'youssef@example.ma', password: 'motdepasse2' },
  /** E-mail not verified. */
  imane: { email: 'imane@example.ma', password: 'motdepasse3' },
  /** Phone not verified, 80 points, one saved address, one past order. */
  karim: { email: 'karim@example.ma', password: 'motdepasse4' },
  /** Verified with a verified phone, no order, no address. */
  nadia: { email: 'nadia@example.ma', password: 'motdepasse5' },
} as const;

export type Account = { email: string; password: string };
