/*
 * Checks the comment service at its HTTP boundary and the function that turns a comment into a
 * request body. Requests go to Angular's testing controller, where each test picks them up by
 * method and address and flushes the answer itself. What is asserted before the flush is therefore
 * local change only, made without waiting for the backend. The signed-in user is the same in every
 * test and matters for likes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Article } from '../core/records/article';
import { AuthService } from '../core/auth.service';
import { UserProfile } from '../core/user-profile';
import { ArticleComment } from '../core/records/article-comment';
import { ArticleCommentService, storeCommentBody } from './article-comment.service';
import { LikedUser } from '../core/records/liked-user';
import { MentionedUser } from '../core/records/mentioned-user';

describe('ArticleCommentService', () => {
  let http: HttpTestingController;
  let service: ArticleCommentService;

  beforeEach(() => {
    // Likes are entered and removed under this user, so 9 and 'ann' return in the like tests
    // below.
    const profile = new UserProfile();
    profile.id = 9;
    profile.userName = 'ann';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { userProfile: profile } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ArticleCommentService);
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra request is caught even
  // where no test looks for it.
  afterEach(() => http.verify());

  describe('getComments', () => {
    // An id of 0 counts as no id: both cases must use the address without a trailing comment id.
    it.each<[number | undefined, string]>([
      [undefined, 'articles/7/comments'],
      [0, 'articles/7/comments'],
    ])('with comment id %s asks for all comments', (commentId, url) => {
      let result: ArticleComment[] | undefined;
      service.getComments(7, commentId).subscribe((list) => (result = list));
      // The second comment brings a reply, to show that nested entries are converted as well.
      http
        .expectOne({ method: 'GET', url })
        .flush([{ id: 1 }, { id: 2, childCommentList: [{ id: 3 }] }]);
      expect(result?.map((c) => c.id)).toEqual([1, 2]);
      // The reply has become a record of its own class and is not left as plain JSON.
      expect(result?.[1].childCommentList[0]).toBeInstanceOf(ArticleComment);
    });

    // This address answers with a single object, not an array, and the service wraps it. The id
    // asked for need not be the one on top: 12 is a reply, and the answer is its parent 10 with 12
    // inside.
    it('with comment id 12 asks for that thread and yields a list of one', () => {
      let result: ArticleComment[] | undefined;
      service.getComments(7, 12).subscribe((list) => (result = list));
      http
        .expectOne({ method: 'GET', url: 'articles/7/comments/12' })
        .flush({ id: 10, childCommentList: [{ id: 12, parentCommentId: 10 }] });
      expect(result).toHaveLength(1);
      expect(result?.[0].id).toBe(10);
      expect(result?.[0].childCommentList[0].id).toBe(12);
    });

    it('sends nothing until started', () => {
      const load = service.getComments(7);
      // Asking for the observable alone must not send; the request appears once it is subscribed
      // to.
      http.expectNone('articles/7/comments');
      load.subscribe();
      http.expectOne('articles/7/comments').flush([]);
    });
  });

  describe('storeCommentBody', () => {
    it('a new comment mentioning two users: no id, no likes, their ids in order', () => {
      const draft = new ArticleComment();
      draft.isEditing = true;
      draft.articleId = 7;
      draft.text = 'Look at this';
      draft.userId = 9;
      // The ids are out of numerical order on purpose of the check: [4, 2] must come out as
      // entered, not sorted.
      draft.mentionedUserList = [MentionedUser.create(4, 'cleo'), MentionedUser.create(2, 'bob')];
      // `toEqual` ignores properties that are undefined, so the missing `id` here means absent or
      // undefined, not strictly absent.
      expect(storeCommentBody(draft)).toEqual({
        text: 'Look at this',
        articleId: 7,
        userId: 9,
        likedCount: 0,
        likedList: [],
        childCommentList: [],
        mentionedUserList: [
          { userId: 4, userName: 'cleo' },
          { userId: 2, userName: 'bob' },
        ],
        isEditing: true,
        mentionedUserIdList: [4, 2],
      });
    });

    it('a reply carries its parent and an empty id list when nobody is mentioned', () => {
      const draft = new ArticleComment();
      draft.isEditing = true;
      draft.articleId = 7;
      draft.parentCommentId = 5;
      // A lone space stays as it is; the body neither trims nor drops it.
      draft.text = ' ';
      draft.userId = 9;
      expect(storeCommentBody(draft)).toEqual({
        text: ' ',
        articleId: 7,
        parentCommentId: 5,
        userId: 9,
        likedCount: 0,
        likedList: [],
        childCommentList: [],
        mentionedUserList: [],
        isEditing: true,
        mentionedUserIdList: [],
      });
    });

    it('an edit sends its id, the values it holds and its replies as they stand', () => {
      // A full record as the backend would deliver it. The mention has an id of its own, 40,
      // beside the user's id 2; the id list expected at the end is [2], so it is built from
      // `userId`.
      const comment = ArticleComment.fromJson({
        id: 5,
        text: 'Changed text',
        articleId: 7,
        timestamp: '2021-03-04T05:06:07.000Z',
        liked: false,
        likedCount: 2,
        likedList: [{ userId: 3, userName: 'cleo' }],
        userId: 9,
        userName: 'ann',
        userImageUrl: 'https://img.example/ann.jpg',
        mentionedUserList: [{ id: 40, userId: 2, userName: 'bob' }],
        childCommentList: [
          {
            id: 6,
            text: 'Reply',
            articleId: 7,
            parentCommentId: 5,
            userId: 2,
            userName: 'bob',
            timestamp: '2021-03-04T06:00:00.000Z',
            likedCount: 0,
          },
        ],
      });
      comment.isEditing = true;
      // Adds an unsent reply under the comment before the body is made. It turns up below as the
      // second child, with article 7, parent 5 and `isEditing` true but neither id nor text, which
      // shows that open drafts travel with the body.
      const replyDraft = new Article();
      replyDraft.id = 7;
      replyDraft.addNewChildComment(comment);

      const body = storeCommentBody(comment);
      // The first child shows the defaults filled in when the record was read: empty lists and
      // `isEditing` false, none of which were in the JSON.
      expect(body).toEqual({
        id: 5,
        text: 'Changed text',
        articleId: 7,
        userId: 9,
        timestamp: '2021-03-04T05:06:07.000Z',
        userName: 'ann',
        userImageUrl: 'https://img.example/ann.jpg',
        liked: false,
        likedCount: 2,
        likedList: [{ userId: 3, userName: 'cleo' }],
        childCommentList: [
          {
            id: 6,
            text: 'Reply',
            articleId: 7,
            timestamp: '2021-03-04T06:00:00.000Z',
            likedCount: 0,
            likedList: [],
            parentCommentId: 5,
            userId: 2,
            userName: 'bob',
            childCommentList: [],
            mentionedUserList: [],
            isEditing: false,
          },
          {
            articleId: 7,
            likedCount: 0,
            likedList: [],
            parentCommentId: 5,
            childCommentList: [],
            mentionedUserList: [],
            isEditing: true,
          },
        ],
        mentionedUserList: [{ id: 40, userId: 2, userName: 'bob' }],
        isEditing: true,
        mentionedUserIdList: [2],
      });
    });

    // Changes the record at three depths after the body was made: its own fields, a mentioned user
    // inside the list, and the list's length.
    it('is a copy: later changes to the record do not reach it', () => {
      const draft = new ArticleComment();
      draft.isEditing = true;
      draft.articleId = 7;
      draft.text = 'first';
      draft.mentionedUserList = [MentionedUser.create(2, 'bob')];
      const body = storeCommentBody(draft);
      draft.isEditing = false;
      draft.text = 'second';
      // This is the change a shallow copy would let through, since it would share the user object
      // with the record.
      draft.mentionedUserList[0].userName = 'changed';
      draft.mentionedUserList.push(MentionedUser.create(3, 'cleo'));
      expect(body['isEditing']).toBe(true);
      expect(body['text']).toBe('first');
      expect(body['mentionedUserList']).toEqual([{ userId: 2, userName: 'bob' }]);
      // The id list is fixed at the same moment; the user added later, 3, is missing from it.
      expect(body.mentionedUserIdList).toEqual([2]);
    });
  });

  it('storeComment posts the body under its article and answers with the record', () => {
    const draft = new ArticleComment();
    draft.articleId = 7;
    draft.text = 'Hi';
    const body = storeCommentBody(draft);
    let id: number | undefined;
    service.storeComment(body).subscribe((answer) => (id = answer.id));
    const request = http.expectOne({ method: 'POST', url: 'articles/7/comments' });
    // Compares identity: the service hands on the prepared body itself, without copying or
    // reshaping it.
    expect(request.request.body).toBe(body);
    request.flush({ id: 33, text: 'Hi' });
    expect(id).toBe(33);
  });

  it('like: liked, one more, the signed-in user appended, then the request', () => {
    // The record claims 3 likes but lists no users. After the like the count is 4 and the list has
    // one entry, so the count is raised by one and not taken from the list's length.
    const comment = ArticleComment.fromJson({ id: 12, likedCount: 3 });
    service.like(7, comment).subscribe();
    // The request has not been answered yet, so these checks show that the like appears without
    // waiting for it.
    expect(comment.liked).toBe(true);
    expect(comment.likedCount).toBe(4);
    expect(comment.likedList).toEqual([LikedUser.create(9, 'ann')]);
    const request = http.expectOne({
      method: 'POST',
      url: 'articles/7/comments/like?commentId=12',
    });
    // The comment's id travels in the query, and the body stays empty.
    expect(request.request.body).toBeNull();
    request.flush({});
  });

  it('deleteLike removes only the signed-in user, the others keep their order', () => {
    // The signed-in user stands in the middle, so the check covers both a neighbour before and one
    // after. The count goes from 3 to 2.
    const comment = ArticleComment.fromJson({
      id: 12,
      liked: true,
      likedCount: 3,
      likedList: [
        { userId: 1, userName: 'bob' },
        { userId: 9, userName: 'ann' },
        { userId: 3, userName: 'cleo' },
      ],
    });
    service.deleteLike(7, comment).subscribe();
    expect(comment.liked).toBe(false);
    expect(comment.likedCount).toBe(2);
    expect(comment.likedList.map((user) => user.userName)).toEqual(['bob', 'cleo']);
    http.expectOne({ method: 'DELETE', url: 'articles/7/comments/like?commentId=12' }).flush({});
  });

  it('a failed like keeps the local change', () => {
    // No count is given, and the result after the like is 1, so the count starts from 0.
    const comment = ArticleComment.fromJson({ id: 12 });
    let failed = false;
    // The caller still receives the error; what does not happen is a rollback of the record.
    service.like(7, comment).subscribe({ error: () => (failed = true) });
    http
      .expectOne('articles/7/comments/like?commentId=12')
      .flush('no', { status: 500, statusText: 'x' });
    expect(failed).toBe(true);
    expect(comment.liked).toBe(true);
    expect(comment.likedCount).toBe(1);
  });

  describe('report', () => {
    // Builds a new article for each case, because reporting takes comments out of the one it is
    // given.
    function article(): Article {
      return Article.fromJson({
        id: 7,
        commentList: [
          { id: 1, childCommentList: [{ id: 2 }, { id: 3 }] },
          { id: 4, childCommentList: [{ id: 5 }] },
        ],
      });
    }
    // Reduces the tree to ids, each comment paired with those of its replies. The entry
    // `[undefined, []]` at the end of the expected lists is a comment without an id that does not
    // come from the JSON above.
    const shape = (a: Article) =>
      a.commentList.map((c) => [c.id, c.childCommentList.map((r) => r.id)]);

    // a fresh record with the same id: matching is by id, not identity
    it.each<[string, number, unknown[]]>([
      [
        'a top-level comment goes with its replies',
        1,
        [
          [4, [5]],
          [undefined, []],
        ],
      ],
      [
        'a reply goes alone, its parent stays',
        3,
        [
          [1, [2]],
          [4, [5]],
          [undefined, []],
        ],
      ],
    ])('%s', (_name, id, expected) => {
      const target = article();
      // Id 1 is a top-level comment and takes replies 2 and 3 with it; id 3 is a reply, so comment
      // 1 stays with reply 2.
      service.report(target, ArticleComment.fromJson({ id })).subscribe();
      // Checked before the request is answered: the comment disappears without waiting for the
      // backend.
      expect(shape(target)).toEqual(expected);
      const request = http.expectOne({
        method: 'POST',
        url: `articles/7/comments/report?commentId=${id}`,
      });
      expect(request.request.body).toBeNull();
      request.flush({});
    });
  });
});
