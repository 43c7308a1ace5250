/** What the collection screen draws from the store's state. */
export interface CollectionState {
  loadingCollection: boolean;
  readLaterCount?: number;
  favouritesCount?: number;
}

export interface CollectionView {
  spinner: boolean;
  noEntries: boolean;
  readLater: boolean;
  favourites: boolean;
}

/**
 * The spinner until the first load of both lists, even when they are empty;
 * then the hint when both are empty, else each section whose list has
 * entries. A list the store does not hold counts as neither empty nor full,
 * so without lists and without a load (after a logout) only the header shows.
 */
export function collectionView(s: CollectionState): CollectionView {
  if (s.loadingCollection) {
    return { spinner: true, noEntries: false, readLater: false, favourites: false };
  }
  return {
    spinner: false,
    noEntries: s.readLaterCount === 0 && s.favouritesCount === 0,
    readLater: !!s.readLaterCount,
    favourites: !!s.favouritesCount,
  };
}
