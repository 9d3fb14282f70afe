// A text that the service wrote (an "error" of a refused request) is shown in at most this many
// characters: a very long one without spaces would otherwise take the page seconds to lay out.
export const serviceTextMaxLength = 300;

/**
 * The text cut at `max` characters (`serviceTextMaxLength` unless a place needs fewer), with "…"
 * when it was longer.
 */
export function limitServiceText(text: string, max: number = serviceTextMaxLength): string {
  if (text.length <= max) return text;
  // Counted in characters, not UTF-16 units, so an emoji is never cut in two.
  const chars = Array.from(text.slice(0, max * 2));
  if (chars.length <= max && text.length <= max * 2) return text;
  return chars.slice(0, max).join('') + '…';
}
