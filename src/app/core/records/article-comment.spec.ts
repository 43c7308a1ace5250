/*
 * Builds comments from plain backend-style objects and checks the resulting classes, start values
 * and nesting. The last case sends a comment through `JSON.stringify`, `JSON.parse` and `fromJson`
 * again, the path the device's copy takes, to show that state of the device does not come back as
 * posted content.
 */
import { ArticleComment } from './article-comment';
import { LikedUser } from './liked-user';
import { MentionedUser } from './mentioned-user';

describe('ArticleComment', () => {
  it('builds replies, likes and mentions recursively', () => {
    const comment = ArticleComment.fromJson({
      id: 1,
      text: 'Hello @bob',
      articleId: 7,
      timestamp: '2026-12-01T08:00:00.000Z',
      liked: true,
      likedCount: 5,
      likedList: [{ userId: 2, userName: 'bob' }],
      userId: 9,
      userName: 'ann',
      userImageUrl: null,
      isEditing: true,
      mentionedUserList: [{ id: 40, userId: 2, userName: 'bob' }],
      childCommentList: [{ id: 2, parentCommentId: 1, text: 'Hi', childCommentList: [] }],
    });
    // `toMatchObject` ignores fields it is not given, so the lists, the null image and the editing
    // flag need the separate checks below.
    expect(comment).toMatchObject({
      id: 1,
      text: 'Hello @bob',
      articleId: 7,
      timestamp: '2026-12-01T08:00:00.000Z',
      liked: true,
      likedCount: 5,
      userId: 9,
      userName: 'ann',
    });
    // A JSON null counts as missing: the field keeps its unset start value instead of holding
    // null.
    expect(comment.userImageUrl).toBeUndefined();
    // a flag of the device only, never taken from the backend
    expect(comment.isEditing).toBe(false);
    expect(comment.likedList[0]).toBeInstanceOf(LikedUser);
    expect(comment.mentionedUserList[0]).toBeInstanceOf(MentionedUser);
    expect(comment.mentionedUserList[0]).toMatchObject({ id: 40, userId: 2, userName: 'bob' });
    expect(comment.childCommentList[0]).toBeInstanceOf(ArticleComment);
    expect(comment.childCommentList[0].parentCommentId).toBe(1);
  });

  it('without the optional fields: empty lists, no likes, not liked', () => {
    const comment = ArticleComment.fromJson({ id: 3 });
    expect(comment.likedList).toEqual([]);
    expect(comment.childCommentList).toEqual([]);
    expect(comment.mentionedUserList).toEqual([]);
    expect(comment.likedCount).toBe(0);
    expect(comment.liked).toBeFalsy();
  });

  it('the device copy leaves out replies not yet stored and the editing flag', () => {
    const comment = ArticleComment.fromJson({ id: 1, text: 'Hi', childCommentList: [{ id: 2 }] });
    const draft = new ArticleComment();
    draft.isEditing = true;
    draft.parentCommentId = 1;
    comment.childCommentList.push(draft);
    comment.isEditing = true;
    // `JSON.stringify` calls `toJSON` on the comment and on each reply it keeps, so the filter for
    // replies without an id works at every depth. Here reply 2 stays and the draft, which has no
    // id, goes.
    const copy = ArticleComment.fromJson(JSON.parse(JSON.stringify(comment)));
    expect(copy.childCommentList.map((reply) => reply.id)).toEqual([2]);
    expect(copy).toMatchObject({ id: 1, text: 'Hi', isEditing: false });
  });
});
