/** The rating values that place an entry into a group, in the order the groups are shown. */
export const GROUP_RATINGS = [1, -1, -2] as const;

export type GroupRating = (typeof GROUP_RATINGS)[number];

/** Where an entry sits on its card: the group's rating and the index in that group's list. */
export interface CardPosition {
  rating: GroupRating;
  index: number;
}

export function isGroupRating(value: number | undefined): value is GroupRating {
  return (GROUP_RATINGS as readonly (number | undefined)[]).includes(value);
}

/**
 * One card of the interests screen: three lists of rated entries, one per group.
 * An entry is known by its id (`sourceId` or `termId`), never by the record; the
 * list it sits in, not its `rating` field, decides its group. Every operation
 * changes the lists in place, so whoever holds them sees the change.
 */
export class RatingCard<T extends { rating?: number }> {
  constructor(
    private readonly lists: Record<GroupRating, T[]>,
    readonly idOf: (entry: T) => number | undefined,
  ) {}

  list(rating: GroupRating): T[] {
    return this.lists[rating];
  }

  /** Appends the backend's ratings in its order; a value outside the groups is dropped. */
  fill(entries: readonly T[]): void {
    for (const rating of GROUP_RATINGS) {
      this.lists[rating].length = 0;
    }
    for (const entry of entries) {
      if (isGroupRating(entry.rating)) {
        this.lists[entry.rating].push(entry);
      }
    }
  }

  /** The first place holding an entry with this id, and the record found there. */
  find(id: number | undefined): { entry: T; position: CardPosition } | undefined {
    for (const rating of GROUP_RATINGS) {
      const index = this.lists[rating].findIndex((entry) => this.idOf(entry) === id);
      if (index >= 0) {
        return { entry: this.lists[rating][index], position: { rating, index } };
      }
    }
    return undefined;
  }

  /** Removes the first entry with the entry's id from each list. */
  remove(entry: T): void {
    const id = this.idOf(entry);
    for (const rating of GROUP_RATINGS) {
      const list = this.lists[rating];
      const index = list.findIndex((other) => this.idOf(other) === id);
      if (index >= 0) {
        list.splice(index, 1);
      }
    }
  }

  /** Takes the entry out of every group and puts it first in the target group. */
  move(entry: T, rating: GroupRating): void {
    this.place(entry, { rating, index: 0 });
  }

  /** Puts the entry at a position (clamped to its list), or only removes it without one. */
  place(entry: T, position: CardPosition | undefined): void {
    this.remove(entry);
    if (!position) {
      return;
    }
    entry.rating = position.rating;
    const list = this.lists[position.rating];
    list.splice(Math.min(Math.max(position.index, 0), list.length), 0, entry);
  }
}
