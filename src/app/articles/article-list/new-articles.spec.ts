/*
 * Checks how bringsNewArticles weighs an article's id against its ranking time, first for one
 * fixed feed and then for a feed with no ranking time.
 */
import { Article } from '../../core/records/article';
import { bringsNewArticles } from './new-articles';

const earlier = '2026-03-09T10:00:00Z';
const latest = '2026-03-09T10:15:00Z';
const later = '2026-03-09T10:30:00Z';

const article = (id: number, ranked?: string) => Article.fromJson({ id, ranked });
/**
 * The feed holds ids 1 to 3, so 8 and 9 in the rows below are unknown to it.
 */
const feed = [article(1, latest), article(2, latest), article(3, earlier)];

describe('bringsNewArticles', () => {
  it.each([
    ['the same ranking again', [article(1, latest), article(2, latest)], false],
    ['the same articles in another order', [article(2, latest), article(1, latest)], false],
    ['a new cycle on top', [article(9, later), article(1, latest)], true],
    ['a new cycle below the old one', [article(1, latest), article(9, later)], true],
    ['an older article moving up, known or not', [article(1, latest), article(8, earlier)], false],
    ['an unknown article of the latest cycle', [article(8, latest)], false],
    ['an unknown article with no ranking time', [article(8)], false],
    ['an empty page', [], false],
  ])('%s', (_, page, expected) => {
    // An unknown id must also be ranked strictly later: 9 at 10:30 passes 10:15, while 8 at
    // exactly 10:15 does not.
    expect(bringsNewArticles(feed, page, new Date(latest))).toBe(expected);
  });

  // Without a latest ranking no times are compared, so the id alone decides.
  it('for a feed without a ranking yet, any article it lacks is new', () => {
    expect(bringsNewArticles([], [article(8)], undefined)).toBe(true);
    expect(bringsNewArticles([article(8)], [article(8)], undefined)).toBe(false);
  });
});
