/*
 * Checks where the article view gets its body from: server content nodes, the fetched page in
 * reader mode, a copy kept on the device, or the original opened elsewhere. The fakes built in
 * create() read the variables above it, so a test arranges those first and then creates the view.
 * For articles without server content nothing is chosen until readingMode emits, which has to
 * happen after creation because a Subject does not replay. Answers that come through promises need
 * settle(), and refresh() then brings the new state into the DOM before it is inspected.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Pipe, PipeTransform } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Article } from '../../core/records/article';
import { ArticleService } from '../../data/article.service';
import { ContentNode } from '../../core/records/content-node';
import { AuthService } from '../../core/auth.service';
import { NativeHttp } from '../../core/platform/native-http';
import { PlatformService } from '../../core/platform.service';
import { UserSettingService } from '../../core/user-setting.service';
import { AppArticleContent } from '../article-content/article-content';
import { ReadLaterCopies } from '../../data/read-later-copies';
import { type ReaderMarkup, sanitizeReaderMarkup } from '../../extractor/reader-content';
import { AppReaderMarkup } from '../reader-markup';
import { AppArticle, readerConfig } from './article';

@Pipe({ name: 'translate' })
class KeyPipe implements PipeTransform {
  transform(key: string): string {
    return key;
  }
}

@Pipe({ name: 'timeAgo' })
class NoTimePipe implements PipeTransform {
  transform(): string {
    return 'now';
  }
}

/**
 * Each repeat() applies only to the string right before it, tags included. The opening tag is
 * repeated 6 times and the parser closes the previous paragraph each time; the second string adds
 * 4 more, which makes 10 paragraphs. That is enough text for the extractor, unlike the one-word
 * page used further down.
 */
const PAGE =
  '<html><body><article><h1>Title</h1>' +
  '<p>The harbour reopened on Monday after three weeks of repairs to the quay wall. '.repeat(6) +
  '</p><p>Fishing boats returned at dawn, and the market opened an hour early. '.repeat(4) +
  '</p></article></body></html>';

/** PAGE with a footnote, its reference (in a paragraph long enough to keep) and a link back. */
const FOOTNOTED = PAGE.replace(
  '</article>',
  `<p>${'The count of boats rose every day of the week. '.repeat(3)}` +
    'See the note.<sup><a href="#fn1" id="ref1">1</a></sup></p><h2>Notes</h2><ol>' +
    '<li id="fn1">The harbour office counts every boat that passes the quay wall at high tide, ' +
    'and it counted more this week. <a href="#ref1">back</a></li></ol></article>',
);

