/*
 * Checks `feedReasons` with a table in which each row gives the article's fields, the reader's
 * ratings and the exact reasons expected, in order. Small builders create the entities, and
 * `article` and `ratings` fill in neutral defaults, so a row states only what matters to it. One
 * test body runs all rows, so a new case needs just a new row.
 */
import { ArticleComment } from '../../comments/article-comment';
import { UserSummary } from '../../core/user-summary';
import { SourceRating } from '../../interests/source-rating';
import { TermRating } from '../../interests/term-rating';
import { Article } from '../article';
import { type FeedReason, type ReaderRatings, feedReasons } from './feed-reasons';

/**
 * The name "Rated 7" differs from the card's "The Daily", so a result shows which of the two was
 * used.
 */
const source = (sourceId: number, rating: number) =>
  Object.assign(new SourceRating(), { sourceId, rating, name: `Rated ${sourceId}` });
/**
 * The id is just the text's length, so "a" and "b" share id 1; `feedReasons` compares terms by
 * text and never reads it.
 */
const term = (text: string, rating: number) =>
  Object.assign(new TermRating(), { termId: text.length, term: text, rating });
const user = (userId: number) => Object.assign(new UserSummary(), { userId });
/**
 * The id follows from the author (user 2 gives 20), so two comments by one person share it. What
 * matters is that it is set, since comments without an id are skipped.
 */
const comment = (userId: number, userName: string, replies: ArticleComment[] = []) =>
  Object.assign(new ArticleComment(), {
    id: userId * 10,
    userId,
    userName,
    childCommentList: replies,
  });

/** Magazine 7, "The Daily"; title, kicker and excerpt as given; no comments unless given. */
function article(fields: Partial<Article> = {}): Article {
  // The given fields come last, so an explicit `sourceId: undefined` removes the default magazine
  // instead of being ignored.
  const built = Object.assign(new Article(), {
    id: 1,
    sourceId: 7,
    sourceName: 'The Daily',
    title: 'Rain expected',
    excerpt: '',
    ...fields,
  });
  return built;
}

/**
 * Shared by the rows; `ratings` spreads it into a new object, so a row's lists never end up in it.
 */
const none: ReaderRatings = { sources: [], terms: [], followed: [] };
const ratings = (given: Partial<ReaderRatings>): ReaderRatings => ({ ...none, ...given });

/** A draft at the end, as every loaded article has: it has an author-less entry. */
const draft = () => Object.assign(new ArticleComment(), { isEditing: true, userId: 5 });

// The order under test is magazine, followed people, More terms, Less terms, cut to two. In the
// row where all three kinds apply, the climate term is found but falls off the end.
describe('feedReasons', () => {
  // Some rows hinge on one detail. "Euro" fails in "Europe" because a letter follows it, while
  // "Klima" matches before the hyphen. The term "live)" would be an invalid pattern if its bracket
  // were not escaped. Ana comments twice and is named once, and she precedes Ben because the
  // comments set the order, not the follow list. The draft's author 5 is followed, yet the draft
  // adds no name.
  it.each<[string, Partial<Article>, ReaderRatings, FeedReason[]]>([
    ['nothing rated: the ranking alone', {}, none, []],
    [
      'magazine under More of this, named as the card names it',
      {},
      ratings({ sources: [source(7, 1)] }),
      [{ kind: 'source', rating: 1, source: 'The Daily' }],
    ],
    [
      'magazine under Less of this',
      {},
      ratings({ sources: [source(8, 1), source(7, -1)] }),
      [{ kind: 'source', rating: -1, source: 'The Daily' }],
    ],
    [
      'magazine blocked since the feed loaded',
      {},
      ratings({ sources: [source(7, -2)] }),
      [{ kind: 'source', rating: -2, source: 'The Daily' }],
    ],
    ["another magazine's rating says nothing", {}, ratings({ sources: [source(8, 1)] }), []],
    [
      'an article without magazine matches no rating without one',
      { sourceId: undefined },
      ratings({ sources: [Object.assign(new SourceRating(), { rating: 1 })] }),
      [],
    ],
    [
      'no card name: the rating names the magazine',
      { sourceName: undefined },
      ratings({ sources: [source(7, 1)] }),
      [{ kind: 'source', rating: 1, source: 'Rated 7' }],
    ],
    [
      'a rated term in the title, in another letter case',
      { title: 'Climate summit opens' },
      ratings({ terms: [term('climate', 1)] }),
      [{ kind: 'terms', rating: 1, terms: ['climate'] }],
    ],
    [
      'terms in kicker and excerpt; only whole words count',
      { kicker: 'EU', excerpt: 'The Klima-Gipfel in Europe', title: 'x' },
      ratings({ terms: [term('Klima', 1), term('Euro', 1), term('EU', 1)] }),
      [{ kind: 'terms', rating: 1, terms: ['Klima', 'EU'] }],
    ],
    [
      'More and Less terms are two reasons, More first',
      { title: 'Football and politics' },
      ratings({ terms: [term('politics', -1), term('football', 1)] }),
      [
        { kind: 'terms', rating: 1, terms: ['football'] },
        { kind: 'terms', rating: -1, terms: ['politics'] },
      ],
    ],
    [
      'blocked terms and terms not mentioned are no reason',
      { title: 'Football (live) ' },
      ratings({ terms: [term('football', -2), term('tennis', 1), term('live)', 1)] }),
      [{ kind: 'terms', rating: 1, terms: ['live)'] }],
    ],
    [
      'followed people among comments and replies, each once, drafts left out',
      {
        commentList: [
          comment(2, 'Ana', [comment(3, 'Ben'), comment(2, 'Ana')]),
          comment(4, 'Cleo'),
          draft(),
        ],
      },
      ratings({ followed: [user(3), user(2), user(5)] }),
      [{ kind: 'followed-comments', names: ['Ana', 'Ben'] }],
    ],
    [
      'comments by people not followed',
      { commentList: [comment(4, 'Cleo')] },
      ratings({ followed: [user(2)] }),
      [],
    ],
    [
      'at most two reasons, the magazine first, then followed people',
      { title: 'Climate', commentList: [comment(2, 'Ana')] },
      ratings({ sources: [source(7, 1)], terms: [term('climate', 1)], followed: [user(2)] }),
      [
        { kind: 'source', rating: 1, source: 'The Daily' },
        { kind: 'followed-comments', names: ['Ana'] },
      ],
    ],
    [
      'at most three terms in one reason',
      { title: 'a b c d' },
      ratings({ terms: ['a', 'b', 'c', 'd'].map((t) => term(t, 1)) }),
      [{ kind: 'terms', rating: 1, terms: ['a', 'b', 'c'] }],
    ],
  ])('%s', (_case, fields, given, expected) => {
    // `toEqual` compares the whole list, so a surplus reason or a different order fails the row.
    expect(feedReasons(article(fields), given)).toEqual(expected);
  });
});
