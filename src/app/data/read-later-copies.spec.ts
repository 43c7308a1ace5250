/*
 * Drives the store of offline article copies against a fake key-value storage, Angular's HTTP
 * testing backend and a native client that records the addresses it is asked for. Tests seed the
 * storage first and then call `create`, because the store reads its id list as soon as it is
 * constructed. Since `keep`, `drop` and `clear` return nothing to await, `settle` has to run
 * before a request can be answered or the stored values checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../core/platform/key-value-storage';
import { NativeHttp } from '../core/platform/native-http';
import { FakeKeyValueStorage } from '../core/platform/testing/fake-platform';
import { PlatformService } from '../core/platform.service';
import { Article } from '../core/records/article';
import {
  MAX_READ_LATER_COPIES,
  READ_LATER_COPIES_ITEM,
  READ_LATER_COPY_PREFIX,
  ReadLaterCopies,
} from './read-later-copies';

/**
 * `repeat` applies to the middle literal alone: one heading, then six paragraphs, enough text for
 * the reader pipeline to accept the page. The relative picture address and the handler are there
 * to be rewritten and stripped.
 */
const PAGE =
  '<html><body><article><h1>Harbour</h1>' +
  '<p>The harbour reopened on Monday after three weeks of repairs to the quay wall. '.repeat(6) +
  '<img src="/img/boat.jpg" onerror="alert(1)"></p></article></body></html>';

const record = (id: number, extra: Record<string, unknown> = {}) =>
  Article.fromJson({ id, title: `Story ${id}`, url: `https://news.example/${id}.html`, ...extra });

describe('ReadLaterCopies', () => {
  let storage: FakeKeyValueStorage;
  let browser: boolean;
  let native: string[];

  // The storage is handed over as it is at this call, whereas `browser` is read through a closure
  // on each fetch.
  function create(): { copies: ReadLaterCopies; http: HttpTestingController } {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: PlatformService, useValue: { isBrowser: () => browser } },
        {
          provide: NativeHttp,
          useValue: {
            getText: async (url: string) => {
              native.push(url);
              return PAGE;
            },
          },
        },
      ],
    });
    return { copies: TestBed.inject(ReadLaterCopies), http: TestBed.inject(HttpTestingController) };
  }

  /** Lets the storage, fetch and pipeline steps of a keep or drop run. */
  const settle = async () => {
    // A keep chains dynamic imports, requests and storage writes, where one step starts the next.
    // Each round waits for pending imports, then for a timer, which lets the queued promise
    // callbacks run first.
    for (let i = 0; i < 5; i++) {
      await vi.dynamicImportSettled();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    browser = true;
    native = [];
  });

  it('keeps the tidied reader markup of the page, fetched through the backend in a browser', async () => {
    const { copies, http } = create();
    copies.keep(record(3));
    await settle();
    // The request exists only after the first settle; the second lets the answer pass through the
    // pipeline into storage.
    http.expectOne('dev/html?uri=' + encodeURIComponent('https://news.example/3.html')).flush(PAGE);
    await settle();

    expect(copies.has(3)).toBe(true);
    const copy = await copies.get(3);
    expect(copy?.article.title).toBe('Story 3');
    expect(copy?.readerContent).toContain('three weeks of repairs');
    // the magazine's own address for its pictures, and no handler survives
    expect(copy?.readerContent).toContain('https://news.example/img/boat.jpg');
    expect(copy?.readerContent).not.toContain('onerror');
    expect(JSON.parse(storage.values.get(READ_LATER_COPIES_ITEM)!)).toEqual([3]);
  });

  it('on a phone fetches the page natively; structured content is kept as it is', async () => {
    browser = false;
    const { copies, http } = create();
    copies.keep(record(4));
    // `hasContent` is tested before the platform, so article 5 goes to the backend even on a phone
    // and its address never reaches the native client.
    copies.keep(record(5, { hasContent: true }));
    await settle();
    http.expectOne('articles/5/content').flush([{ contentId: 1, type: 'text', value: 'Hi' }]);
    await settle();

    expect(native).toEqual(['https://news.example/4.html']);
    expect((await copies.get(5))?.contentList?.map((node) => node.value)).toEqual(['Hi']);
    expect((await copies.get(4))?.readerContent).toContain('quay wall');
  });

  // The 502 rejects the request and ends in the catch of `keep`; the short page arrives normally
  // but yields no body to store.
  it.each([
    [
      'the page cannot be fetched',
      (http: HttpTestingController) =>
        http.expectOne(() => true).flush('no', { status: 502, statusText: 'Bad Gateway' }),
    ],
    [
      'the page has too little text',
      (http: HttpTestingController) =>
        http.expectOne(() => true).flush('<html><body><p>Short.</p></body></html>'),
    ],
  ])('stores nothing when %s', async (_case, answer) => {
    const { copies, http } = create();
    copies.keep(record(6));
    await settle();
    answer(http);
    await settle();
    expect(copies.has(6)).toBe(false);
    expect(await copies.get(6)).toBeUndefined();
  });

  it('drop and clear take the copies off the device; the ids survive a restart', async () => {
    storage.values.set(READ_LATER_COPIES_ITEM, JSON.stringify([1, 2]));
    for (const id of [1, 2]) {
      storage.values.set(READ_LATER_COPY_PREFIX + id, JSON.stringify({ article: { id } }));
    }
    const { copies } = create();
    await settle();
    expect([copies.has(1), copies.has(2), copies.has(3)]).toEqual([true, true, false]);

    copies.drop(1);
    await settle();
    expect(storage.values.has(READ_LATER_COPY_PREFIX + 1)).toBe(false);
    expect(await copies.get(2)).toBeDefined();

    copies.clear();
    await settle();
    // Clearing removes each copy but then writes the index again, so its key stays, holding an
    // empty list.
    expect([...storage.values.keys()]).toEqual([READ_LATER_COPIES_ITEM]);
    expect(storage.values.get(READ_LATER_COPIES_ITEM)).toBe('[]');
  });

  it(`keeps at most ${MAX_READ_LATER_COPIES}, the newest`, async () => {
    // The index runs newest first, so with ids 1 to 30 the last one, 30, is the oldest. Putting 99
    // in front makes 31 entries, and the cut after 30 drops id 30 with its copy.
    const ids = Array.from({ length: MAX_READ_LATER_COPIES }, (_, i) => i + 1);
    storage.values.set(READ_LATER_COPIES_ITEM, JSON.stringify(ids));
    ids.forEach((id) =>
      storage.values.set(READ_LATER_COPY_PREFIX + id, JSON.stringify({ article: { id } })),
    );
    browser = false;
    const { copies } = create();
    copies.keep(record(99));
    await settle();
    const stored = JSON.parse(storage.values.get(READ_LATER_COPIES_ITEM)!) as number[];
    expect(stored).toHaveLength(MAX_READ_LATER_COPIES);
    expect(stored[0]).toBe(99);
    expect(stored).not.toContain(MAX_READ_LATER_COPIES);
    expect(storage.values.has(READ_LATER_COPY_PREFIX + MAX_READ_LATER_COPIES)).toBe(false);
  });

  it('a stored copy that is not one reads as none', async () => {
    // The index must list 7, or `get` would return before reading the broken text. No settle is
    // needed, as `get` itself waits for the index.
    storage.values.set(READ_LATER_COPIES_ITEM, '[7]');
    storage.values.set(READ_LATER_COPY_PREFIX + 7, '{broken');
    const { copies } = create();
    expect(await copies.get(7)).toBeUndefined();
  });
});