describe('AppArticle', () => {
  let reads: [number, number][];
  // The second value keeps apart an omitted argument (undefined), as when the view opens the
  // original by itself, and an explicit false, as when a card is clicked.
  let originals: [Article, boolean | undefined][];
  let readingMode: Subject<void>;
  let browser: boolean;
  let readerOn: boolean;
  let authorized: boolean;
  let profile: object | undefined;
  // Null leaves the parameter out of the query, while an empty string puts it in without a value.
  // It is read while create() builds the route, so set it before that call.
  let comments: string | null;
  let nativeGet: (url: string) => Promise<string>;
  let content: Observable<ContentNode[]>;
  /** Bodies kept on the device for read-later articles, by id. */
  let copies: Map<number, { readerContent?: ReaderMarkup; contentList?: ContentNode[] }>;
  /** Reading a kept copy fails, as when the reader's code cannot load offline. */
  let copyUnreadable: boolean;
  // Taken before any beforeEach runs. readerConfig is one object shared by all tests here, so
  // afterEach needs the initial value to put back.
  const debug = readerConfig.debug;

  beforeEach(() => {
    reads = [];
    originals = [];
    readingMode = new Subject<void>();
    browser = true;
    readerOn = true;
    authorized = true;
    profile = {};
    comments = null;
    nativeGet = async () => PAGE;
    content = of([]);
    copies = new Map();
    copyUnreadable = false;
    readerConfig.debug = true;
  });
  afterEach(() => {
    readerConfig.debug = debug;
    vi.useRealTimers();
  });

  function create(json: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ArticleService,
          useValue: {
            readArticleId: undefined,
            read: (id: number, seconds: number) => {
              reads.push([id, seconds]);
              return of(undefined);
            },
            getContent: () => content,
            determineReadingMode: () => readingMode,
            showOriginal: (article: Article, listen?: boolean) => originals.push([article, listen]),
            imageShowLightbox: () => undefined,
          },
        },
        {
          provide: AuthService,
          useValue: {
            get isAuthorized() {
              return authorized;
            },
            get userProfile() {
              return profile;
            },
          },
        },
        { provide: PlatformService, useValue: { isBrowser: () => browser } },
        { provide: UserSettingService, useValue: { getSettingBoolean: () => readerOn } },
        { provide: NativeHttp, useValue: { getText: (url: string) => nativeGet(url) } },
        {
          provide: ReadLaterCopies,
          useValue: {
            // Independent of copyUnreadable: has() can answer true while get() rejects, which is
            // the state of a copy that exists but cannot be read.
            has: (id: number) => copies.has(id),
            get: async (id: number) => {
              if (copyUnreadable) {
                throw new Error('chunk not loaded');
              }
              return copies.get(id);
            },
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap(comments === null ? {} : { comments }) },
          },
        },
      ],
    });
    // The content and reader markup components stay real, because the tests inspect the HTML they
    // render. Other custom elements in the template are left unknown, which the schema allows.
    TestBed.overrideComponent(AppArticle, {
      set: {
        imports: [KeyPipe, NoTimePipe, AppArticleContent, AppReaderMarkup],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
      },
    });
    const fixture = TestBed.createComponent(AppArticle);
    // The overrides are spread last, so a test can replace any default. With hasContent false the
    // view waits for the reading mode; with true it loads content nodes.
    const article = Article.fromJson({
      id: 7,
      title: 'Harbour reopens',
      url: 'https://news.example/harbour.html',
      hasContent: false,
      ...json,
    });
    fixture.componentRef.setInput('article', article);
    let finished = 0;
    // Subscribed before the first change detection, since content from of() arrives synchronously
    // and an earlier emission would go uncounted.
    fixture.componentInstance.finishLoading.subscribe(() => finished++);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Tests run without zone.js: state changed from outside must be announced.
    const refresh = () => {
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    return {
      refresh,
      view: fixture.componentInstance,
      fixture,
      article,
      element,
      // A function, because a plain number would be copied at 0 when the object is returned.
      finished: () => finished,
    };
  }

  // Looked up on demand: injecting earlier would instantiate the test module before create() has
  // configured it.
  const http = () => TestBed.inject(HttpTestingController);
  // Resolves in a new timer task, after the promise callbacks already queued have run. It needs
  // real timers; under a fake clock it would wait until the test advanced it.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  /** Opens the article in reader mode in a browser, the backend answering with `page`. */
  function openWithPage(page: string) {
    const created = create();
    readingMode.next();
    http()
      .expectOne(() => true)
      .flush(page);
    created.refresh();
    return created;
  }

  it('fetches the page through dev/html in a browser and shows it with the reader card', () => {
    const { refresh, view, element, finished } = create();
    readingMode.next();
    // Settling the mode reports a read of 0 seconds straight away, before the page request is
    // answered.
    expect(reads).toEqual([[7, 0]]);
    expect(view.loadingContent()).toBe(true);
    const request = http().expectOne(
      'dev/html?uri=' + encodeURIComponent('https://news.example/harbour.html'),
    );
    expect(request.request.responseType).toBe('text');
    request.flush(PAGE);
    refresh();
    expect(view.loadingContent()).toBe(false);
    expect(element.querySelector('.reader-content')?.textContent).toContain('Fishing boats');
    expect(element.querySelector('.notice.reader')).not.toBeNull();
    expect(element.querySelector('.notice.no-reader')).toBeNull();
    expect(finished()).toBe(1);
  });

  it("shows a page's footnote links and ids, with no second sanitiser stripping them", () => {
    // Angular logs a console warning in development mode when its own sanitiser strips something,
    // so a silent console shows that the markup was not filtered again. The spy has to exist
    // before the page is rendered.
    const warn = vi.spyOn(console, 'warn');
    const { element } = openWithPage(FOOTNOTED);
    const box = element.querySelector('.reader-content')!;
    // Ids and the links to them get the same prefix, so they still match: "fn1" becomes
    // "user-content-fn1" and "#fn1" becomes "#user-content-fn1".
    expect(box.querySelector('a[href="#user-content-fn1"]')?.id).toBe('user-content-ref1');
    expect(box.querySelector('#user-content-fn1')?.textContent).toContain('harbour office counts');
    expect(box.querySelector('#user-content-fn1 a')?.getAttribute('href')).toBe(
      '#user-content-ref1',
    );
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a failed fetch writes two console lines and shows the no-reader card', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { refresh, element, finished } = create();
    readingMode.next();
    http()
      .expectOne(() => true)
      .flush('no', { status: 502, statusText: 'Bad Gateway' });
    refresh();
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^Error: /),
      'Could not enable read-mode. Fallback to cached content.',
    ]);
    expect(element.querySelector('.notice.no-reader')).not.toBeNull();
    expect(element.querySelector('.notice.reader')).toBeNull();
    expect(finished()).toBe(1);
    log.mockRestore();
  });

  it('a page with too little text ends in the no-reader state', () => {
    // The request succeeds here; it is the extraction that yields nothing usable, and it ends in
    // the same card as a failed fetch.
    const { element } = openWithPage('<html><body><p>Short.</p></body></html>');
    expect(element.querySelector('.notice.no-reader')).not.toBeNull();
  });

  it('in a browser with debug off every article without content shows the no-reader card', () => {
    readerConfig.debug = false;
    const { refresh, element, finished } = create();
    readingMode.next();
    // With debug off the browser sends no request at all, so the card appears without anything to
    // flush.
    http().expectNone(() => true);
    refresh();
    expect(element.querySelector('.notice.no-reader')).not.toBeNull();
    expect(finished()).toBe(1);
  });

  // On a phone a non-empty comments parameter selects reader mode even when the setting is off; an
  // empty one counts as absent. The page is then fetched natively from the article's own address,
  // not through dev/html.
  it.each<[string, boolean, string | null, 'reader' | 'original']>([
    ['setting on', true, null, 'reader'],
    ['setting off, comments asked', false, 'true', 'reader'],
    ['setting off', false, null, 'original'],
    ['setting off, empty comments value', false, '', 'original'],
  ])('on a phone, %s: %s', async (_, setting, query, mode) => {
    browser = false;
    readerOn = setting;
    comments = query;
    const fetched: string[] = [];
    nativeGet = async (url) => {
      fetched.push(url);
      return PAGE;
    };
    const { refresh, element, finished } = create();
    readingMode.next();
    await settle();
    refresh();
    if (mode === 'reader') {
      expect(fetched).toEqual(['https://news.example/harbour.html']);
      expect(element.querySelector('.notice.reader')).not.toBeNull();
      expect(finished()).toBe(1);
    } else {
      expect(fetched).toEqual([]);
      expect(originals.map(([a, listen]) => [a.id, listen])).toEqual([[7, undefined]]);
      expect(element.querySelector('.notice')).toBeNull();
      // Opening the original puts no body into this view, so it does not report that loading has
      // finished.
      expect(finished()).toBe(0);
    }
  });

  it('the reader and no-reader cards open the original without the close report', () => {
    readerConfig.debug = false;
    const { refresh, element } = create();
    readingMode.next();
    refresh();
    element.querySelector<HTMLElement>('.notice.no-reader')!.click();
    expect(originals.map(([a, listen]) => [a.id, listen])).toEqual([[7, false]]);
  });

  it('server content: loads the nodes and renders the roots in order', () => {
    content = of(
      [
        { contentId: 1, type: 'paragraph' },
        { contentId: 2, type: 'text', value: 'First', parentContentId: 1 },
        {
          contentId: 3,
          type: 'header',
          value: 'Second',
          parentContentId: null,
          attributeList: [{ type: 'level', value: '2' }],
        },
      ].map(ContentNode.fromJson),
    );
    const { refresh, view, element, finished } = create({ hasContent: true });
    refresh();
    // The list is flat and linked by parentContentId. Node 1 has no parent and node 3 has null, so
    // both are roots; node 2 belongs to 1 and is drawn inside it, which gives "First" before
    // "Second".
    expect(view.rootContentList().map((n) => n.contentId)).toEqual([1, 3]);
    expect(element.querySelector('.content')?.textContent).toBe('FirstSecond');
    expect(element.querySelector('.reader-content')).toBeNull();
    // Server content does not wait for the reading mode, so there is no 0-second read either.
    expect(reads).toEqual([]);
    expect(finished()).toBe(1);
  });

  it('a failing content load ends in the no-reader card instead of a lasting spinner', () => {
    content = throwError(() => new Error('down'));
    const { refresh, element, finished } = create({ hasContent: true });
    // No settle() is needed: without a kept copy the failure is handled synchronously.
    refresh();
    expect(element.querySelector('.spinner')).toBeNull();
    expect(element.querySelector('.no-reader')).not.toBeNull();
    expect(element.querySelector('.content')?.textContent ?? '').toBe('');
    expect(finished()).toBe(1);
  });

  it.each([
    [2500, 3],
    [2400, 2],
  ])('leaving after %i ms reports %i seconds', (ms, seconds) => {
    // Installed before create(), because the fake clock also replaces Date and the elapsed time
    // must be measured on it alone. The result is rounded to the nearest second: 2.5 s gives 3 and
    // 2.4 s gives 2.
    vi.useFakeTimers();
    const { fixture } = create();
    vi.advanceTimersByTime(ms);
    fixture.destroy();
    expect(reads).toEqual([[7, seconds]]);
  });

  it('leaving before the reading mode is settled opens nothing later', () => {
    browser = false;
    readerOn = false;
    const { fixture } = create();
    fixture.destroy();
    // On a phone with reader mode off this emission would open the original, so an empty list
    // shows that destroying the view ended its subscription.
    readingMode.next();
    expect(originals).toEqual([]);
    // Only the leaving report: no read of 0 seconds from openCrawledArticle.
    expect(reads).toEqual([[7, 0]]);
  });

  describe('the copy kept for a read-later article', () => {
    const KEPT = sanitizeReaderMarkup('<p>The quay wall holds again.</p>');

    it.each<[string, () => void]>([
      ['the page cannot be fetched', () => undefined],
      ['no profile is loaded, as offline', () => (profile = undefined)],
      [
        'no profile is loaded on a phone, where the original would open',
        () => {
          profile = undefined;
          browser = false;
          readerOn = false;
        },
      ],
    ])('shows in reader mode when %s', async (_case, arrange) => {
      arrange();
      copies.set(7, { readerContent: KEPT });
      nativeGet = async () => Promise.reject(new Error('offline'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { refresh, element, finished } = create();
      readingMode.next();
      // match() accepts zero requests where expectOne() would fail, because not every case above
      // has to send one. Phone fetches are covered by the rejecting nativeGet instead.
      http()
        .match(() => true)
        .forEach((request) => request.flush('no', { status: 504, statusText: 'Offline' }));
      await settle();
      refresh();
      expect(element.querySelector('.reader-content')?.innerHTML).toBe(KEPT);
      expect(element.querySelector('.notice.reader')).not.toBeNull();
      expect(element.querySelector('.notice.no-reader')).toBeNull();
      // Matters most for the phone case: with the setting off and no copy, the original would be
      // opened.
      expect(originals).toEqual([]);
      expect(finished()).toBe(1);
      log.mockRestore();
    });

    it('stands in for structured content that cannot be loaded', async () => {
      content = throwError(() => new Error('offline'));
      copies.set(7, {
        contentList: [ContentNode.fromJson({ contentId: 1, type: 'text', value: 'Kept' })],
      });
      const { refresh, element, finished } = create({ hasContent: true });
      // Reading the copy is asynchronous, so unlike the failure without a copy, this one needs a
      // turn of the event loop.
      await settle();
      refresh();
      expect(element.querySelector('.content')?.textContent).toBe('Kept');
      expect(finished()).toBe(1);
    });

    it('that cannot be read ends in the no-reader notice instead of a spinner', async () => {
      content = throwError(() => new Error('offline'));
      copies.set(7, { readerContent: KEPT });
      // The copy is still listed, so the view tries it first and must recover when reading it is
      // rejected.
      copyUnreadable = true;
      const { refresh, element, finished } = create({ hasContent: true });
      await settle();
      refresh();
      expect(element.querySelector('.notice.no-reader')).not.toBeNull();
      expect(finished()).toBe(1);
    });

    it('with a profile loaded and the page fetched, the live page wins', () => {
      copies.set(7, { readerContent: KEPT });
      const { element } = openWithPage(PAGE);
      expect(element.querySelector('.reader-content')?.textContent).toContain('Fishing boats');
    });
  });

  it('marks the article as the one read', () => {
    const { view } = create();
    // The fake service starts with undefined here, so the 7 can only have been written by the
    // view.
    expect(TestBed.inject(ArticleService).readArticleId).toBe(7);
    expect(view.loadTimestamp).toBeInstanceOf(Date);
  });
});
