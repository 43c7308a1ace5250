/*
 * Pins down the life of an article's data: parsing from the backend's object, adding drafts, and
 * the round trip through JSON for the device's copy. The cases share one sample object, and each
 * builds its own `Article` from it, so drafts pushed in one case do not reach another. The rule
 * tested most is that a parsed article ends with exactly one fresh draft, however many it had
 * before it was stored.
 */
import { ArticleComment } from './article-comment';
import { Article } from './article';

/**
 * Holds two top-level comments, 11 and 13, with reply 12 under 11; the ids expected below rest on
 * this shape. `languageAlias` and `breakingNews` have no counterpart in `Article`.
 */
const backendArticle = {
  id: 7,
  title: 'Harbour reopens',
  kicker: 'Local',
  url: 'https://gazette.example/harbour',
  sourceName: 'Harbour Gazette',
  sourceId: 3,
  sourceIconUrl: 'https://img.example/icon.png',
  published: '2026-12-01T08:00:00.000Z',
  ranked: '2026-12-02T09:30:00.000Z',
  mainImageUrl: 'https://img.example/7.jpg',
  excerpt: 'The harbour is open again.',
  readingTimeMinutes: 4,
  read: false,
  upvoted: true,
  downvoted: false,
  liked: true,
  likedCount: 2,
  likedList: [
    { userId: 1, userName: 'ann' },
    { userId: 2, userName: 'bob' },
  ],
  readLater: true,
  favourite: false,
  hasContent: true,
  commentList: [
    { id: 11, text: 'First', articleId: 7, childCommentList: [{ id: 12, parentCommentId: 11 }] },
    { id: 13, text: 'Second', articleId: 7 },
  ],
  languageAlias: 'en',
  breakingNews: false,
};

describe('Article', () => {
  it('copies the backend fields and parses the two dates', () => {
    const article = Article.fromJson(backendArticle);
    expect(article).toMatchObject({
      id: 7,
      title: 'Harbour reopens',
      kicker: 'Local',
      sourceId: 3,
      excerpt: 'The harbour is open again.',
      upvoted: true,
      likedCount: 2,
      readLater: true,
      hasContent: true,
    });
    expect(article.published).toEqual(new Date('2026-12-01T08:00:00.000Z'));
    expect(article.ranked).toEqual(new Date('2026-12-02T09:30:00.000Z'));
    expect(article.likedList.map((user) => user.userName)).toEqual(['ann', 'bob']);
    expect(article.commentList[0].childCommentList[0].id).toBe(12);
    // Tests for the key itself, so that copying all fields of the answer wholesale into the
    // article would fail here.
    expect('languageAlias' in article).toBe(false);
  });

  it('appends exactly one draft after the backend comments', () => {
    const article = Article.fromJson(backendArticle);
    // Two comments from the sample plus the draft that `fromJson` appends.
    expect(article.commentList).toHaveLength(3);
    const draft = article.commentList[2];
    expect(draft.isEditing).toBe(true);
    expect(draft.articleId).toBe(7);
    expect(draft.id).toBeUndefined();
    expect(article.commentList.slice(0, 2).every((comment) => !comment.isEditing)).toBe(true);
  });

  it('keeps start values for missing or mistyped fields', () => {
    // Each value fails differently: null, text where a number belongs, and text that is no date.
    // Nothing is converted, so '3' leaves the count at its start value 0.
    const article = Article.fromJson({ id: 5, excerpt: null, likedCount: '3', published: 'soon' });
    expect(article.excerpt).toBe('');
    expect(article.likedCount).toBe(0);
    expect(article.published).toBeUndefined();
    expect(article.likedList).toEqual([]);
    // With no `commentList` in the input, the single entry is the draft.
    expect(article.commentList).toHaveLength(1);
    expect(article.locallyCached).toBe(false);
    expect(article.alreadySeen).toBe(false);
    expect(article.commentsLoading).toBe(false);
  });

  it('adds a reply draft only to a stored parent', () => {
    const article = Article.fromJson(backendArticle);
    // Comment 13 has no replies in the sample, so its list must afterwards hold just the new
    // draft.
    const parent = article.commentList[1];
    const reply = article.addNewChildComment(parent);
    expect(reply).toBeDefined();
    expect(parent.childCommentList).toEqual([reply]);
    expect(reply).toMatchObject({ isEditing: true, articleId: 7, parentCommentId: 13 });

    const unsaved = new ArticleComment();
    expect(article.addNewChildComment(unsaved)).toBeUndefined();
    expect(unsaved.childCommentList).toEqual([]);
  });

  it('survives the device copy without gaining drafts or client flags', () => {
    const article = Article.fromJson(backendArticle);
    article.alreadySeen = true;
    article.locallyCached = true;
    // Makes two drafts beside the two stored comments, four entries in all. `toJSON` drops both
    // drafts and `fromJson` adds one, which gives 11, 13 and one entry without an id.
    article.addNewComment();

    const copy = Article.fromJson(JSON.parse(JSON.stringify(article)));

    expect(copy.commentList.map((comment) => comment.id)).toEqual([11, 13, undefined]);
    expect(copy.alreadySeen).toBe(false);
    expect(copy.locallyCached).toBe(false);
    expect(copy.published).toEqual(article.published);
    expect(copy.ranked).toEqual(article.ranked);
    expect(copy.likedList).toEqual(article.likedList);
    expect(copy.commentList[0].childCommentList[0].id).toBe(12);
  });
});
