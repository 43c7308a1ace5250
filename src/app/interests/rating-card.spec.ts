/*
 * Checks `RatingCard` alone, with plain records and no backend. Each test takes a new card from
 * `card()`, changes it and compares the terms in the three groups. `names` reads the very arrays
 * given to the constructor, so the tests would also fail if the card swapped an array for a new
 * one instead of changing it in place.
 */
import { GroupRating, RatingCard } from './rating-card';

interface Entry {
  termId?: number;
  term?: string;
  rating?: number;
}

const entry = (termId: number, term: string, rating = 0): Entry => ({ termId, term, rating });

function card() {
  const lists: Record<GroupRating, Entry[]> = { 1: [], [-1]: [], [-2]: [] };
  const rated = new RatingCard<Entry>(lists, (e) => e.termId);
  // A function rather than a value, so each call reads the lists as they are at that moment.
  const names = () => ({
    more: lists[1].map((e) => e.term),
    less: lists[-1].map((e) => e.term),
    blocked: lists[-2].map((e) => e.term),
  });
  return { rated, lists, names };
}

describe('RatingCard', () => {
  it('sorts the backend ratings into their groups in its order and drops any other value', () => {
    const { rated, names } = card();
    // Ratings 2, 0, undefined and -3 match no group, so four of the eight entries remain.
    rated.fill([
      entry(1, 'two', 2),
      entry(2, 'up', 1),
      entry(3, 'zero', 0),
      entry(4, 'down', -1),
      { termId: 5, term: 'none' },
      entry(6, 'blocked', -2),
      entry(7, 'up again', 1),
      entry(8, 'minus three', -3),
    ]);
    expect(names()).toEqual({ more: ['up', 'up again'], less: ['down'], blocked: ['blocked'] });
  });

  it('a fresh fill replaces what the lists held', () => {
    const { rated, names } = card();
    rated.fill([entry(1, 'old', 1)]);
    rated.fill([entry(2, 'new', -1)]);
    expect(names()).toEqual({ more: [], less: ['new'], blocked: [] });
  });

  it('moving A, B and C in turn puts them first in reverse order', () => {
    const { rated, names } = card();
    rated.fill([entry(9, 'X', -2)]);
    for (const e of [entry(1, 'A'), entry(2, 'B'), entry(3, 'C')]) {
      rated.move(e, -2);
    }
    expect(names().blocked).toEqual(['C', 'B', 'A', 'X']);
  });

  it.each<[string, GroupRating, { more: string[]; less: string[]; blocked: string[] }]>([
    ['to another group', 1, { more: ['Sea', 'Up'], less: ['Down'], blocked: [] }],
    ['to its own group, to the front', -1, { more: ['Up'], less: ['Sea', 'Down'], blocked: [] }],
  ])('an entry rated already is moved %s, never doubled', (_name, target, expected) => {
    const { rated, names } = card();
    rated.fill([entry(1, 'Up', 1), entry(2, 'Down', -1), entry(5, 'Sea', -1)]);
    // a new record for the same term, as a picker makes it
    const again = entry(5, 'Sea');
    rated.move(again, target);
    expect(names()).toEqual(expected);
    expect(again.rating).toBe(target);
  });

  it('finds an entry by id, puts it back at an index within its list, and removes it', () => {
    const { rated, lists, names } = card();
    rated.fill([entry(1, 'A', 1), entry(2, 'B', 1), entry(3, 'C', -2)]);
    const b = rated.find(2)!;
    expect(b.position).toEqual({ rating: 1, index: 1 });
    expect(rated.find(99)).toBeUndefined();

    // B goes from index 1 to the front of the blocked group and back; `place` removes it first, so
    // it does not stay in both.
    rated.move(b.entry, -2);
    rated.place(b.entry, b.position);
    expect(names()).toEqual({ more: ['A', 'B'], less: [], blocked: ['C'] });

    // C is alone in its list by now. Index 7 is clamped to 0, the length of the empty target list.
    rated.place(lists[-2][0], { rating: -1, index: 7 });
    expect(names().less).toEqual(['C']);
    // A different object with id 1 still removes A, as only the id is compared.
    rated.remove(entry(1, 'another record of A'));
    rated.place(entry(3, 'C'), undefined);
    expect(names()).toEqual({ more: ['B'], less: [], blocked: [] });
  });
});
