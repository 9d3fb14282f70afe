// Behaviour of the six one-digit code cells, kept apart from the view so it can be checked alone.

export const OTP_LENGTH = 6;

export const emptyCells = (): string[] => Array.from({ length: OTP_LENGTH }, () => '');

/**
 * The cell's text after an edit. `raw` is what the field holds after the browser applied the edit;
 * `caretOnly` tells that nothing was selected before it (the old digit stayed in the field).
 * Non-digits are dropped; a cell keeps one digit: a longer insertion (paste, autofill) keeps its
 * first digit, and typing into a filled cell without selecting its digit changes nothing.
 */
export function cellTextAfterEdit(previous: string, raw: string, caretOnly: boolean): string {
  const digits = raw.replace(/\D/g, '');
  if (digits === previous || digits.length <= 1) return digits;
  if (previous !== '' && caretOnly) return previous;
  return digits.slice(0, 1);
}

/** Where the focus goes after cell `index` changed to `text`, or undefined to stay. */
export function focusAfterChange(index: number, text: string): number | undefined {
  if (text !== '' && index < OTP_LENGTH - 1) return index + 1;
  if (text === '' && index > 0) return index - 1;
  return undefined;
}

export function codeOf(cells: readonly string[]): string {
  return cells.join('');
}

export function isComplete(cells: readonly string[]): boolean {
  return codeOf(cells).length === OTP_LENGTH;
}
