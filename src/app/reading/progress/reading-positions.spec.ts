/*
 * Tests the reading positions in two layers: first the plain functions that order, judge and parse
 * the list, then the service that keeps the list in a signal and in storage. The service tests
 * swap in a fake storage, and some look into its values to see what was written.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import {
  FakeKeyValueStorage,
  HeldKeyValueStorage,
} from '../../core/platform/testing/fake-platform';
import {
  KEPT_POSITIONS,
  ReadingPosition,
  ReadingPositions,
  leftPartWay,
  parsePositions,
  rememberPosition,
} from './reading-positions';

const KEY = 'readingPositions';

const at = (articleId: number, progress = 0.5): ReadingPosition => ({
  articleId,
  progress,
  block: 3,
  within: 0.25,
});
const ids = (list: readonly ReadingPosition[]) => list.map((position) => position.articleId);

describe('rememberPosition', () => {
  it('puts the newest first and keeps one position per article', () => {
    let list: ReadingPosition[] = [];
    // After 1, 2 and 3 the list reads 3, 2, 1. Noting 2 again filters out its old entry before the
    // new one goes in front.
    for (const id of [1, 2, 3, 2]) {
      list = rememberPosition(list, at(id));
    }
    expect(ids(list)).toEqual([2, 3, 1]);
  });

  it('drops the articles read longest ago beyond the limit', () => {
    let list: ReadingPosition[] = [];
    for (let id = 1; id <= KEPT_POSITIONS + 5; id++) {
      list = rememberPosition(list, at(id));
    }
    // Of the ids 1 to 205 the newest 200 remain, so 205 is first, 6 is last, and 1 to 5 have
    // fallen off the end.
    expect(list).toHaveLength(KEPT_POSITIONS);
    expect(list[0].articleId).toBe(KEPT_POSITIONS + 5);
    expect(list.at(-1)!.articleId).toBe(6);
    // reading an old one again saves it from being dropped next
    list = rememberPosition(list, at(6));
    // Noting 6 again moved it to the front at the same length, which left 7 last; one new article
    // now pushes 7 out.
    list = rememberPosition(list, at(1000));
    expect(ids(list)).toContain(6);
    expect(ids(list)).not.toContain(7);
  });
});

describe('leftPartWay', () => {
  it.each([
    [undefined, false],
    [0, false],
    [0.04, false],
    [0.05, true],
    [0.5, true],
    [0.96, true],
    [0.97, false],
    [1, false],
  ])('progress %s: %s', (progress, offered) => {
    // Passing undefined on to at() would bring in its default of 0.5 and make a position, so the
    // missing one is handed over as undefined itself.
    expect(leftPartWay(progress === undefined ? undefined : at(1, progress))).toBe(offered);
  });
});

describe('parsePositions', () => {
  it.each<[string, string | null, ReadingPosition[]]>([
    ['nothing', null, []],
    ['not JSON', '[{', []],
    ['no list', '{"articleId":1}', []],
    [
      'entries without an article id left out, values kept within range',
      '[{"articleId":4,"progress":1.5,"block":-2,"within":"x"},{"progress":0.3},null,{"articleId":"5"}]',
      [{ articleId: 4, progress: 1, block: 0, within: 0 }],
    ],
  ])('%s', (_name, text, expected) => {
    // In the mixed row 1.5 and -2 are clamped to 1 and 0 and "x" becomes 0, while the id "5" is a
    // string, not an integer, and drops its entry.
    expect(parsePositions(text)).toEqual(expected);
  });
});

describe('ReadingPositions', () => {
  function create(storage: FakeKeyValueStorage): ReadingPositions {
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStorage, useValue: storage }],
    });
    return TestBed.inject(ReadingPositions);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('keeps positions on the device, newest first, and answers how far an article was read', async () => {
    const storage = new FakeKeyValueStorage();
    const positions = create(storage);
    await positions.remember(at(7, 0.4));
    await positions.remember(at(8, 0.9));
    expect(ids(parsePositions(storage.values.get(KEY)!))).toEqual([8, 7]);

    // The fresh injector builds a second service with an empty list, so its answers must come from
    // the shared storage.
    TestBed.resetTestingModule();
    const next = create(storage);
    expect(await next.positionOf(7)).toEqual(at(7, 0.4));
    // progressOf does not wait for the load; it can answer here because positionOf was awaited
    // first.
    expect(next.progressOf(8)).toBe(0.9);
    expect(next.progressOf(9)).toBeUndefined();
  });

  it('a position noted while the stored ones load comes first and replaces the stored one', async () => {
    const storage = new HeldKeyValueStorage();
    storage.values.set(KEY, JSON.stringify([at(1, 0.2), at(2, 0.3)]));
    const positions = create(storage);
    // The list changes at once, while the write waits for load. The stored list is then merged
    // beneath the noted entry, so article 2 leads with 0.8 and its stored 0.3 is dropped.
    const written = positions.remember(at(2, 0.8));
    storage.letThrough();
    await written;
    expect(positions.positions()).toEqual([at(2, 0.8), at(1, 0.2)]);
    expect(parsePositions(storage.values.get(KEY)!)).toEqual([at(2, 0.8), at(1, 0.2)]);
  });

  it('an unreadable store counts as empty; positions of this run still count', async () => {
    const storage = new FakeKeyValueStorage();
    storage.failing = true;
    const positions = create(storage);
    // load turns a failed read into an empty list and remember swallows a failed write, so this
    // await does not reject.
    await positions.remember(at(3));
    expect(await positions.positionOf(3)).toEqual(at(3));
  });
});
