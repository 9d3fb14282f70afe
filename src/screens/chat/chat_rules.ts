// Small decisions of the chat screen.

/** The text to send, without surrounding white space; null when nothing is left. */
export function messageToSend(fieldText: string): string | null {
  const text = fieldText.trim();
  return text === '' ? null : text;
}

/**
 * What the field holds after a failed send: the unsent text comes back, unless the customer has
 * started typing another message meanwhile.
 */
export function fieldAfterFailedSend(fieldNow: string, unsent: string): string {
  return fieldNow.trim() === '' ? unsent : fieldNow;
}

/** Only a list that grew moves to its end: a reload with as many messages leaves the reader where they are. */
export function scrollsToEnd(shownBefore: number, received: number): boolean {
  return received > shownBefore;
}

/** The name in the bar: the courier's when the route gives one. */
export function chatTitle(name: string | undefined): string {
  return name === undefined ? 'Livreur' : name;
}
