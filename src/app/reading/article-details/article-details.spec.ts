/*
 * Checks how the article page loads, which comments it requests and when it scrolls, using fake
 * services. The shared variables are reset before each test, and the fakes read them when the page
 * calls, so a test can change them even after create(). The article normally arrives
 * synchronously, comments wait for an emission on commentAnswers, and the stored copy comes
 * through a promise. A scroll needs both the comments and finishLoadingContent(), then 200 ms of
 * fake time.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Pipe, PipeTransform } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { Article } from '../../core/records/article';
import { ArticleService } from '../../data/article.service';
import { ReadLaterCopies } from '../../data/read-later-copies';
import { ArticleComment } from '../../core/records/article-comment';
import { ArticleCommentService } from '../../comments/article-comment.service';
import { FakeConnectionState } from '../../core/testing/fake-connection-state';
import { AppArticleDetails, commentIdOf } from './article-details';

@Pipe({ name: 'translate' })
class KeyPipe implements PipeTransform {
  transform(key: string): string {
    return key;
  }
}

describe('commentIdOf', () => {
  // The empty string and null return at the first check, 'abc' becomes NaN, and '0' parses but is
  // refused. Each of them counts as no comment id at all.
  it.each<[string | null, number | undefined]>([
    ['12', 12],
    ['0', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (value, id) => {
    expect(commentIdOf(value)).toBe(id);
  });
});

describe('AppArticleDetails', () => {
  let commentCalls: [number, number | null | undefined][];
  // One Subject answers each getComments call of a test, so after a second load a single emission
  // reaches both subscriptions.
  let commentAnswers: Subject<ArticleComment[]>;
  let article: Article;
  let options: Article[];
  let articleHeld: boolean;
  let offline: boolean;
  let copy: Article | undefined;
  let connection: FakeConnectionState;

  beforeEach(() => {
    vi.useFakeTimers();
    commentCalls = [];
    commentAnswers = new Subject();
    article = Article.fromJson({ id: 5, readLater: true });
    options = [];
    articleHeld = false;
    offline = false;
    copy = undefined;
    connection = new FakeConnectionState();
  });
  afterEach(() => vi.useRealTimers());

  function create(query: Record<string, string>, variant = 'start') {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ArticleService,
          useValue: {
            // The id is compared strictly with the number 5, so the article arrives only if the
            // page has turned the route's text '5' into a number. The offline flag is looked up
            // per call, which lets a retry succeed after a failure.
            getById: (id: number) =>
              offline
                ? throwError(() => new Error('offline'))
                : id === 5 && !articleHeld
                  ? of(article)
                  : new Subject<Article>(),
            // Async because more() chains catch() onto the result, which needs a promise.
            showArticleAdvancedOptions: async (a: Article) => options.push(a),
          },
        },
        {
          provide: ArticleCommentService,
          useValue: {
            getComments: (id: number, commentId?: number | null) => {
              commentCalls.push([id, commentId]);
              return commentAnswers;
            },
          },
        },
        connection.provider,
        {
          provide: ReadLaterCopies,
          useValue: { get: async () => (copy ? { article: copy } : undefined) },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              data: { variant },
              paramMap: convertToParamMap({ id: '5' }),
              queryParamMap: convertToParamMap(query),
              pathFromRoot: [],
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(AppArticleDetails, {
      set: { imports: [KeyPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(AppArticleDetails);
    const page = fixture.componentInstance;
    const scrolled: string[] = [];
    // Replaced on the instance, so checkScroll() records its jump here instead of scrolling an
    // IonContent.
    page.scrollToBottom = () => scrolled.push('bottom');
    return { page, scrolled, host: fixture.nativeElement as HTMLElement };
  }

  const thread = (id: number) => ArticleComment.fromJson({ id, text: 't' });

  describe('offline', () => {
    beforeEach(() => (offline = true));

    it.each(['start', 'collection'])(
      'in the %s tab a read-later article opens from its copy, without asking for comments',
      async (variant) => {
        copy = Article.fromJson({ id: 5, title: 'Kept', readLater: true });
        const { page } = create({}, variant);
        // No timer has to elapse here; awaiting the advance lets the promise chain in
        // openStoredCopy() run to its end.
        await vi.advanceTimersByTimeAsync(0);
        expect(page.article()).toBe(copy);
        expect(page.loading()).toBe(false);
        expect(commentCalls).toEqual([]);
      },
    );

    it('an article without a copy keeps the spinner while the device counts as online', async () => {
      const { page } = create({});
      await vi.advanceTimersByTimeAsync(0);
      expect(page.article()).toBeUndefined();
      expect(page.loading()).toBe(true);
      // The load has failed here too, but needsConnection also requires the connection state to
      // report offline.
      expect(page.needsConnection()).toBe(false);
    });

    it('without a connection it says so, and loads once the connection is back', async () => {
      connection.lose();
      const { page } = create({});
      await vi.advanceTimersByTimeAsync(0);
      expect(page.needsConnection()).toBe(true);

      // Has to change before restore(), because that call triggers load() again and getById reads
      // the flag while it runs.
      offline = false;
      connection.restore();
      expect(page.needsConnection()).toBe(false);
      expect(page.article()).toBe(article);
      commentAnswers.next([thread(1)]);
      expect(page.loading()).toBe(false);
    });

    it.each([
      ['with a copy, the loaded record opens without comments', true],
      ['without one, it says that it needs a connection', false],
    ])('comments that cannot load: %s', async (_name, withCopy) => {
      offline = false;
      connection.lose();
      // The article itself has loaded and only its comments fail, so openStoredCopy() finds a
      // record already set. The copy's existence then merely lets loading finish: the page keeps
      // the loaded object and never shows the one titled 'Kept'.
      copy = withCopy ? Article.fromJson({ id: 5, title: 'Kept' }) : undefined;
      const { page } = create({});
      commentAnswers.error(new Error('offline'));
      await vi.advanceTimersByTimeAsync(0);
      expect(page.article()).toBe(article);
      expect(page.loading()).toBe(!withCopy);
      expect(page.needsConnection()).toBe(!withCopy);
      // no comments spinner under the copy
      expect(article.commentsLoading).toBe(!withCopy);
    });
  });

  it('with "comments": loads all comments, appends the input row, scrolls after 200 ms', () => {
    const { page, scrolled } = create({ comments: 'true' });
    expect(page.articleId).toBe('5');
    expect(article.commentsLoading).toBe(true);
    commentAnswers.next([thread(1)]);
    expect(commentCalls).toEqual([[5, undefined]]);
    expect(article.commentList.map((c) => [c.id, c.isEditing])).toEqual([
      [1, false],
      [undefined, true],
    ]);
    expect(article.commentsLoading).toBe(false);
    expect(page.loading()).toBe(false);
    // The comments are there but the body has not reported yet, so checkScroll() returns early and
    // starts no timer, however far the clock moves.
    vi.advanceTimersByTime(1000);
    expect(scrolled).toEqual([]);
    page.finishLoadingContent();
    vi.advanceTimersByTime(199);
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolled).toEqual(['bottom']);
  });

  it('with "commentId": one thread, then the comment element is scrolled into view', () => {
    const { page, scrolled, host } = create({ commentId: '12' });
    expect(page.scrollToCommentId()).toBe(12);
    commentAnswers.next([thread(12)]);
    expect(commentCalls).toEqual([[5, 12]]);
    const target = document.createElement('div');
    target.setAttribute('comment-id', '12');
    const intoView = vi.fn();
    target.scrollIntoView = intoView;
    host.appendChild(target);
    page.finishLoadingContent();
    vi.advanceTimersByTime(200);
    expect(scrolled).toEqual([]);
    expect(intoView).toHaveBeenCalledTimes(1);

    // The id is cleared before the request, so the second call carries undefined. Both parts are
    // loaded by now, so the next emission does start timers, but they find no id and the count
    // stays at 1.
    page.loadAllComments();
    expect(page.scrollToCommentId()).toBeUndefined();
    commentAnswers.next([thread(12), thread(13)]);
    expect(commentCalls).toEqual([
      [5, 12],
      [5, undefined],
    ]);
    vi.advanceTimersByTime(500);
    expect(intoView).toHaveBeenCalledTimes(1);
  });

  // An empty string is falsy and commentIdOf('0') gives undefined, so these queries act like no
  // query. The timer still fires after 200 ms; it just has no target.
  it.each<[string, Record<string, string>]>([
    ['neither', {}],
    ['an empty "comments"', { comments: '' }],
    ['"commentId" 0', { commentId: '0' }],
  ])('with %s: all comments and never a scroll', (_, query) => {
    const { page, scrolled } = create(query);
    commentAnswers.next([]);
    page.finishLoadingContent();
    vi.advanceTimersByTime(1000);
    expect(commentCalls).toEqual([[5, undefined]]);
    expect(scrolled).toEqual([]);
  });

  it('collection variant: all comments, taken off the read-later list locally, no scroll', () => {
    const { page, scrolled } = create({ comments: 'true', commentId: '12' }, 'collection');
    expect(page.scrollToComments).toBe(false);
    commentAnswers.next([thread(1)]);
    expect(commentCalls).toEqual([[5, undefined]]);
    expect(article.readLater).toBe(false);
    expect(article.commentList.length).toBe(2);
    expect(page.loading()).toBe(false);
    // The collection variant ends loading without calling finishLoading(), so commentsLoaded stays
    // false and checkScroll() returns before it starts a timer.
    page.finishLoadingContent();
    vi.advanceTimersByTime(1000);
    expect(scrolled).toEqual([]);
  });

  it('the options button does nothing before the article is loaded', () => {
    // Set before create(), because the page requests its article in the constructor.
    articleHeld = true;
    const { page } = create({});
    page.more();
    expect(options).toEqual([]);
    expect(page.loading()).toBe(true);
  });
});
