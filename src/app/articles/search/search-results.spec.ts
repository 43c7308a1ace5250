/*
 * Exercises SearchResults on its own, with no Angular and no network. The tests play the screen's
 * part: they take a request from newSearch or nextPage and hand that same request back through
 * answered or answerFailed. The order matters, because nextPage gives nothing until the new search
 * has been answered. What is checked is the offset asked for, the paging and loading state, and
 * which answers are refused.
 */
import { Article } from '../../core/records/article';
import { SearchRequest, SearchResults } from './search-results';

/**
 * Ids run upwards from the first argument, so page(21, 5) holds 21 to 25.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Article.fromJson({ id: from + i }));

const ids = (results: SearchResults) => results.articleList.map((article) => article.id);

describe('SearchResults', () => {
  it('asks each page from the number of hits held, with the text of its search', () => {
    const results = new SearchResults();
    const first = results.newSearch('harbour');
    expect(first).toEqual({ search: 1, kind: 'new', query: 'harbour', start: 0 });
    // Without this answer the search would still be loading and nextPage below would return
    // undefined.
    results.answered(first, page(1, 20));
    const offsets: number[] = [];
    for (let n = 1; n <= 3; n++) {
      const next = results.nextPage()!;
      expect(next.query).toBe('harbour');
      offsets.push(next.start);
      // For n = 1 this adds ids 21 to 40, so the list grows from 20 to 40 and the next request
      // starts there.
      results.answered(next, page(1 + 20 * n, 20));
    }
    expect(offsets).toEqual([20, 40, 60]);
    expect(results.nextPage()?.start).toBe(80);
  });

  it('asks one page at a time', () => {
    const results = new SearchResults();
    results.answered(results.newSearch(''), page(1, 20));
    const running = results.nextPage()!;
    expect(results.nextPage()).toBeUndefined();
    // A short page shows that the offset is the number of hits held, 20 + 5 = 25, and not a page
    // number times 20. It also leaves paging on; just an empty page ends it.
    results.answered(running, page(21, 5));
    expect(results.nextPage()?.start).toBe(25);
  });

  it('an empty page switches paging off until the next new search, which starts at 0', () => {
    const results = new SearchResults();
    results.answered(results.newSearch('a'), page(1, 20));
    results.answered(results.nextPage()!, []);
    expect(results.pagingEnabled).toBe(false);
    expect(results.nextPage()).toBeUndefined();

    const again = results.newSearch('');
    expect(again.start).toBe(0);
    expect(results.articleList).toEqual([]);
    expect(results.pagingEnabled).toBe(true);
    results.answered(again, page(1, 20));
    expect(results.nextPage()?.start).toBe(20);
  });

  it('no page is asked for while the new search runs or after it failed', () => {
    const results = new SearchResults();
    const search = results.newSearch('a');
    expect(results.nextPage()).toBeUndefined();
    results.answerFailed(search);
    // Here canPage is false because of the failure, as pagingEnabled is still true.
    expect(results).toMatchObject({ loading: false, failed: true, canPage: false });
    expect(results.nextPage()).toBeUndefined();
  });

  describe('late answers', () => {
    // Each returns a request of the search for "a", after "ab" has been started.
    const cases: [string, (results: SearchResults) => SearchRequest][] = [
      [
        'of an earlier new search',
        (results) => {
          const old = results.newSearch('a');
          results.newSearch('ab');
          return old;
        },
      ],
      [
        'of a page of an earlier search',
        (results) => {
          // The first search has to be answered before it can give out a page request, which the
          // next search then outdates.
          results.answered(results.newSearch('a'), page(1, 20));
          const old = results.nextPage()!;
          results.newSearch('ab');
          return old;
        },
      ],
    ];

    it.each(cases)('%s never land in the newer list', (_name, lateRequest) => {
      const results = new SearchResults();
      const late = lateRequest(results);
      // Written out by hand because the helpers discard the request for "ab". Both cases start
      // exactly two searches, so its number is 2.
      const current: SearchRequest = { search: 2, kind: 'new', query: 'ab', start: 0 };

      expect(results.answered(late, page(100, 20))).toBe(false);
      expect(results.answerFailed(late)).toBe(false);
      // The refused answers must not end the wait for "ab" either.
      expect(results).toMatchObject({ loading: true, failed: false, articleList: [] });
      expect(results.answered(current, page(1, 3))).toBe(true);
      expect(ids(results)).toEqual([1, 2, 3]);
    });
  });

  it('an answer counts once: the same page arriving twice is not appended twice', () => {
    const results = new SearchResults();
    const search = results.newSearch('a');
    results.answered(search, page(1, 20));
    const next = results.nextPage()!;
    results.answered(next, page(21, 20));
    // The search number still matches, so this repeat is refused because no page is running any
    // more. The one below is refused because loading has ended.
    expect(results.answered(next, page(21, 20))).toBe(false);
    expect(results.answered(search, page(1, 20))).toBe(false);
    expect(results.articleList).toHaveLength(40);
  });

  it('a failed page keeps paging on and asks the same offset again', () => {
    const results = new SearchResults();
    results.answered(results.newSearch('a'), page(1, 20));
    const failed = results.nextPage()!;
    expect(results.answerFailed(failed)).toBe(true);
    // A failed page does not set failed, which would block canPage and with it the retry.
    expect(results).toMatchObject({ loading: false, failed: false, pagingEnabled: true });
    expect(results.nextPage()?.start).toBe(20);
  });

  it('a new search without hits ends paging', () => {
    const results = new SearchResults();
    results.answered(results.newSearch('nothing'), []);
    expect(results).toMatchObject({ loading: false, failed: false, canPage: false });
  });
});
