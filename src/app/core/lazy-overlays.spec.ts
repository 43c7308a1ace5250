/*
 * Checks that asking for one overlay controller runs that controller's import and no other, and
 * that the injector supplies the instance. Wrapped loaders record their kind in a list that must
 * stay empty until the first request.
 */
import { TestBed } from '@angular/core/testing';
import { LazyOverlays, OVERLAY_LOADERS, OVERLAY_LOADER_TABLE } from './lazy-overlays';

type Kind = keyof typeof OVERLAY_LOADERS;
const KINDS: Kind[] = ['toast', 'alert', 'actionSheet', 'popover', 'modal'];

describe('LazyOverlays', () => {
  it.each(KINDS)(
    '%s(): its import runs at the first use, not before, and the app’s controller comes back',
    async (kind) => {
      // The real loaders, watched.
      const loaded: Kind[] = [];
      const watched = Object.fromEntries(
        KINDS.map((each) => [
          each,
          () => {
            loaded.push(each);
            return OVERLAY_LOADERS[each]();
          },
        ]),
      ) as typeof OVERLAY_LOADERS;
      const token = await OVERLAY_LOADERS[kind]();
      const standIn = { create: async () => ({}) };
      TestBed.configureTestingModule({
        providers: [
          { provide: OVERLAY_LOADER_TABLE, useValue: watched },
          { provide: token, useValue: standIn },
        ],
      });
      const overlays = TestBed.inject(LazyOverlays);
      expect(loaded).toEqual([]);
      expect(await overlays[kind]()).toBe(standIn);
      expect(loaded).toEqual([kind]);
    },
  );
});
