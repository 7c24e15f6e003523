/*
 * Pins down which date texts `parseIsoDateTime` accepts: those with a zone are compared as UTC
 * instants, those without by their local fields.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date';

describe('parseIsoDateTime', () => {
  // 14:30 at +02:00 is 12:30 UTC, so a positive offset is subtracted. 2025 has no 29 February, so
  // the 30th lands on 2 March.
  it.each([
    ['2025-06-15T12:00:00Z', '2025-06-15T12:00:00.000Z'],
    ['2025-06-15T12:00:00.250Z', '2025-06-15T12:00:00.250Z'],
    ['2025-06-15T14:30:00+02:00', '2025-06-15T12:30:00.000Z'],
    ['2025-06-15 09:00:00-0300', '2025-06-15T12:00:00.000Z'],
    ['20250615T120000Z', '2025-06-15T12:00:00.000Z'],
    ['2025-02-30T00:00:00Z', '2025-03-02T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Local getters keep these cases independent of the machine's zone. Months count from 0, and
  // year 0099 must stay 99, where `new Date(99, ...)` would give 1999.
  it.each([
    ['2025-06-15', [2025, 5, 15, 0, 0]],
    ['2025-06-15 18:45', [2025, 5, 15, 18, 45]],
    ['0099-01-02T03:04:05', [99, 0, 2, 3, 4]],
  ])('reads %s without a zone as local time', (text, [y, mo, d, h, mi]) => {
    const date = parseIsoDateTime(text);
    expect([
      date?.getFullYear(),
      date?.getMonth(),
      date?.getDate(),
      date?.getHours(),
      date?.getMinutes(),
    ]).toEqual([y, mo, d, h, mi]);
  });

  it.each(['', 'غداً', '15/06/2025', '2025-06-15T', '2025-06-15T12:00:00ZZ', 'June 15, 2025'])(
    'gives nothing for %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
