// Amounts are doubles. Rounding follows the decimal text of the double's exact value, as a
// formatter with fixed decimals writes it (halves away from zero in magnitude), so 10.375 (exact)
// gives 10.38 while 8.295 (held as 8.29499…) gives 8.29. Multiplying by 100 first would turn
// 8.295 into 829.5 and round the other way. Number#toFixed works on the exact value and picks
// the larger magnitude on a tie, which is this rule.

/** Rounds to two decimals by writing the exact value with two decimals and reading it back. */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  return Number(value.toFixed(2));
}

/** Nearest whole number, halves away from zero (-2.5 -> -3, where Math.round gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** An amount in dirhams as the screens show it: "12.50 DH", or "13 DH" with 0 decimals. */
export function formatDh(amount: number, decimals = 2): string {
  return `${amount.toFixed(decimals)} DH`;
}
