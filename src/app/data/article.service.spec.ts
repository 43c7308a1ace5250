/*
 * Runs the article lists against faked HTTP, storage, session and timers, and checks what is
 * requested, held in memory and kept on the device. A test fills the storage, builds the bed and
 * calls `bed.service()`, which starts the collection loads for a signed-in user and the read of
 * the stored feed. It then plays the backend by flushing requests one at a time, so the order of
 * answers, logouts and storage reads is under its control. `bed` is shared by the helpers and
 * assigned anew for each test, so nothing may use it before the set-up has run.
 */
import { FakeKeyValueStorage, HeldKeyValueStorage } from '../core/platform/testing/fake-platform';
import { Article } from '../core/records/article';
import { MAIN_IMAGE_BATCH } from './article-store';
import { COLLECTION_COPY_ITEM } from './collection-copy';
import { type ArticleTestBed, articleJson, setUpArticleTestBed } from './testing/article-test-bed';

/**
 * Advancing by zero milliseconds still lets pending promise steps run and fires timers that are
 * already due. Storage reads and writes, and the first picture batch, need this before their
 * effect can be checked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ArticleService store', () => {
  let bed: ArticleTestBed;

  // The fake clock has to be in place before the service is built, because the store sets its
  // retry and picture timers with the global `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` or `match` has picked up. This is
    // why tests also answer requests they are not about, and why an unexpected extra request shows
    // up even without an `expectNone`.
    bed.http.verify();
    vi.useRealTimers();
  });

  /** Answers the collection loads that a signed-in start sends. */
  function answerCollection(readLater: unknown[] = [], favourites: unknown[] = []) {
    // `expectOne` throws unless exactly one such request is open, so calling this helper also
    // asserts that both collection loads were sent.
    bed.http.expectOne('articles/read-later').flush(readLater);
    bed.http.expectOne('articles/favourites').flush(favourites);
  }

  describe('full load', () => {
    // The collection loads and the read of the empty storage are finished here, so the tests in
    // this group see only the requests they cause themselves.
    beforeEach(async () => {
      bed = setUpArticleTestBed();
      bed.service();
      answerCollection();
      await settle();
    });

    // Force skips the check for a held feed but not the shared `InFlightRequest`, so the second
    // call joins the request already running. Were two sent, `expectOne` would throw.
    it('two forced loads while one is pending send one request and share its list', async () => {
      const service = bed.service();
      const done: string[] = [];
      service.load(true).subscribe({ complete: () => done.push('first') });
      service.load(true).subscribe({ complete: () => done.push('second') });

      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1), articleJson(2)]);

      expect(done).toEqual(['first', 'second']);
      expect(service.articles?.map((a) => a.id)).toEqual([1, 2]);
    });

    // The flag in the address tells the two kinds of request apart: `load()` asks with
    // `ignoreCycle=false`, `load(true, true)` with `ignoreCycle=true`. A full load replaces the
    // list, so [1] becomes [3] and not [1, 3].
    it('without force a held feed sends nothing; with force it always asks', async () => {
      const service = bed.service();
      service.load().subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1)]);

      const quiet = vi.fn();
      service.load().subscribe({ complete: quiet });
      bed.http.expectNone('articles?ignoreCycle=false');
      expect(quiet).toHaveBeenCalled();

      service.load(true, true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=true').flush([articleJson(3)]);
      expect(service.articles?.map((a) => a.id)).toEqual([3]);
    });

    // The feed is turned into JSON inside `load()`, before any page arrives, and `loadMore()` only
    // pushes onto the array in memory. The feed therefore grows to 1, 2, 21 while the stored text
    // stays at 1, 2.
    it('stores the full load; pages extend the feed but not the stored copy', async () => {
      const service = bed.service();
      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1), articleJson(2)]);
      await settle();

      const page = vi.fn();
      // The start position goes into the address as given and is not compared with the feed's
      // length, so asking for 20 while two articles are held simply appends the answer after them.
      service.loadMore(20).subscribe(page);
      bed.http.expectOne('articles?start=20').flush([articleJson(21)]);
      await settle();

      expect(page.mock.calls[0][0].map((a: { id: number }) => a.id)).toEqual([21]);
      expect(service.articles?.map((a) => a.id)).toEqual([1, 2, 21]);
      const stored = JSON.parse(bed.storage.values.get('articles')!);
      expect(stored.map((a: { id: number }) => a.id)).toEqual([1, 2]);
    });

    it('the first page as ranked now leaves the feed and its stored copy as they are', async () => {
      const service = bed.service();
      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1), articleJson(2)]);
      await settle();

      const page = vi.fn();
      service.firstPage().subscribe(page);
      // Unlike `loadMore(0)`, which sends the same address, `firstPage()` only returns the list.
      // Article 1 is in both answers, and the feed neither gains 7 nor changes its order.
      bed.http.expectOne('articles?start=0').flush([articleJson(7), articleJson(1)]);
      await settle();

      expect(page.mock.calls[0][0].map((a: { id: number }) => a.id)).toEqual([7, 1]);
      expect(service.articles?.map((a) => a.id)).toEqual([1, 2]);
      const stored = JSON.parse(bed.storage.values.get('articles')!);
      expect(stored.map((a: { id: number }) => a.id)).toEqual([1, 2]);
    });

    it('a failed load fails to the caller and keeps the feed', async () => {
      const service = bed.service();
      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1)]);

      const failed = vi.fn();
      service.load(true).subscribe({ error: failed });
      // The error passes the store's `map` by, so neither the feed nor the stored copy is touched,
      // and the subscriber receives the failure.
      bed.http
        .expectOne('articles?ignoreCycle=false')
        .flush('down', { status: 503, statusText: 'Unavailable' });
      expect(failed).toHaveBeenCalled();
      expect(service.articles?.map((a) => a.id)).toEqual([1]);

      // the failed load is forgotten: the next one asks again
      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([]);
    });

    it('getById returns the feed record itself once loaded, else asks', async () => {
      const service = bed.service();
      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1)]);

      const found = vi.fn();
      service.getById(1).subscribe(found);
      // The answer is there as soon as `subscribe` returns and no request for `articles/1` is
      // flushed, so the record can only have come from the feed.
      expect(found).toHaveBeenCalledWith(service.articles![0]);

      const fetched = vi.fn();
      service.getById(9).subscribe(fetched);
      bed.http.expectOne('articles/9').flush(articleJson(9));
      expect(fetched.mock.calls[0][0].id).toBe(9);
      // A record fetched on its own is handed to the caller and not added to the feed, so asking
      // for 9 again would send another request.
      expect(service.articles).toHaveLength(1);
    });

    // The calls are wrapped in functions because this table is built while the tests are being
    // collected, before `beforeEach` has assigned `bed`. The expected addresses are compared as
    // whole strings, so the space in the search text must arrive as `%20`.
    it.each([
      [
        'search',
        () => bed.service().search('north sea', 40),
        'articles/search?q=north%20sea&start=40',
      ],
      ['channel', () => bed.service().getByChannelId(5), 'articles/channel?channelId=5'],
    ])('%s builds the answer without storing it', async (_name, call, url) => {
      const result = vi.fn();
      call().subscribe(result);
      bed.http.expectOne(url).flush([articleJson(4)]);
      expect(result.mock.calls[0][0][0].commentList).toHaveLength(1);
      expect(bed.service().articles).toBeUndefined();
    });

    it('getContent keeps the backend order', () => {
      const nodes = vi.fn();
      bed.service().getContent(3).subscribe(nodes);
      // The child, 2, comes before its parent, 1, so sorting by id or by parent would change the
      // result and fail the test.
      bed.http.expectOne('articles/3/content').flush([
        { contentId: 2, type: 'text', parentContentId: 1 },
        { contentId: 1, type: 'paragraph' },
      ]);
      expect(nodes.mock.calls[0][0].map((n: { contentId: number }) => n.contentId)).toEqual([2, 1]);
    });

    it('logout forgets all three lists and removes the stored copy', async () => {
      const service = bed.service();
      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1)]);
      // The write to the device finishes in a later promise step. Checking that the copy exists
      // first gives the later check for its absence a meaning.
      await settle();
      expect(bed.storage.values.has('articles')).toBe(true);

      bed.session.loggedOut.next();
      await settle();

      expect(service.articles).toBeUndefined();
      expect(service.articlesReadList).toBeUndefined();
      expect(service.articlesFavourites).toBeUndefined();
      expect(bed.storage.values.has('articles')).toBe(false);
      expect(bed.readLaterCopies.cleared).toBe(1);
    });
  });

  describe('across a logout', () => {
    // The collection requests are left open on purpose: the tests below need answers that are
    // still outstanding when the logout comes.
    beforeEach(() => {
      bed = setUpArticleTestBed();
      bed.service();
    });

    it('answers of the old session are dropped and a new load does not join them', async () => {
      const service = bed.service();
      const oldFeed = bed.service().load(true);
      oldFeed.subscribe();
      // Taking the request without flushing it keeps it pending and removes it from the open ones,
      // so the later `match` on the same address finds only requests sent after the logout.
      const pendingFeed = bed.http.expectOne('articles?ignoreCycle=false');
      const pageLoad = vi.fn();
      service.loadMore(0).subscribe(pageLoad);
      const pendingPage = bed.http.expectOne('articles?start=0');

      // Logout raises the session number and replaces the in-flight holders. The first makes late
      // answers recognisable, the second keeps a new load from joining the old request, which
      // would leave `newFeeds` empty.
      bed.session.loggedOut.next();
      await settle();
      bed.session.authenticated.next();
      service.load(true).subscribe();
      const newFeeds = bed.http.match('articles?ignoreCycle=false');
      expect(newFeeds).toHaveLength(1);

      pendingFeed.flush([articleJson(1)]);
      pendingPage.flush([articleJson(2)]);
      // Both sessions have asked for the collection by now, so two requests per address may be
      // open. `match` takes them all, where `expectOne` would throw.
      bed.http.match('articles/read-later').forEach((r) => r.flush([articleJson(3)]));
      bed.http.match('articles/favourites').forEach((r) => r.flush([]));
      await settle();
      // The old feed and the old page have both been answered, yet nothing is shown or stored: the
      // session they were requested in no longer matches the current one.
      expect(service.articles).toBeUndefined();
      expect(bed.storage.values.has('articles')).toBe(false);

      newFeeds[0].flush([articleJson(5)]);
      expect(service.articles?.map((a) => a.id)).toEqual([5]);
    });

    it('a failing collection load stops retrying at logout', async () => {
      bed.http.expectOne('articles/favourites').flush([]);
      // This failure sets the one-second retry timer, which the logout then has to clear.
      bed.http.expectOne('articles/read-later').flush('x', { status: 500, statusText: 'E' });
      bed.session.loggedOut.next();
      // Five retry intervals pass. No sign-in follows the logout, so any collection request in
      // that time could only come from a retry that was still alive.
      await vi.advanceTimersByTimeAsync(5000);
      bed.http.expectNone('articles/read-later');
      expect(bed.service().loadingCollection).toBe(true);
    });
  });

  describe('device copy', () => {
    it('is shown at once, marked cached, never handed out by getById, pictures refreshed', async () => {
      const storage = new FakeKeyValueStorage();
      storage.values.set(
        'articles',
        JSON.stringify([
          articleJson(1, { mainImageUrl: 'https://img.example/old-1.jpg' }),
          articleJson(2),
          articleJson(3, { mainImageUrl: 'https://img.example/old-3.jpg' }),
        ]),
      );
      // The storage must be filled before this point, since the store reads it once, in its
      // constructor.
      bed = setUpArticleTestBed({ storage });
      const service = bed.service();
      answerCollection();
      await settle();

      expect(service.articles?.map((a) => a.id)).toEqual([1, 2, 3]);
      expect(service.articles?.every((a) => a.locallyCached)).toBe(true);

      bed.http
        .expectOne('articles/1/main-image-url')
        .flush({ url: 'https://img.example/new-1.jpg' });
      // Article 3 gets an error instead of an address and keeps the one it had; a failed refresh
      // affects only its own article. Article 2 has no picture address, so it is skipped.
      bed.http
        .expectOne('articles/3/main-image-url')
        .flush('gone', { status: 404, statusText: 'Not Found' });
      bed.http.expectNone('articles/2/main-image-url');
      expect(service.articles![0].mainImageUrl).toBe('https://img.example/new-1.jpg');
      expect(service.articles![2].mainImageUrl).toBe('https://img.example/old-3.jpg');

      // The restored article is in the feed, but its `locallyCached` mark hides it from lookups,
      // so `getById(1)` goes to the backend. After the full load below, the same call is answered
      // from memory.
      expect(service.getLoadedArticle(1)).toBeUndefined();
      service.getById(1).subscribe();
      bed.http.expectOne('articles/1').flush(articleJson(1));

      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1)]);
      const found = vi.fn();
      service.getById(1).subscribe(found);
      expect(found).toHaveBeenCalledWith(service.articles![0]);
      expect(service.articles![0].locallyCached).toBe(false);
    });

    it('arriving after the first full load does not replace the newer list', async () => {
      // This storage holds its read back until `letThrough()`, which lets the test finish a full
      // load first and deliver the stored copy afterwards.
      const storage = new HeldKeyValueStorage();
      storage.values.set('articles', JSON.stringify([articleJson(1), articleJson(2)]));
      bed = setUpArticleTestBed({ storage });
      const service = bed.service();
      answerCollection();

      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(7)]);
      storage.letThrough();
      await settle();

      expect(service.articles?.map((a) => a.id)).toEqual([7]);
      expect(service.articles![0].locallyCached).toBe(false);
    });

    it('arriving after a logout is not shown', async () => {
      const storage = new HeldKeyValueStorage();
      storage.values.set('articles', JSON.stringify([articleJson(1)]));
      bed = setUpArticleTestBed({ storage });
      const service = bed.service();
      answerCollection();

      // After a logout `articles` is undefined, just as at start-up, so an empty feed alone would
      // not keep the late copy out. `storedCopyWanted`, cleared by the logout, does.
      bed.session.loggedOut.next();
      storage.letThrough();
      await settle();

      expect(service.articles).toBeUndefined();
    });

    it('asks for the pictures of a long copy a few per task, and no more once a load replaced it', async () => {
      const storage = new FakeKeyValueStorage();
      // Twenty-five articles make five batches of `MAIN_IMAGE_BATCH`, so work is still left when
      // the full load arrives after the second.
      const ids = Array.from({ length: 25 }, (_, i) => i + 1);
      storage.values.set(
        'articles',
        JSON.stringify(
          ids.map((id) => articleJson(id, { mainImageUrl: `https://img.example/${id}.jpg` })),
        ),
      );
      bed = setUpArticleTestBed({ storage });
      const service = bed.service();
      answerCollection();
      // the copy is read: promise steps only, no timer has run yet
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // Returns the article ids asked for since the last call: `match` takes the requests out, and
      // flushing them answers them. From `articles/7/main-image-url`, the part after the first
      // slash gives 7.
      const asked = () =>
        bed.http
          .match((r) => r.url.endsWith('/main-image-url'))
          .map((r) => {
            r.flush({ url: r.request.url });
            return Number(r.request.url.split('/')[1]);
          });
      // not even the first batch in the task that shows the copy
      expect(asked()).toEqual([]);
      // Runs just one timer. A batch sets the timer for its successor before sending its own
      // requests, so one step yields ids 1 to 5 and the next 6 to 10.
      await vi.advanceTimersToNextTimerAsync();
      expect(asked()).toEqual(ids.slice(0, MAIN_IMAGE_BATCH));
      await vi.advanceTimersToNextTimerAsync();
      expect(asked()).toEqual(ids.slice(MAIN_IMAGE_BATCH, 2 * MAIN_IMAGE_BATCH));

      service.load(true).subscribe();
      // The refresh checks whether `articles` is still the same array, not whether the ids match.
      // Article 1 is in both lists, yet the copy counts as replaced.
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(1)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toEqual([]);
    });

    it('waits for the session before refreshing pictures', async () => {
      const storage = new FakeKeyValueStorage();
      storage.values.set('articles', JSON.stringify([articleJson(1, { mainImageUrl: 'x' })]));
      bed = setUpArticleTestBed({ storage, authorized: false });
      // Without a token the store shows the copy but puts the picture refresh off until the next
      // `authenticated` event.
      bed.session.token = undefined;
      bed.service();
      await settle();
      bed.http.expectNone('articles/1/main-image-url');

      bed.session.token = { accessToken: 'a' };
      bed.session.authenticated.next();
      answerCollection();
      // The event only schedules the first batch in a timer of its own; the request goes out when
      // that timer runs.
      await settle();
      bed.http.expectOne('articles/1/main-image-url').flush({ url: 'y' });
    });

    it('skips the picture refresh when a full load replaced the copy before the session came', async () => {
      const storage = new FakeKeyValueStorage();
      storage.values.set('articles', JSON.stringify([articleJson(1, { mainImageUrl: 'x' })]));
      bed = setUpArticleTestBed({ storage, authorized: false });
      bed.session.token = undefined;
      const service = bed.service();
      await settle();
      // This load puts a new array in place of the copy while the refresh is still waiting for the
      // session. When the event comes, the waiting action finds a different array and schedules
      // nothing.
      service.load(true).subscribe();
      bed.http.expectOne('articles?ignoreCycle=false').flush([articleJson(2)]);

      bed.session.token = { accessToken: 'a' };
      bed.session.authenticated.next();
      answerCollection();
      bed.http.expectNone('articles/1/main-image-url');
    });

    // The cases are an object, an empty list, text that does not parse, a JSON null and a JSON
    // string. The empty list matters because an empty array is truthy: once adopted, it would make
    // `load()` without force treat the feed as held and ask for nothing.
    it.each([['{}'], ['[]'], ['not json'], ['null'], ['"text"']])(
      'a stored %s is ignored',
      async (stored) => {
        const storage = new FakeKeyValueStorage();
        storage.values.set('articles', stored);
        bed = setUpArticleTestBed({ storage });
        const service = bed.service();
        answerCollection();
        await settle();
        expect(service.articles).toBeUndefined();
      },
    );
  });

  describe('collection lists', () => {
    it('loads both lists at start, then announces the change', async () => {
      bed = setUpArticleTestBed();
      const service = bed.service();
      const changed = vi.fn();
      // Subscribing after the service is built misses nothing, because the event waits for both
      // answers and none has been given yet.
      service.readListChanged.subscribe(changed);
      expect(service.loadingCollection).toBe(true);

      bed.http.expectOne('articles/read-later').flush([articleJson(1), articleJson(2)]);
      // The first list is already set at this point, but `forkJoin` completes only when both loads
      // have, so listeners hear one change and not two.
      expect(changed).not.toHaveBeenCalled();
      bed.http.expectOne('articles/favourites').flush([articleJson(3)]);

      expect(changed).toHaveBeenCalledTimes(1);
      expect(service.loadingCollection).toBe(false);
      expect(service.articlesReadList?.map((a) => a.id)).toEqual([1, 2]);
      expect(service.articlesFavourites?.map((a) => a.id)).toEqual([3]);
    });

    it('a failure tries again after one second until it succeeds', async () => {
      bed = setUpArticleTestBed();
      const service = bed.service();
      bed.http.expectOne('articles/read-later').flush([]);
      bed.http.expectOne('articles/favourites').flush('down', { status: 500, statusText: 'Error' });

      // The delay is checked at its edge: nothing at 999 ms, the retry at 1000 ms. A second
      // failure waits the same second again, counted from that failure.
      await vi.advanceTimersByTimeAsync(999);
      bed.http.expectNone('articles/favourites');
      await vi.advanceTimersByTimeAsync(1);
      // the read-later list is held, so only the bookmarks are asked again
      bed.http.expectNone('articles/read-later');
      bed.http.expectOne('articles/favourites').flush('down', { status: 500, statusText: 'Error' });
      expect(service.loadingCollection).toBe(true);

      await vi.advanceTimersByTimeAsync(1000);
      bed.http.expectOne('articles/favourites').flush([articleJson(3)]);
      expect(service.loadingCollection).toBe(false);
    });

    it('is loaded on authenticated when not signed in at start', async () => {
      bed = setUpArticleTestBed({ authorized: false });
      bed.service();
      bed.http.expectNone('articles/read-later');
      bed.session.authenticated.next();
      answerCollection();
    });

    it('are kept on the device once both have loaded, follow every change, and go at logout', async () => {
      bed = setUpArticleTestBed();
      const service = bed.service();
      // The stored collection, parsed, or undefined while the device holds none, which tells "not
      // kept" apart from two empty lists.
      const kept = () => {
        const text = bed.storage.values.get(COLLECTION_COPY_ITEM);
        return text === undefined
          ? undefined
          : (JSON.parse(text) as Record<'readLater' | 'favourites', { id: number }[]>);
      };
      // The ids as a pair, read-later first and bookmarks second, so [[1], [3]] means article 1 is
      // saved for later and article 3 is bookmarked.
      const ids = () => {
        const lists = kept();
        return lists && [lists.readLater.map((a) => a.id), lists.favourites.map((a) => a.id)];
      };
      bed.http
        .expectOne('articles/read-later')
        .flush([articleJson(1, { commentList: [{ id: 9 }] })]);
      await settle();
      // one list alone would overwrite the other with nothing
      expect(kept()).toBeUndefined();
      bed.http.expectOne('articles/favourites').flush([articleJson(3, { favourite: true })]);
      await settle();
      expect(ids()).toEqual([[1], [3]]);
      // what a row shows, without the comments
      expect(kept()!.readLater[0]).toMatchObject({
        id: 1,
        title: 'Article 1',
        url: 'https://mag.example/1',
      });
      expect(kept()!.readLater[0]).not.toHaveProperty('commentList');

      service.addToReadLater(Article.fromJson(articleJson(5))).subscribe();
      bed.http.expectOne('articles/read-later?articleId=5').flush(null);
      // Article 3 is already a favourite, so this call takes the mark away. The address alone does
      // not show that, hence the check for `DELETE`.
      service.favourite(service.articlesFavourites![0]);
      const unmarked = bed.http.expectOne('articles/favourites?articleId=3');
      expect(unmarked.request.method).toBe('DELETE');
      unmarked.flush(null);
      await settle();
      // The new article stands at the front of the read-later list. The bookmarks are now empty
      // but still held, so the copy is written with an empty list and not skipped.
      expect(ids()).toEqual([[5, 1], []]);

      bed.session.loggedOut.next();
      await settle();
      expect(kept()).toBeUndefined();
    });

    it('a forced list load while one is pending joins it', () => {
      // Not being signed in keeps the start-up load from being sent, so the single request found
      // below comes from the two forced calls.
      bed = setUpArticleTestBed({ authorized: false });
      const service = bed.service();
      service.loadReadLater(true).subscribe();
      service.loadReadLater(true).subscribe();
      bed.http.expectOne('articles/read-later').flush([articleJson(1)]);
      expect(service.articlesReadList).toHaveLength(1);
    });
  });
});
