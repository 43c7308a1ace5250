/** What the collection screen draws from the store's state. */
export interface CollectionState {
  loadingCollection: boolean;
  readLaterCount?: number;
  favouritesCount?: number;
  /** The device has no connection (false while that is not known). */
  offline?: boolean;
  /** Sizes of the lists the device kept, when it holds a copy. */
  stored?: { readLaterCount: number; favouritesCount: number };
}

export interface CollectionView {
  spinner: boolean;
  noEntries: boolean;
  readLater: boolean;
  favourites: boolean;
  /** The sections show the device's copy, not lists loaded in this run. */
  fromDevice: boolean;
  /** Offline with nothing to show: the screen says it loads once the connection is back. */
  waiting: boolean;
}

/**
 * The spinner until the first load of both lists, even when they are empty;
 * then the hint when both are empty, else each section whose list has
 * entries. A list the store does not hold counts as neither empty nor full,
 * so without lists and without a load (after a logout) only the header shows.
 * Offline before the first load, the device's copy stands in for the lists,
 * and without a copy the screen says that it waits instead of spinning.
 */
export function collectionView(s: CollectionState): CollectionView {
  if (s.loadingCollection && s.offline) {
    return s.stored
      ? sectionsOf(s.stored.readLaterCount, s.stored.favouritesCount, true)
      : { ...NOTHING, waiting: true };
  }
  if (s.loadingCollection) {
    return { ...NOTHING, spinner: true };
  }
  return sectionsOf(s.readLaterCount, s.favouritesCount, false);
}

const NOTHING: CollectionView = {
  spinner: false,
  noEntries: false,
  readLater: false,
  favourites: false,
  fromDevice: false,
  waiting: false,
};

function sectionsOf(
  readLaterCount: number | undefined,
  favouritesCount: number | undefined,
  fromDevice: boolean,
): CollectionView {
  return {
    ...NOTHING,
    noEntries: readLaterCount === 0 && favouritesCount === 0,
    readLater: !!readLaterCount,
    favourites: !!favouritesCount,
    fromDevice,
  };
}
