/*
 * Two tables pin the formatter down: readable texts with the exact day shown, and unreadable ones
 * that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { formatThreadDate } from './thread_date';

describe('formatThreadDate', () => {
  // With an offset the day can change: 01:30 at +03:00 is 22:30 UTC the evening before, hence
  // 10/05.
  it.each([
    ['the backend form, in UTC', '2025-05-03T18:20:00.000000Z', '03/05/2025'],
    ['a late UTC hour stays on its UTC day', '2025-05-10T23:59:59Z', '10/05/2025'],
    ['an offset is taken back to UTC', '2025-05-11T01:30:00+03:00', '10/05/2025'],
    ['a local time is shown as written', '2025-12-31 23:00:00', '31/12/2025'],
    ['a bare date', '2025-01-07', '07/01/2025'],
  ])('%s', (_name, text, shown) => {
    expect(formatThreadDate(text)).toBe(shown);
  });

  // Ten bare digits do fit the pattern, as year 171500, month 00, day 00; the month range check
  // refuses them.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a date', 'أمس'],
    ['a month past 12', '2025-13-01T00:00:00Z'],
    ['a day past the month', '2025-04-31'],
    ['a time past midnight', '2025-04-01T25:00:00Z'],
    ['a number in text', '1715000000'],
  ])('%s gives no date', (_name, text) => {
    expect(formatThreadDate(text)).toBeUndefined();
  });
});
