/*
 * Checks parseIsoDateTime on texts with a zone, without one, and on texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date';

describe('parseIsoDateTime', () => {
  // Date.UTC counts months from 0, so 4 is May. 12:30 at +01:00 is 11:30 UTC, and 12:30 at -0230
  // is 15:00 UTC.
  it.each([
    ['2024-05-01T12:30:00Z', Date.UTC(2024, 4, 1, 12, 30, 0)],
    ['2024-05-01T12:30:00.250Z', Date.UTC(2024, 4, 1, 12, 30, 0, 250)],
    ['2024-05-01T12:30:00+01:00', Date.UTC(2024, 4, 1, 11, 30, 0)],
    ['2024-05-01 12:30:00-0230', Date.UTC(2024, 4, 1, 15, 0, 0)],
    ['20240501T123000Z', Date.UTC(2024, 4, 1, 12, 30, 0)],
  ])('%s is that instant', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  // The local Date constructor builds the expected values, so these hold in whatever zone the
  // tests run.
  it.each([
    ['2024-05-01T12:30:00', new Date(2024, 4, 1, 12, 30, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('%s without a zone is a local time', (text, date) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each([
    '',
    'hier',
    'May 1, 2024',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-05-01T25:00:00Z',
    '2024-05-01T12:30:00Zjunk',
  ])('%j is not a date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
