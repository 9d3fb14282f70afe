/*
 * Checks that limitServiceText leaves a text alone up to the limit, and past it keeps exactly the
 * limit's characters and adds "…".
 */
import { describe, expect, it } from 'vitest';
import { limitServiceText, serviceTextMaxLength } from './service_text';

describe('limitServiceText', () => {
  it.each([
    ['short text', 'Code promo expiré', 'Code promo expiré'],
    ['exactly the limit', 'a'.repeat(serviceTextMaxLength), 'a'.repeat(serviceTextMaxLength)],
    ['one more', 'a'.repeat(serviceTextMaxLength + 1), 'a'.repeat(serviceTextMaxLength) + '…'],
    ['200,000 characters', 'x'.repeat(200_000), 'x'.repeat(serviceTextMaxLength) + '…'],
  ])('%s', (_name, text, shown) => {
    expect(limitServiceText(text)).toBe(shown);
  });

  it.each([
    ['within a shorter limit', 'Maison', 10, 'Maison'],
    ['over a shorter limit', 'y'.repeat(200_000), 10, 'y'.repeat(10) + '…'],
  ])('%s', (_name, text, max, shown) => {
    expect(limitServiceText(text, max)).toBe(shown);
  });

  it('does not split an emoji at the cut', () => {
    // 299 letters and three emoji are 305 UTF-16 units but 302 characters: the first 300 keep one
    // whole emoji, where a cut at 300 units would halve it.
    const shown = limitServiceText('a'.repeat(serviceTextMaxLength - 1) + '🌮🌮🌮');
    expect(shown).toBe('a'.repeat(serviceTextMaxLength - 1) + '🌮…');
  });
});
