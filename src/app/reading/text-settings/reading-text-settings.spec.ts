/*
 * Exercises the settings service against in-memory storage and a system text scale the tests
 * choose. Each test builds the service through create, then drives load and change and looks at
 * the signals or the stored JSON. Storage is handed in from outside, so it can outlive one service
 * and serve the next.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { SystemTextSize } from '../../core/platform/system-text-size';
import {
  FakeKeyValueStorage,
  HeldKeyValueStorage,
} from '../../core/platform/testing/fake-platform';
import { ReadingTextSettings } from './reading-text-settings';
import { DEFAULT_TEXT_SETTINGS } from './text-settings';

const KEY = 'readingTextSettings';

describe('ReadingTextSettings', () => {
  let systemScale: number;

  // The scale is read from systemScale when the service asks for it, so a test may set it up to
  // its call of load.
  function create(storage: FakeKeyValueStorage): ReadingTextSettings {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: SystemTextSize, useValue: { scale: async () => systemScale } },
      ],
    });
    return TestBed.inject(ReadingTextSettings);
  }

  beforeEach(() => (systemScale = 1));
  afterEach(() => TestBed.resetTestingModule());

  it('a change shows at once and is what the next run reads', async () => {
    const storage = new FakeKeyValueStorage();
    const first = create(storage);
    await first.load();
    expect(first.settings()).toEqual(DEFAULT_TEXT_SETTINGS);
    // The promise is kept, not awaited, because the signals must already show the change before
    // the write has finished.
    const written = first.change({ size: 3, typeface: 'serif' });
    expect(first.settings()).toMatchObject({ size: 3, typeface: 'serif', column: 'medium' });
    expect(first.style()['--reading-scale']).toBe('1.3');
    await written;

    // Drops the first service, so the second one can know the change from storage only.
    TestBed.resetTestingModule();
    const next = create(storage);
    await next.load();
    expect(next.settings()).toEqual({ ...DEFAULT_TEXT_SETTINGS, size: 3, typeface: 'serif' });
  });

  it('quick changes are stored in order, the last one kept', async () => {
    const storage = new FakeKeyValueStorage();
    const settings = create(storage);
    void settings.change({ size: 2 });
    void settings.change({ size: 3 });
    await settings.change({ spacing: 'tight' });
    expect(JSON.parse(storage.values.get(KEY)!)).toMatchObject({ size: 3, spacing: 'tight' });
  });

  it('a change made while the stored settings load is not undone by them', async () => {
    const storage = new HeldKeyValueStorage();
    storage.values.set(KEY, JSON.stringify({ size: 5 }));
    const settings = create(storage);
    const loading = settings.load();
    // This change comes while the read is still held back. The stored size 5 is then skipped
    // altogether, so size stays at the default 1.
    void settings.change({ typeface: 'serif' });
    storage.letThrough();
    await loading;
    expect(settings.settings()).toMatchObject({ size: 1, typeface: 'serif' });
  });

  it('an unreadable or unwritable store leaves the defaults and the changes of this run', async () => {
    const storage = new FakeKeyValueStorage();
    storage.failing = true;
    const settings = create(storage);
    await settings.load();
    expect(settings.settings()).toEqual(DEFAULT_TEXT_SETTINGS);
    await settings.change({ column: 'wide' });
    expect(settings.settings().column).toBe('wide');
  });

  it('the system text size limits how far the steps enlarge', async () => {
    systemScale = 2;
    const settings = create(new FakeKeyValueStorage());
    await settings.load();
    await settings.change({ size: 5 });
    // Step 5 is 1.75, but a system scale of 2 leaves room for 3 / 2 = 1.5.
    expect(settings.style()['--reading-scale']).toBe('1.5');
  });
});
