/*
 * Checks the two pure functions behind the recent searches, adding an entry and reading the stored
 * text, without touching the device's storage.
 */
import { describe, expect, it } from 'vitest';
import { historyWith, parseHistory } from './search_history';

describe('adding a search to the history', () => {
  // The order of the expected lists matters, newest first. In the last case the new entry makes
  // eight with the seven stored, and the cut keeps the first five.
  it.each([
    ['the first search', [], 'pizza', ['pizza']],
    ['newest first', ['sushi', 'tacos'], 'pizza', ['pizza', 'sushi', 'tacos']],
    [
      'a form differing only in case replaces the old one and moves first',
      ['sushi', 'Pizza', 'tacos'],
      'PIZZA',
      ['PIZZA', 'sushi', 'tacos'],
    ],
    ['the same search again only moves first', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['a sixth search drops the oldest', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    [
      'an over-long stored list is cut to five',
      ['1', '2', '3', '4', '5', '6', '7'],
      'x',
      ['x', '1', '2', '3', '4'],
    ],
  ])('%s', (_name, history, query, expected) => {
    expect(historyWith(history, query)).toEqual(expected);
  });
});

describe('reading the stored history', () => {
  // An object is valid JSON but no list, so it reads as empty just like broken text; inside a list
  // only the entries that are not texts are dropped.
  it.each([
    [null, []],
    ['["pizza","sushi"]', ['pizza', 'sushi']],
    ['["pizza",3,null,"sushi"]', ['pizza', 'sushi']],
    ['{"0":"pizza"}', []],
    ['pas du json', []],
  ])('%j reads as %j', (text, expected) => {
    expect(parseHistory(text)).toEqual(expected);
  });

  // Reading does not apply the limit; `historyWith` cuts the list at the next search added.
  it('keeps more than five stored entries as they are', () => {
    expect(parseHistory(JSON.stringify(['1', '2', '3', '4', '5', '6']))).toHaveLength(6);
  });
});
