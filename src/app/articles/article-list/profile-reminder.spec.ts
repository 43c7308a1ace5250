/*
 * Checks that day differences follow local calendar dates rather than elapsed hours, with a
 * negative result when the dates run backwards.
 */
import { dateDiffInDays } from './profile-reminder';

/**
 * Months count from 1 here, while `Date` counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('dateDiffInDays', () => {
  // From 23:00 on the 5th to 01:00 on the 9th little more than three days pass, yet 9 - 5 gives 4.
  it.each([
    ['one minute either side of midnight', local(2026, 3, 9, 23, 59), local(2026, 3, 10, 0, 1), 1],
    ['the start and end of one day', local(2026, 3, 9, 0, 0), local(2026, 3, 9, 23, 59), 0],
    ['four calendar days, late to early', local(2026, 3, 5, 23, 0), local(2026, 3, 9, 1, 0), 4],
    ['five calendar days, early to late', local(2026, 3, 4, 0, 30), local(2026, 3, 9, 22, 0), 5],
    ['across a year end', local(2026, 12, 31, 23, 59), local(2027, 1, 1, 0, 1), 1],
    ['backwards', local(2026, 3, 10, 0, 1), local(2026, 3, 9, 23, 59), -1],
  ])('%s', (_, a, b, days) => {
    expect(dateDiffInDays(a, b)).toBe(days);
  });
});
