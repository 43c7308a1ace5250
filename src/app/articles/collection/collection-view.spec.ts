/*
 * Checks how the state of the collection lists is turned into the flags the screen draws from, as
 * a table of states and expected views. Each row names just the flags that should be true, and one
 * shared test body fills in the others as false, so a flag that comes on unexpectedly fails its
 * row too.
 */
import { CollectionState, CollectionView, collectionView } from './collection-view';

/**
 * Typed as the full view, so a flag added to `CollectionView` stops this from type-checking until
 * it is listed here as well.
 */
const nothing: CollectionView = {
  spinner: false,
  noEntries: false,
  readLater: false,
  favourites: false,
  fromDevice: false,
  waiting: false,
};

describe('collectionView', () => {
  // A count that is left out means the list is not held, which differs from 0. With a read-later
  // count of 0 and no bookmark count, `noEntries` stays false because it needs both counts to be
  // 0, and neither section shows, so the expected part is empty.
  const cases: [string, CollectionState, Partial<CollectionView>][] = [
    [
      'first load running, lists still empty',
      { loadingCollection: true, readLaterCount: 0, favouritesCount: 0 },
      { spinner: true },
    ],
    [
      'first load running, one list already there',
      { loadingCollection: true, readLaterCount: 2 },
      { spinner: true },
    ],
    [
      'both lists empty',
      { loadingCollection: false, readLaterCount: 0, favouritesCount: 0 },
      {
        noEntries: true,
      },
    ],
    [
      'only bookmarks',
      { loadingCollection: false, readLaterCount: 0, favouritesCount: 3 },
      { favourites: true },
    ],
    [
      'only read later',
      { loadingCollection: false, readLaterCount: 1, favouritesCount: 0 },
      { readLater: true },
    ],
    [
      'both lists',
      { loadingCollection: false, readLaterCount: 1, favouritesCount: 1 },
      { readLater: true, favourites: true },
    ],
    ['no lists held and no load: only the header', { loadingCollection: false }, {}],
    ['one list held, the other not', { loadingCollection: false, readLaterCount: 0 }, {}],
    [
      'offline before the first load, with a copy on the device',
      { loadingCollection: true, offline: true, stored: { readLaterCount: 2, favouritesCount: 0 } },
      { readLater: true, fromDevice: true },
    ],
    [
      'offline before the first load, the copy holds two empty lists',
      { loadingCollection: true, offline: true, stored: { readLaterCount: 0, favouritesCount: 0 } },
      { noEntries: true, fromDevice: true },
    ],
    [
      'offline before the first load, no copy: it says that it waits',
      { loadingCollection: true, offline: true },
      { waiting: true },
    ],
    [
      'online, a copy on the device: the load is awaited as before',
      {
        loadingCollection: true,
        offline: false,
        stored: { readLaterCount: 2, favouritesCount: 1 },
      },
      { spinner: true },
    ],
    [
      'offline after the lists have loaded: those lists, not the copy',
      {
        loadingCollection: false,
        offline: true,
        readLaterCount: 0,
        favouritesCount: 1,
        stored: { readLaterCount: 4, favouritesCount: 0 },
      },
      { favourites: true },
    ],
  ];

  // The row's own flags are spread last so that they override the false defaults.
  it.each(cases)('%s', (_name, state, view) => {
    expect(collectionView(state)).toEqual({ ...nothing, ...view });
  });
});
