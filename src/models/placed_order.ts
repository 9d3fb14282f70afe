import { isJsonObject } from './json';

/**
 * What the app knows of an order the service accepted. The order exists whatever the answer
 * holds, so reading it never fails: what cannot be read is none.
 */
export class PlacedOrder {
  constructor(
    /** The created order's id; none when the answer does not say it as a non-empty text. */
    readonly id: string | null,
    readonly trackingToken: string | null,
  ) {}

  /** The answer to an accepted order request: `{"order": {"id", "trackingToken", …}}`. */
  static fromAnswer(answer: unknown): PlacedOrder {
    const order = isJsonObject(answer) ? answer['order'] : undefined;
    if (!isJsonObject(order)) return new PlacedOrder(null, null);
    const { id, trackingToken } = order;
    return new PlacedOrder(
      typeof id === 'string' && id !== '' ? id : null,
      typeof trackingToken === 'string' && trackingToken !== '' ? trackingToken : null,
    );
  }
}
