/*
 * Runs the article service's actions against a test bed that stands in for HTTP, overlays, session
 * and platform. Each test first calls start(), which builds the bed and service and, when signed
 * in, answers the two list requests. It then calls an action, checks the records and lists, and
 * answers the request through expectCall(). Work behind promises, such as toasts and sheets, shows
 * up only after settle() or a waitFor, because the clock is faked. After each test the HTTP mock
 * is verified, so a request that no expectation claimed fails the test that caused it.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LikedUser } from '../comments/liked-user';
import { ToastService } from '../core/toast.service';
import { Article } from './article';
import type { ArticleService } from './article.service';
import {
  type ArticleTestBed,
  articleJson,
  profile,
  setUpArticleTestBed,
} from './testing/article-test-bed';

/**
 * Moves the fake clock by zero milliseconds, which runs what is already due and lets pending
 * promise callbacks finish. Measured times are not disturbed: the reading time in the in-app
 * browser test still counts from the opening.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ArticleService actions', () => {
  let bed: ArticleTestBed;
  let service: ArticleService;

  // Must be awaited before a test touches bed or service, since both are replaced here. The
  // platform flags and the profile are set before bed.service() is called, so the service finds
  // them in place however early it reads them.
  async function start(options: { authorized?: boolean; native?: boolean } = {}) {
    bed = setUpArticleTestBed({ authorized: options.authorized });
    if (options.native) {
      bed.native.native = true;
      bed.native.platform = 'android';
    }
    bed.session.userProfile = profile(9, 'me');
    service = bed.service();
    // Leaving authorized out means signed in. The service then asks for both lists by itself, and
    // these requests must be answered here or verify() would fail later. With authorized false
    // nothing is answered, so a list request sent anyway would also fail there.
    if (options.authorized ?? true) {
      bed.http.expectOne('articles/read-later').flush([]);
      bed.http.expectOne('articles/favourites').flush([]);
    }
    await settle();
  }

  // Claims exactly one open request; none or two for the same URL fail. The body must be null
  // because these calls carry their parameters in the query string. The flush delivers the answer
  // synchronously, so subscribers have run by the time this returns.
  function expectCall(method: string, url: string): TestRequest {
    const request = bed.http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBeNull();
    request.flush({});
    return request;
  }

  // Each call builds a new object, with id 5 unless extra overrides it. Two calls therefore give
  // two different records of the same article, which the tests on shared state and object identity
  // depend on.
  const article = (extra: Record<string, unknown> = {}) => Article.fromJson(articleJson(5, extra));

  // Outer hooks run before those of the nested groups, so the fake clock is installed before any
  // start() calls settle(), which needs it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Overlay controllers load on first use; let them arrive while this test's injector lives.
    await vi.dynamicImportSettled();
    // Fails on requests still open that no expectation has matched, so each test also proves that
    // its actions sent nothing extra.
    bed.http.verify();
    vi.useRealTimers();
  });

  describe('votes', () => {
    beforeEach(() => start());

    // The rating sent is the resulting state, not a difference: an up-vote on a down-voted article
    // sends 1, not 2, and clears the down-vote. Repeating the vote the article already has
    // withdraws it, which sends 0 and shows no toast.
    it.each([
      // action, up before, down before, up after, down after, vote sent, toast
      ['upvote', false, false, true, false, '1', true],
      ['upvote', false, true, true, false, '1', true],
      ['upvote', true, false, false, false, '0', false],
      ['downvote', false, false, false, true, '-1', true],
      ['downvote', true, false, false, true, '-1', true],
      ['downvote', false, true, false, false, '0', false],
    ] as const)(
      '%s from up=%s down=%s → up=%s down=%s, sends %s, toast %s',
      async (action, upBefore, downBefore, upAfter, downAfter, sent, toast) => {
        const record = article({ upvoted: upBefore, downvoted: downBefore });
        service[action](record);
        // The flags are checked before the request is answered, so the service has to change the
        // record at once and not wait for the server.
        expect(record.upvoted).toBe(upAfter);
        expect(record.downvoted).toBe(downAfter);
        expectCall('POST', `articles/5/rate?rating=${sent}`);
        await settle();
        expect(bed.overlays.toasts.length).toBe(toast ? 1 : 0);
      },
    );

    it("the up-vote is confirmed with the app's toast, telling more of this will come", async () => {
      // The spy still calls through, so the toast reaches bed.overlays as well. Comparing the
      // whole argument list proves the key is passed alone, without further toast options.
      const show = vi.spyOn(TestBed.inject(ToastService), 'show');
      service.upvote(article());
      expectCall('POST', 'articles/5/rate?rating=1');
      await settle();
      expect(show.mock.calls).toEqual([['article.upvote-toast']]);
      expect(
        bed.overlays.toasts.map((toast) => [toast.options['message'], toast.presented]),
      ).toEqual([['article.upvote-toast', true]]);
    });

    it('the record keeps its vote when the request fails', () => {
      const record = article();
      service.downvote(record);
      bed.http
        .expectOne('articles/5/rate?rating=-1')
        .flush('down', { status: 500, statusText: 'Error' });
      // The flag was set when the vote was cast, and the 500 answer does not roll it back.
      expect(record.downvoted).toBe(true);
    });
  });

  describe('likes and lists', () => {
    beforeEach(() => start());

    it('like adds the own entry; deleteLike removes only own entries, keeping the order', () => {
      // The list begins with two entries of user 9, the signed-in user. The like appends a third,
      // making five, and deleteLike drops all three by user id, leaving ann and bob. The count
      // moves by just one each way: 4 to 5 and back to 4.
      const record = article({
        likedCount: 4,
        likedList: [
          { userId: 1, userName: 'ann' },
          { userId: 9, userName: 'me' },
          { userId: 2, userName: 'bob' },
          { userId: 9, userName: 'me' },
        ],
      });
      // like(), deleteLike(), addToReadLater() and deleteFromReadLater() return an observable that
      // the caller subscribes to, whereas upvote(), downvote() and favourite() are simply called.
      service.like(record).subscribe();
      expectCall('POST', 'articles/like?articleId=5');
      expect(record.liked).toBe(true);
      expect(record.likedCount).toBe(5);
      expect(record.likedList).toHaveLength(5);
      expect(record.likedList.at(-1)).toEqual(LikedUser.create(9, 'me'));

      service.deleteLike(record).subscribe();
      expectCall('DELETE', 'articles/like?articleId=5');
      expect(record.liked).toBe(false);
      expect(record.likedCount).toBe(4);
      expect(record.likedList.map((user) => user.userName)).toEqual(['ann', 'bob']);
    });

    it('read later puts the record first and announces each change', () => {
      service.articlesReadList = [article({ id: 1 }), article({ id: 2 })];
      const events: string[] = [];
      service.readListAdded.subscribe(() => events.push('added'));
      service.readListRemoved.subscribe(() => events.push('removed'));
      const record = article();

      service.addToReadLater(record).subscribe();
      expectCall('POST', 'articles/read-later?articleId=5');
      expect(record.readLater).toBe(true);
      // Compared by identity: the list takes the caller's own record, not a copy, so later changes
      // to that record show in the list too.
      expect(service.articlesReadList[0]).toBe(record);

      // a different record of the same article still leaves the list
      service.deleteFromReadLater(article()).subscribe();
      expectCall('DELETE', 'articles/read-later?articleId=5');
      expect(service.articlesReadList.map((a) => a.id)).toEqual([1, 2]);
      expect(events).toEqual(['added', 'removed']);
      // the device keeps a copy to read offline while it is on the list
      expect(bed.readLaterCopies.kept).toEqual([5]);
      expect(bed.readLaterCopies.dropped).toEqual([5]);
    });

    it('favourite toggles the bookmark and the bookmark list', () => {
      service.articlesFavourites = [article({ id: 1 })];
      const record = article();

      service.favourite(record);
      expectCall('POST', 'articles/favourites?articleId=5');
      expect(record.favourite).toBe(true);
      // A new bookmark goes to the front, so [1] becomes [5, 1].
      expect(service.articlesFavourites.map((a) => a.id)).toEqual([5, 1]);

      service.favourite(record);
      expectCall('DELETE', 'articles/favourites?articleId=5');
      expect(record.favourite).toBe(false);
      expect(service.articlesFavourites.map((a) => a.id)).toEqual([1]);
    });

    it('a change shows on every record the store holds of the article', () => {
      // Two separate objects stand for article 5, one in the feed and one in the bookmarks. Each
      // action below gets one of them and the check looks at the other, so the service has to find
      // the copies by id.
      const inFeed = article({ readLater: true });
      const inBookmarks = article({ readLater: true, favourite: true });
      service.articles = [inFeed];
      service.articlesFavourites = [inBookmarks];
      service.articlesReadList = [article({ id: 1 })];

      service.deleteFromReadLater(inBookmarks).subscribe();
      expectCall('DELETE', 'articles/read-later?articleId=5');
      expect(inFeed.readLater).toBe(false);

      service.like(inFeed).subscribe();
      expectCall('POST', 'articles/like?articleId=5');
      expect([inBookmarks.liked, inBookmarks.likedCount, inBookmarks.likedList.length]).toEqual([
        true,
        1,
        1,
      ]);

      service.upvote(inBookmarks);
      expectCall('POST', 'articles/5/rate?rating=1');
      expect(inFeed.upvoted).toBe(true);

      // adding twice moves it to the front without a second entry
      service.addToReadLater(inFeed).subscribe();
      expectCall('POST', 'articles/read-later?articleId=5');
      service.addToReadLater(inFeed).subscribe();
      expectCall('POST', 'articles/read-later?articleId=5');
      expect(service.articlesReadList.map((a) => a.id)).toEqual([5, 1]);
      expect(inBookmarks.readLater).toBe(true);
    });

    it('adding while the lists are not loaded changes only the record', () => {
      // Undefined means not loaded, which differs from an empty list. It has to stay undefined,
      // because an array with this one record would look like the complete list.
      service.articlesReadList = undefined;
      const record = article();
      service.addToReadLater(record).subscribe();
      expectCall('POST', 'articles/read-later?articleId=5');
      expect(record.readLater).toBe(true);
      expect(service.articlesReadList).toBeUndefined();
    });
  });

  describe('options sheet', () => {
    beforeEach(() => start());

    it.each([
      [{}, ['arrow-up-circle-outline', 'arrow-down-circle-outline', 'bookmark-outline']],
      [
        { upvoted: true, favourite: true },
        ['arrow-up-circle', 'arrow-down-circle-outline', 'bookmark'],
      ],
      [{ downvoted: true }, ['arrow-up-circle-outline', 'arrow-down-circle', 'bookmark-outline']],
    ])('icons follow the state %o', async (state, icons) => {
      // The article is not in service.articles here, so the sheet has six buttons. A feed article
      // gets a seventh at index 4, ahead of the block button, which shifts the positions after it.
      await service.showArticleAdvancedOptions(article(state));
      const buttons = bed.overlays.actionSheets[0].options.buttons!;
      expect(buttons.map((b) => b.icon)).toEqual([
        ...icons,
        'add-circle-outline',
        'close-circle-outline',
        undefined,
      ]);
      // In these tests a translated text reads as its key, a colon and the magazine name, even for
      // Cancel. The tests below pass the same full text to tap() to pick a button.
      expect(buttons.map((b) => b.text)).toEqual([
        'article.upvote:Magazine 5',
        'article.downvote:Magazine 5',
        'article.favourite:Magazine 5',
        'article.add-to-channel:Magazine 5',
        'article.block-source:Magazine 5',
        'misc.cancel:Magazine 5',
      ]);
      expect(buttons[5].role).toBe('cancel');
      expect(bed.overlays.actionSheets[0].options['header']).toBeUndefined();
    });

    it('Bookmark on a bookmarked article removes it from the bookmarks', async () => {
      const record = article({ favourite: true });
      service.articlesFavourites = [record];
      await service.showArticleAdvancedOptions(record);
      // The same button adds or removes depending on the record's favourite flag, so this tap must
      // lead to a DELETE.
      bed.overlays.tap(bed.overlays.actionSheets, 'article.favourite:Magazine 5');
      expectCall('DELETE', 'articles/favourites?articleId=5');
      expect(service.articlesFavourites).toEqual([]);
    });

    it('blocking asks first, then rates the magazine -2 and marks only the down-vote', async () => {
      // Starting up-voted shows that blocking does not go through downvote(), which would have
      // cleared the up-vote.
      const record = article({ upvoted: true });
      await service.showArticleAdvancedOptions(record);
      bed.overlays.tap(bed.overlays.actionSheets, 'article.block-source:Magazine 5');
      await settle();

      const alert = bed.overlays.alerts[0].options;
      expect(alert['header']).toBe('article.block-source-confirm-title:Magazine 5');
      expect(alert['message']).toBe('article.block-source-confirm-text:Magazine 5');
      expect(alert.buttons!.map((b) => [b.text, b.role, b.cssClass])).toEqual([
        ['misc.cancel:Magazine 5', 'cancel', 'secondary'],
        ['misc.ok:Magazine 5', undefined, undefined],
      ]);

      // Cancel is tapped first to prove it sends nothing and leaves the record alone. The test's
      // alert can still be tapped afterwards, so the same one serves for OK.
      bed.overlays.tap(bed.overlays.alerts, 'misc.cancel:Magazine 5');
      bed.http.expectNone(() => true);
      expect(record.downvoted).toBeFalsy();

      bed.overlays.tap(bed.overlays.alerts, 'misc.ok:Magazine 5');
      expectCall('POST', 'rating/sources?sourceId=105&rating=-2');
      // The rating goes to the magazine alone; the article itself gets no vote on the server
      // although its record is marked as down-voted.
      bed.http.expectNone('articles/5/rate?rating=-1');
      expect(record.downvoted).toBe(true);
      expect(record.upvoted).toBe(true);
    });

    it('Add to channel opens the channel sheet for the article, swipeable and without backdrop', async () => {
      // Importing the module here yields the same class the service gets from its own dynamic
      // import, so the component can be compared directly.
      const { AppAddToChannel } = await import('../channels/add-to-channel/add-to-channel');
      const record = article();
      await service.showArticleAdvancedOptions(record);
      bed.overlays.tap(bed.overlays.actionSheets, 'article.add-to-channel:Magazine 5');
      // The sheet's code arrives through a dynamic import, which settle() alone need not wait for,
      // hence the polling.
      await vi.waitFor(() => expect(bed.overlays.modals).toHaveLength(1));
      const sheet = bed.overlays.modals[0];
      expect(sheet.options).toMatchObject({
        component: AppAddToChannel,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        showBackdrop: false,
      });
      expect((sheet.options['componentProps'] as { article: unknown }).article).toBe(record);
      await vi.waitFor(() => expect(sheet.presented).toBe(true));
    });

    it('a card of the feed is offered Why this article, which opens its sheet for the article', async () => {
      const { AppWhyThisArticle } = await import('./why-this-article/why-this-article');
      const record = article();
      // Being in service.articles is what makes the extra option appear; without this line the
      // button would be missing and the tap below would find nothing.
      service.articles = [record];
      await service.showArticleAdvancedOptions(record);
      const buttons = bed.overlays.actionSheets[0].options.buttons!;
      expect(buttons.map((b) => b.text).slice(3, 6)).toEqual([
        'article.add-to-channel:Magazine 5',
        'article.why.option:Magazine 5',
        'article.block-source:Magazine 5',
      ]);
      expect(buttons[4].icon).toBe('help-circle-outline');
      bed.overlays.tap(bed.overlays.actionSheets, 'article.why.option:Magazine 5');
      // Not before the options sheet has gone.
      await settle();
      expect(bed.overlays.modals).toHaveLength(0);
      // Tapping the button is not enough to open the new sheet. The options sheet has to be
      // dismissed through its own element first, and only then does the modal appear.
      const options = bed.overlays.actionSheets[0].element as unknown as { dismiss(): unknown };
      await options.dismiss();
      await vi.waitFor(() => expect(bed.overlays.modals).toHaveLength(1));
      const sheet = bed.overlays.modals[0];
      expect(sheet.options).toMatchObject({ component: AppWhyThisArticle });
      expect((sheet.options['componentProps'] as { article: unknown }).article).toBe(record);
      await vi.waitFor(() => expect(sheet.presented).toBe(true));
      // As tall as its sentences.
      expect(sheet.element!.style.getPropertyValue('--height')).toBe('auto');
    });

    it('an article that is not in the feed is not offered Why this article', async () => {
      // The feed is loaded but holds only article 6, so the missing option is due to the article
      // and not to an empty feed.
      service.articles = [article({ id: 6 })];
      await service.showArticleAdvancedOptions(article());
      const texts = bed.overlays.actionSheets[0].options.buttons!.map((b) => b.text);
      expect(texts).not.toContain('article.why.option:Magazine 5');
    });
  });

  describe('undo', () => {
    beforeEach(() => start());

    type Flags = Pick<Article, 'upvoted' | 'downvoted' | 'favourite' | 'readLater'>;
    // A flag may be unset on a record instead of false; the double negation makes both compare as
    // equal.
    const flagsOf = (record: Article): Flags => ({
      upvoted: !!record.upvoted,
      downvoted: !!record.downvoted,
      favourite: !!record.favourite,
      readLater: !!record.readLater,
    });
    const none: Flags = { upvoted: false, downvoted: false, favourite: false, readLater: false };
    const ids = (list?: Article[]) => list?.map((entry) => entry.id);

    // Both sent and undoSent are written as method, space, URL and are split at the space. The
    // after field names only the flags that are true once undone; the others are expected to be
    // false.
    interface UndoCase {
      name: string;
      before: Partial<Flags>;
      /** Ids of the two lists; 5 stands for the article acted on. */
      readList?: number[];
      favourites?: number[];
      act: (service: ArticleService, record: Article) => Promise<unknown> | void;
      sent: string;
      toast: string;
      undoSent: string;
      after?: Partial<Flags>;
    }

    /** Through the options sheet and its block confirmation, as the person does it. */
    async function block(record: Article): Promise<void> {
      // Uses the shared service and bed, so start() must have run. It returns right after OK is
      // tapped, leaving the rating request open for the caller to claim.
      await service.showArticleAdvancedOptions(record);
      bed.overlays.tap(bed.overlays.actionSheets, 'article.block-source:Magazine 5');
      await settle();
      bed.overlays.tap(bed.overlays.alerts, 'misc.ok:Magazine 5');
    }

    it.each<UndoCase>([
      {
        name: 'Less of this, then undo withdraws the vote',
        before: {},
        act: (s, r) => s.downvote(r),
        sent: 'POST articles/5/rate?rating=-1',
        toast: 'article.downvote-toast',
        undoSent: 'POST articles/5/rate?rating=0',
      },
      {
        name: 'Less of this on an up-voted article, then undo votes up again',
        before: { upvoted: true },
        // The undo restores the earlier vote, so it sends 1. In the case above there was no
        // earlier vote and it sends 0.
        act: (s, r) => s.downvote(r),
        sent: 'POST articles/5/rate?rating=-1',
        toast: 'article.downvote-toast',
        undoSent: 'POST articles/5/rate?rating=1',
        after: { upvoted: true },
      },
      {
        name: 'blocking the magazine, then undo deletes its rating and the dimming',
        before: { upvoted: true },
        act: (_s, r) => block(r),
        sent: 'POST rating/sources?sourceId=105&rating=-2',
        toast: 'article.blocked-toast:Magazine 5',
        undoSent: 'DELETE rating/sources?sourceId=105',
        after: { upvoted: true },
      },
      {
        name: 'blocking a down-voted article, then undo keeps its down-vote',
        before: { downvoted: true },
        // The block sets the down-vote flag, but here it was already set. The undo must go back to
        // the state before the block, not just clear the flag.
        act: (_s, r) => block(r),
        sent: 'POST rating/sources?sourceId=105&rating=-2',
        toast: 'article.blocked-toast:Magazine 5',
        undoSent: 'DELETE rating/sources?sourceId=105',
        after: { downvoted: true },
      },
      {
        name: 'a bookmark, then undo removes it',
        before: {},
        favourites: [1, 2],
        act: (s, r) => s.favourite(r),
        sent: 'POST articles/favourites?articleId=5',
        toast: 'article.bookmarked-toast',
        undoSent: 'DELETE articles/favourites?articleId=5',
      },
      {
        name: 'removing a bookmark, then undo puts it back in its place',
        before: { favourite: true },
        favourites: [1, 5, 2],
        // Removal turns [1, 5, 2] into [1, 2], and the undo must give [1, 5, 2] again. A plain new
        // bookmark would end up in front, as [5, 1, 2].
        act: (s, r) => s.favourite(r),
        sent: 'DELETE articles/favourites?articleId=5',
        toast: 'article.bookmark-removed-toast',
        undoSent: 'POST articles/favourites?articleId=5',
        after: { favourite: true },
      },
      {
        name: 'read later, then undo takes it off the list',
        before: {},
        readList: [1, 2],
        act: (s, r) => s.toggleReadLater(r),
        sent: 'POST articles/read-later?articleId=5',
        toast: 'collection.read-later-added',
        undoSent: 'DELETE articles/read-later?articleId=5',
      },
      {
        name: 'taking it off read later, then undo puts it back in its place',
        before: { readLater: true },
        readList: [1, 5, 2],
        act: (s, r) => s.toggleReadLater(r),
        sent: 'DELETE articles/read-later?articleId=5',
        toast: 'collection.read-later-removed',
        undoSent: 'POST articles/read-later?articleId=5',
        after: { readLater: true },
      },
    ])('$name', async (test) => {
      const record = article(test.before);
      // Id 5 stands for the very record acted on, while other ids get fresh records. A list left
      // out of the case becomes empty, which counts as loaded.
      const listOf = (ids: number[] = []) => ids.map((id) => (id === 5 ? record : article({ id })));
      service.articlesReadList = listOf(test.readList);
      service.articlesFavourites = listOf(test.favourites);
      const lists = () => [service.articlesReadList, service.articlesFavourites].map(ids);
      // Taken as plain ids before the action, so later changes to the lists cannot alter what the
      // result is compared with.
      const listsBefore = lists();
      // the feed holds a record of its own of the same article
      const inFeed = article(test.before);
      service.articles = [inFeed];
      // Counts like a badge on the read-later list: plus one for added, minus one for removed. An
      // action and its undo must announce opposite changes, so it ends at zero; cases that leave
      // that list alone stay at zero throughout.
      let badge = 0;
      service.readListAdded.subscribe(() => badge++);
      service.readListRemoved.subscribe(() => badge--);

      // Awaiting covers both kinds of case: block() returns a promise, the others return nothing.
      await test.act(service, record);
      const [method, url] = test.sent.split(' ');
      expectCall(method, url);
      await settle();
      const shown = bed.overlays.toasts.at(-1)!;
      expect(shown.options['message']).toBe(test.toast);
      const buttons = shown.options.buttons!;
      // The part after the colon is cut off because only some toasts carry the magazine name. The
      // second button has no text and is recognised by its cancel role.
      expect(buttons.map((b) => b.text?.split(':')[0])).toEqual(['misc.undo', undefined]);
      expect(buttons[1].role).toBe('cancel');

      buttons[0].handler!();
      const [undoMethod, undoUrl] = test.undoSent.split(' ');
      expectCall(undoMethod, undoUrl);
      expect(flagsOf(record)).toEqual({ ...none, ...test.after });
      // The feed's separate record has to follow both the action and the undo, not only the record
      // that was passed in.
      expect(flagsOf(inFeed)).toEqual({ ...none, ...test.after });
      expect(lists()).toEqual(listsBefore);
      expect(badge).toBe(0);
    });

    it('an undone removal from read later puts back the very record the list held', () => {
      const listed = article({ readLater: true });
      service.articlesReadList = [article({ id: 1 }), listed];
      // opened from the collection through a record of its own, as the article page holds it
      const undo = service.takeFromReadLater(article({ readLater: true }));
      expectCall('DELETE', 'articles/read-later?articleId=5');
      expect(ids(service.articlesReadList)).toEqual([1]);
      undo();
      expectCall('POST', 'articles/read-later?articleId=5');
      expect(service.articlesReadList).toEqual([expect.anything(), listed]);
      // The equality check above would accept a lookalike; this one proves that the listed object
      // itself came back, and not the record passed to the call.
      expect(service.articlesReadList[1]).toBe(listed);
      // The list was filled by hand, so the single kept copy comes from the undo.
      expect(bed.readLaterCopies.kept).toEqual([5]);
    });

    it('an undo whose action has been reversed since sends nothing', async () => {
      const record = article();
      service.articlesFavourites = [];
      service.favourite(record);
      expectCall('POST', 'articles/favourites?articleId=5');
      await settle();
      const first = bed.overlays.toasts[0];
      // taken off again by hand: the second toast replaces the first
      service.favourite(record);
      expectCall('DELETE', 'articles/favourites?articleId=5');
      await settle();
      expect(first.dismissedAs).toBe('replaced');
      // The first toast is gone, but its handler can still be run. The article is no longer
      // bookmarked, so there is nothing to take back and no second DELETE may go out.
      first.options.buttons![0].handler!();
      bed.http.expectNone(() => true);
      expect(record.favourite).toBe(false);
    });

    it('a vote withdrawn, a like or an up-vote offer no undo', async () => {
      service.downvote(article({ downvoted: true }));
      expectCall('POST', 'articles/5/rate?rating=0');
      service.like(article()).subscribe();
      expectCall('POST', 'articles/like?articleId=5');
      service.upvote(article());
      expectCall('POST', 'articles/5/rate?rating=1');
      await settle();
      // Three actions leave one toast: the withdrawn vote and the like show none, and the
      // up-vote's toast has only a close button.
      expect(bed.overlays.toasts.map((t) => t.options.buttons!.map((b) => b.text))).toEqual([
        ['misc.close'],
      ]);
    });
  });

  describe('original mode', () => {
    it('in a browser opens a tab and reports 20 seconds at once', async () => {
      await start();
      service.showOriginal(article());
      expect(bed.platform.windowOpener.opened).toEqual(['https://mag.example/5']);
      // With no in-app browser to time, a fixed 20 seconds is reported as soon as the tab is
      // opened.
      expectCall('POST', 'articles/5/read?seconds=20');
      expect(bed.platform.inAppBrowser.calls).toEqual([]);
    });

    it('on a phone times the in-app browser and reports the rounded seconds on close', async () => {
      await start({ native: true });
      const closed = vi.fn();
      service.openOriginalClosed.subscribe(closed);
      const record = article();

      service.showOriginal(record);
      await settle();
      // Any earlier listener is removed first and the new one is in place before the page opens,
      // so the closing cannot be missed.
      expect(bed.platform.inAppBrowser.calls).toEqual([
        'remove',
        'listen',
        'open https://mag.example/5',
      ]);
      expect(service.openOriginalArticle).toBe(record);
      expect(service.readArticleId).toBe(5);
      bed.http.expectNone(() => true);

      // The fake clock also drives the measured time: 95,400 ms are 95.4 seconds, reported as 95.
      // Nothing is sent until finish() signals the closing.
      await vi.advanceTimersByTimeAsync(95400);
      bed.platform.inAppBrowser.finish();
      expectCall('POST', 'articles/5/read?seconds=95');
      expect(closed).toHaveBeenCalledTimes(1);
    });

    it('a new session replaces the old listener; without listening closing reports nothing', async () => {
      await start({ native: true });
      // the second follows at once, before the first has set up its listener
      service.showOriginal(article());
      // Passing false opens the page without a listener. The expected calls show the two sessions
      // running one after the other: the second removes the first one's listener and adds none, so
      // closing reports neither article.
      service.showOriginal(article({ id: 6, url: 'https://mag.example/6' }), false);
      await settle();
      expect(bed.platform.inAppBrowser.calls).toEqual([
        'remove',
        'listen',
        'open https://mag.example/5',
        'remove',
        'open https://mag.example/6',
      ]);
      expect(bed.platform.inAppBrowser.listenerCount).toBe(0);
      bed.platform.inAppBrowser.finish();
      bed.http.expectNone(() => true);
    });

    it('read while not signed in sends nothing and completes', async () => {
      await start({ authorized: false });
      const done = vi.fn();
      // The observable completes without a request, so a caller that waits for the end is not left
      // hanging when signed out.
      service.read(5, 30).subscribe({ complete: done });
      bed.http.expectNone(() => true);
      expect(done).toHaveBeenCalled();
    });
  });

  describe('reading mode', () => {
    // The sheet is loaded on demand; have it in the module cache already.
    let sheetComponent: unknown;
    // With the module cached, the tests below can look for the sheet right after settle() and need
    // no polling.
    beforeAll(async () => {
      sheetComponent = (await import('../account/reader-preference/reader-preference'))
        .AppReaderPreference;
    });

    it('in a browser never asks', async () => {
      await start();
      bed.session.userProfile = profile(9, 'me');
      const signal = vi.fn();
      service.determineReadingMode().subscribe(signal);
      // Checked without settle(), so in a browser the signal must come synchronously on
      // subscribing.
      expect(signal).toHaveBeenCalledTimes(1);
      expect(bed.overlays.modals).toEqual([]);
    });

    it('on a phone with a stored choice signals at once', async () => {
      await start({ native: true });
      // The stored value is the string 'false', and it still counts as a choice: having an answer
      // matters, not which one it is.
      bed.session.userProfile = profile(9, 'me', [[1, 'false']]);
      const signal = vi.fn();
      service.determineReadingMode().subscribe(signal);
      await settle();
      expect(signal).toHaveBeenCalledTimes(1);
      expect(bed.overlays.modals).toEqual([]);
    });

    it('on a phone without a choice asks with the sheet and signals once it is closed', async () => {
      await start({ native: true });
      const signal = vi.fn();
      service.determineReadingMode().subscribe(signal);
      await settle();

      const sheet = bed.overlays.modals[0];
      expect(sheet.presented).toBe(true);
      expect(sheet.options).toMatchObject({
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        showBackdrop: false,
      });
      expect(sheet.options['component']).toBe(sheetComponent);
      // The caller is held back while the sheet is open, so that the article opens only after the
      // question is closed.
      expect(signal).not.toHaveBeenCalled();

      bed.overlays.dismiss();
      await settle();
      expect(signal).toHaveBeenCalledTimes(1);
    });

    it('taps while the sheet is open join it instead of opening a second one', async () => {
      await start({ native: true });
      const signals = vi.fn();
      service.determineReadingMode().subscribe(signals);
      service.determineReadingMode().subscribe(signals);
      await settle();
      expect(bed.overlays.modals).toHaveLength(1);

      bed.overlays.dismiss();
      await settle();
      // Both callers are signalled by the one closing, each through its own subscription.
      expect(signals).toHaveBeenCalledTimes(2);

      // still no choice (swiped away): the next tap asks again
      service.determineReadingMode().subscribe(signals);
      await settle();
      // The list of modals keeps dismissed ones, so a length of two means one new sheet.
      expect(bed.overlays.modals).toHaveLength(2);
    });

    it('on a phone without a profile waits for the sign-in, then asks without holding the caller', async () => {
      await start({ native: true });
      // Overrides the profile that start() has set, to imitate a phone where the sign-in has not
      // finished.
      bed.session.userProfile = undefined;
      const signal = vi.fn();
      service.determineReadingMode().subscribe(signal);
      await settle();
      expect(signal).not.toHaveBeenCalled();

      // The profile has to be set before loggedIn fires, since the service looks for the stored
      // choice in it once the sign-in is announced.
      bed.session.userProfile = profile(9, 'me');
      bed.session.loggedIn.next();
      await settle();
      // The signal has come although the sheet is still open. This differs from the case where the
      // profile was there from the start, in which the caller waits for the closing.
      expect(signal).toHaveBeenCalledTimes(1);
      expect(bed.overlays.modals).toHaveLength(1);
    });
  });

  it('the gallery opens with the configured options', async () => {
    await start();
    const pictures = [{ url: 'https://img.example/1.jpg', caption: 'Quay' }];
    service.imageShowLightbox(pictures);
    await settle();
    // The whole call is compared, so changing an option in the service means changing it here as
    // well. The labels appear as translation keys, which shows that the service hands the gallery
    // its texts.
    expect(bed.platform.lightbox.opened).toEqual([
      {
        pictures,
        options: {
          fadeDurationSeconds: 0.2,
          resizeDurationSeconds: 0.2,
          alwaysShowNavOnTouchDevices: true,
          wrapAround: true,
          centreVertically: true,
          labels: {
            viewer: 'article.picture-viewer',
            close: 'misc.close',
            previous: 'article.previous-picture',
            next: 'article.next-picture',
          },
        },
      },
    ]);
  });
});
