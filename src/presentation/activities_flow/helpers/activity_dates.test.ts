/*
 * Checks how activity dates are written, counted and read back. Unusable text must end in the
 * fallback of each function, an empty string or "-", and not in an error.
 */
import { describe, expect, it } from 'vitest';
import { closingDateText, dayAnswer, daysToStart, parseDayAnswer, startDateText } from './activity_dates';

describe('activity dates', () => {
  it.each([
    ['2027-03-04', '2027-03-04', '4/3/2027'],
    ['2027-03-04T09:00:00+03:00', '2027-03-04', '4/3/2027'],
    ['', '', '-'],
    [undefined, '', '-'],
    ['قريباً', '', '-'],
    ['2027-13-45x', '', '-'],
  ])('%s shows as "%s" in a row and "%s" in the details', (text, row, details) => {
    expect(closingDateText(text)).toBe(row);
    expect(startDateText(text)).toBe(details);
  });

  // Counted from midnight on 1 March: 9 days and 9 hours cut to 9 and give 10, 18 hours give 0 +
  // 1, and minus 1.5 days cuts towards zero to -1, giving 0.
  it.each([
    ['nine days and some hours ahead', '2027-03-10T09:00:00+03:00', 10],
    ['within the day', '2027-03-01T18:00:00+03:00', 1],
    ['a day and a half past', '2027-02-27T12:00:00+03:00', 0],
    ['no date', 'غداً', undefined],
  ])('days to a start %s', (_n, text, days) => {
    expect(daysToStart(text, new Date('2027-03-01T00:00:00+03:00'))).toBe(days);
  });

  it('a picked day answers as dd/MM/yyyy and reads back', () => {
    const day = new Date(2027, 0, 5);
    expect(dayAnswer(day)).toBe('05/01/2027');
    expect(parseDayAnswer('05/01/2027')).toEqual(day);
    // `Date` rolls 31 February over into March, so the day no longer matches and the answer is
    // refused.
    expect(parseDayAnswer('31/02/2027')).toBeUndefined();
  });
});
