/*
 * Runs tables of edits through the pure cell functions, with no rendering or DOM focus involved.
 */
import { describe, expect, it } from 'vitest';
import { cellTextAfterEdit, focusAfterChange } from './otp_cells';

describe('a code cell after an edit', () => {
  // With '4' held, '98' keeps '9' if the digit was selected, whereas '54' with a bare caret keeps
  // '4'.
  it.each([
    // previous, field text after the edit, nothing selected before, kept
    ['', '4', true, '4'],
    ['', 'a', true, ''],
    ['', '123456', true, '1'],
    ['', 'ab7c8', true, '7'],
    ['4', '', true, ''],
    ['4', '45', true, '4'],
    ['4', '54', true, '4'],
    ['4', '5', false, '5'],
    ['4', '98', false, '9'],
    ['4', '4x', true, '4'],
  ])('%j edited to %j (caret only: %s) keeps %j', (previous, raw, caretOnly, kept) => {
    expect(cellTextAfterEdit(previous, raw, caretOnly)).toBe(kept);
  });
});

describe('focus after a cell change', () => {
  // Cells 0 and 5 are the edges: clearing the first or filling the last yields undefined, so focus
  // stays put.
  it.each([
    [0, '1', 1],
    [4, '1', 5],
    [5, '1', undefined],
    [3, '', 2],
    [1, '', 0],
    [0, '', undefined],
  ])('cell %i set to %j moves the focus to %j', (index, text, next) => {
    expect(focusAfterChange(index, text)).toBe(next);
  });
});
