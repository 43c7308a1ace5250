/*
 * Checks placeCards on plain numbers, with no page or elements. A table compares whole placements,
 * and a last test checks the order of the tops over a longer feed.
 */
import { placeCards } from './masonry';

describe('placeCards', () => {
  // Each row gives the name, heights, column count and kept columns, then the expected columns,
  // tops and total height. With three columns, the feet stand at 90, 60 and 30, so the fourth card
  // starts at 30 in column 2.
  it.each([
    ['one column stacks the cards', [100, 50, 70], 1, [], [0, 0, 0], [0, 100, 150], 220],
    ['the first two cards start both columns', [300, 100], 2, [], [0, 1], [0, 0], 300],
    // a row-by-row grid would start the third card at 300, beside the tall first one
    [
      'a card goes under the short card, not below the row',
      [300, 100, 80],
      2,
      [],
      [0, 1, 1],
      [0, 0, 100],
      300,
    ],
    ['equal columns take the leftmost', [100, 100, 50], 2, [], [0, 1, 0], [0, 0, 100], 150],
    ['three columns', [90, 60, 30, 40], 3, [], [0, 1, 2, 2], [0, 0, 0, 30], 90],
    // card 0 grew from 100 to 400 after card 2 was placed beside it
    [
      'kept cards stay in their columns',
      [400, 200, 80, 50],
      2,
      [0, 1, 0],
      [0, 1, 0, 1],
      [0, 0, 400, 200],
      480,
    ],
    [
      'kept columns beyond the count are placed again',
      [100, 100],
      1,
      [0, 1],
      [0, 0],
      [0, 100],
      200,
    ],
    ['no cards', [], 2, [], [], [], 0],
  ])('%s', (_, heights, count, kept, columns, tops, height) => {
    expect(placeCards(heights, count, kept)).toEqual({ columns, tops, height });
  });

  // This holds without kept columns only: the kept row above starts card 3 at 200, after card 2 at
  // 400.
  it('starts no card higher than one ranked before it', () => {
    const heights = [480, 210, 330, 120, 560, 90, 240, 410, 150, 300];
    const { tops } = placeCards(heights, 2);
    tops.forEach((top, i) => i > 0 && expect(top).toBeGreaterThanOrEqual(tops[i - 1]));
  });
});
