/*
 * Checks the article comment component against an article held in memory, first by calling its
 * methods and reading the records they change, then in the last group by rendering its template.
 * The auth, comment, toast, action sheet and modal providers are replaced by fakes that write what
 * they receive into arrays shared by the whole suite. Those arrays and the signed-in profile are
 * rebuilt before each test, so a test sets up its article, acts, and then reads the arrays. Posts
 * and pickers stay pending until the test answers or closes them, which lets it look at the state
 * in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { UserListResult } from '../../account/user-list/user-list';
import { Article } from '../../articles/article';
import { AuthService } from '../../core/auth.service';
import { ToastService } from '../../core/toast.service';
import { UserProfile } from '../../core/user-profile';
import { UserSummary } from '../../core/user-summary';
import { ArticleComment } from '../article-comment';
import { ArticleCommentService, StoreCommentBody } from '../article-comment.service';
import { MentionedUser } from '../mentioned-user';
import { AppArticleComment } from './article-comment';

/**
 * The part of an action sheet button that the tests look at. They call `handler` themselves in
 * place of a tap, as the fake sheet never appears.
 */
interface SheetButton {
  text: string;
  icon?: string;
  role?: string;
  handler?: () => void;
}

describe('AppArticleComment', () => {
  // The same object the fake AuthService hands out, so a test may still change it (the avatar
  // tests set `mainImage`) after the providers are configured.
  let profile: UserProfile;
  // One entry per like, unlike or report in the form "name articleId commentId", such as "like 7
  // 5".
  let calls: string[];
  let toasts: string[];
  // Posts in the order they were made. `answer` stays silent until the test emits a value or an
  // error through it.
  let stored: { body: StoreCommentBody; answer: Subject<ArticleComment> }[];
  // The outer index is the order in which sheets were opened, the inner one the position of the
  // button.
  let sheets: SheetButton[][];
  let modals: { props: Record<string, unknown>; close: (result?: { data?: unknown }) => void }[];

  // Ann (9) reads article 7: comment 5 by Ben (2) with a reply 6 by Cleo (3); comment 8 by Ann.
  function article(): Article {
    // The list gets one entry more than the JSON holds: comment 5 at index 0, comment 8 at index 1
    // and the empty editing draft for a new comment at the end. Tests therefore reach that draft
    // with `at(-1)` and expect a length of 3. Every call builds new records, since the tests
    // change them in place.
    return Article.fromJson({
      id: 7,
      commentList: [
        {
          id: 5,
          userId: 2,
          userName: 'ben',
          text: 'First',
          childCommentList: [{ id: 6, userId: 3, userName: 'cleo', parentCommentId: 5 }],
        },
        { id: 8, userId: 9, userName: 'ann', text: 'Mine' },
      ],
    });
  }

  // The fakes refer to these variables and not to the arrays themselves, so assigning new arrays
  // here is enough to keep entries of one test out of the next.
  beforeEach(() => {
    profile = new UserProfile();
    profile.id = 9;
    profile.userName = 'ann';
    calls = [];
    toasts = [];
    stored = [];
    sheets = [];
    modals = [];
    // Builds the fakes for like, deleteLike and report. The entry is written when the method is
    // called, and `of(undefined)` emits during subscription, so follow-up work such as a toast has
    // happened by the time the caller continues.
    const record =
      (name: string) =>
      (articleOrId: Article | number, comment: ArticleComment): Observable<void> => {
        // Likes pass the article's id while a report passes the whole article; both end up as the
        // same number in the entry.
        const id = typeof articleOrId === 'number' ? articleOrId : articleOrId.id;
        calls.push(`${name} ${id} ${comment.id}`);
        return of(undefined);
      };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AuthService, useValue: { userProfile: profile } },
        {
          provide: ArticleCommentService,
          useValue: {
            like: record('like'),
            deleteLike: record('deleteLike'),
            report: record('report'),
            // Keeps the post open so that tests can look at the comment before the backend
            // answers. A Subject does not replay, so an answer reaches the component only if it
            // has subscribed by then.
            storeComment: (body: StoreCommentBody) => {
              const answer = new Subject<ArticleComment>();
              stored.push({ body, answer });
              return answer;
            },
          },
        },
        { provide: ToastService, useValue: { show: async (key: string) => toasts.push(key) } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { buttons: SheetButton[] }) => {
              sheets.push(options.buttons);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: Record<string, unknown> }) => {
              // The promise executor runs synchronously, so `close` is assigned before the next
              // statement uses it. The compiler cannot see that, hence the `!`.
              let close!: (result: { data?: unknown }) => void;
              const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
              // Closing with undefined falls back to `{}`, so the component receives a result
              // object whose `data` is missing rather than no object at all.
              modals.push({ props: options.componentProps, close: (r = {}) => close(r) });
              // `onDidDismiss` returns one promise made in advance, so it makes no difference
              // whether the component asks for it before or after the test closes the modal.
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    // Injecting creates the test module, after which providers can no longer be configured, so
    // this has to follow the setup above. The real English texts are loaded because tests compare
    // visible words such as "Report abuse" and "Just now".
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  // Returns the component instance without calling detectChanges, for tests that work on methods
  // and records and not on the DOM. Passing a parent is what makes the comment a child.
  function element(target: Article, comment: ArticleComment, parent?: ArticleComment) {
    const fixture = TestBed.createComponent(AppArticleComment);
    fixture.componentRef.setInput('article', target);
    fixture.componentRef.setInput('comment', comment);
    fixture.componentRef.setInput('parentComment', parent);
    fixture.componentRef.setInput('isChild', parent !== undefined);
    return fixture.componentInstance;
  }

  // Replies being written that were never sent. A posted reply that is being edited has an id, and
  // one waiting for its answer is no longer editing, so neither counts.
  const replyDrafts = (target: Article) =>
    target.commentList.flatMap((c) => c.childCommentList.filter((r) => r.isEditing && !r.id));

  describe('reply', () => {
    it('on a reply of comment 5 by Cleo: a draft under comment 5 mentioning Cleo', () => {
      const target = article();
      const [first] = target.commentList;
      // Replying to a reply does not nest deeper: the draft lands beside reply 6 under comment 5,
      // and the mention tells whom it answers.
      element(target, first.childCommentList[0], first).reply();
      // Reply 6 holds index 0, so the appended draft is at index 1.
      const draft = first.childCommentList[1];
      expect(first.childCommentList).toHaveLength(2);
      expect(draft).toMatchObject({ isEditing: true, articleId: 7, parentCommentId: 5 });
      expect(draft.mentionedUserList).toEqual([MentionedUser.create(3, 'cleo')]);
    });

    it('on a top-level comment mentions its author', () => {
      const target = article();
      element(target, target.commentList[0]).reply();
      expect(target.commentList[0].childCommentList[1].mentionedUserList).toEqual([
        MentionedUser.create(2, 'ben'),
      ]);
    });

    it('throws away other unsent reply drafts with their text, keeps posted replies without id', () => {
      const target = article();
      const [first, second] = target.commentList;
      // Three replies that differ in one point each: this one is editing without an id and must
      // go, `waiting` has no id but is not editing, and `editedReply` is editing but has an id.
      // The last two must survive.
      const open = target.addNewChildComment(first)!;
      open.text = 'half written';
      const waiting = target.addNewChildComment(second)!;
      waiting.text = 'sent, no id yet';
      waiting.isEditing = false;
      const editedReply = first.childCommentList[0];
      editedReply.isEditing = true;

      element(target, second).reply();

      expect(first.childCommentList).toEqual([editedReply]);
      // The undefined text belongs to the fresh draft, which comes after the reply that was kept.
      expect(second.childCommentList.map((r) => r.text)).toEqual(['sent, no id yet', undefined]);
      expect(replyDrafts(target)).toHaveLength(1);
      // the bottom draft for a new comment is no reply and stays
      expect(target.commentList.at(-1)!.isEditing).toBe(true);
    });

    // A reply draft carries its parent's id, which a comment still waiting for the backend's
    // answer cannot supply.
    it('under a comment without id makes no draft, but still clears the others', () => {
      const target = article();
      target.addNewChildComment(target.commentList[0]);
      const unsaved = ArticleComment.fromJson({ userId: 9, text: 'posted, waiting' });
      // Index 2 is just before the bottom draft, so the draft for a new comment stays last.
      target.commentList.splice(2, 0, unsaved);
      element(target, unsaved).reply();
      expect(replyDrafts(target)).toHaveLength(0);
      expect(unsaved.childCommentList).toHaveLength(0);
    });

    it('focuses and shows the first reply editor on the next turn', () => {
      // Fake timers must be in place before `reply()` runs, or its timer would be a real one that
      // `advanceTimersByTime` cannot trigger.
      vi.useFakeTimers();
      try {
        const editor = document.createElement('ion-textarea') as HTMLElement & {
          setFocus: () => Promise<void>;
        };
        editor.setFocus = vi.fn(async () => undefined);
        editor.scrollIntoView = vi.fn();
        // The editor is put into the document by hand, inside an element with the tag and class of
        // a reply, because `element` does not render the draft here.
        const host = document.createElement('app-article-comment');
        host.classList.add('child');
        host.appendChild(editor);
        document.body.appendChild(host);
        const target = article();
        element(target, target.commentList[0]).reply();
        // Focus has to wait a turn, as the editor of a draft that was just added to the list does
        // not exist in the page yet.
        expect(editor.setFocus).not.toHaveBeenCalled();
        vi.advanceTimersByTime(0);
        expect(editor.setFocus).toHaveBeenCalledTimes(1);
        expect(editor.scrollIntoView).toHaveBeenCalledTimes(1);
        // The document is shared between tests, so a leftover editor could be found by a later
        // lookup.
        host.remove();
      } finally {
        // Runs even when an expectation throws; otherwise the fake clock would carry over into the
        // tests that follow.
        vi.useRealTimers();
      }
    });
  });

  describe('postComment', () => {
    it('the bottom draft: body taken while editing, shown as posted, one new draft, id from the answer', () => {
      // Freezes the clock so that the timestamp given to the posted comment can be compared
      // exactly.
      vi.useFakeTimers({ now: new Date('2026-12-23T10:00:00.000Z') });
      try {
        const target = article();
        const draft = target.commentList.at(-1)!;
        draft.text = 'Hello';
        draft.mentionedUserList = [MentionedUser.create(2, 'ben')];
        element(target, draft).postComment();

        expect(stored).toHaveLength(1);
        // `isEditing` is true here although the draft itself has already left the editing state,
        // which shows the body was copied before the record changed. The id list is derived from
        // the mention of Ben (2).
        expect(stored[0].body).toMatchObject({
          text: 'Hello',
          articleId: 7,
          userId: 9,
          isEditing: true,
          mentionedUserIdList: [2],
        });
        // The key must be absent, not just undefined, since a body with an id stands for an edit.
        expect(stored[0].body).not.toHaveProperty('id');
        expect(draft).toMatchObject({
          isEditing: false,
          userId: 9,
          userName: 'ann',
          timestamp: '2026-12-23T10:00:00.000Z',
        });
        expect(draft.id).toBeUndefined();
        // The one editing entry is a new draft that replaced the posted one at the bottom; the
        // posted comment keeps its own record.
        expect(target.commentList.filter((c) => c.isEditing)).toHaveLength(1);
        expect(target.commentList.at(-1)).not.toBe(draft);

        // The answer holds nothing but an id, and the component writes it onto the record already
        // on display.
        stored[0].answer.next(ArticleComment.fromJson({ id: 44 }));
        expect(draft.id).toBe(44);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a reply leaves one bottom draft', () => {
      const target = article();
      const [first] = target.commentList;
      const reply = target.addNewChildComment(first)!;
      reply.text = 'Answer';
      element(target, reply, first).postComment();
      expect(stored[0].body).toMatchObject({ parentCommentId: 5, text: 'Answer' });
      expect(target.commentList.filter((c) => c.isEditing)).toHaveLength(1);
      // Comments 5 and 8 plus the bottom draft: the reply stays under comment 5 and adds nothing
      // to the top-level list.
      expect(target.commentList).toHaveLength(3);
    });

    it('an edit sends its id and keeps its place', () => {
      const target = article();
      const own = target.commentList[1];
      const view = element(target, own);
      view.edit();
      own.text = 'Mine, edited';
      view.postComment();
      expect(stored[0].body).toMatchObject({ id: 8, text: 'Mine, edited', isEditing: true });
      // Compares identity: the edited comment is the same record at the same index, neither copied
      // nor moved to the end.
      expect(target.commentList[1]).toBe(own);
      expect(target.commentList).toHaveLength(3);
      expect(own.isEditing).toBe(false);
    });

    it('a failed post leaves the comment posted without id', () => {
      const target = article();
      const draft = target.commentList.at(-1)!;
      draft.text = 'x';
      element(target, draft).postComment();
      // The comment is still shown as posted after the error; it does not return to the editor and
      // gets no id.
      stored[0].answer.error(new Error('offline'));
      expect(draft.isEditing).toBe(false);
      expect(draft.id).toBeUndefined();
    });

    // The text is not trimmed: a single space is enough to post, while undefined and the empty
    // string are not.
    it.each<[string | undefined, boolean]>([
      [undefined, false],
      ['', false],
      [' ', true],
      ['a', true],
    ])('with text %j the post button is enabled: %s', (text, enabled) => {
      const target = article();
      const draft = target.commentList.at(-1)!;
      draft.text = text;
      const view = element(target, draft);
      expect(view.canPost).toBe(enabled);
      // Called even when the button is disabled, as the method has to refuse an empty text by
      // itself.
      view.postComment();
      expect(stored).toHaveLength(enabled ? 1 : 0);
    });
  });

  describe('like', () => {
    // An undefined `liked` counts as not liked, so the first tap sends a like.
    it.each<[boolean | undefined, string]>([
      [undefined, 'like 7 5'],
      [true, 'deleteLike 7 5'],
    ])('when liked is %s calls %s', (liked, call) => {
      const target = article();
      target.commentList[0].liked = liked;
      element(target, target.commentList[0]).like();
      expect(calls).toEqual([call]);
    });

    it('does nothing without id', () => {
      const target = article();
      element(target, new ArticleComment()).like();
      expect(calls).toEqual([]);
    });
  });

  describe('options sheet', () => {
    // Ownership is decided by the author's user id against the profile's 9: index 1 is Ann's
    // comment 8, index 0 is Ben's comment 5.
    it.each<[string, number, string[], string]>([
      ['own comment', 1, ['Edit', 'Cancel'], 'create-outline'],
      ['another user’s comment', 0, ['Report abuse', 'Cancel'], 'flag-outline'],
    ])('of an %s', async (_name, index, texts, icon) => {
      const target = article();
      await element(target, target.commentList[index]).more();
      expect(sheets).toHaveLength(1);
      expect(sheets[0].map((b) => b.text)).toEqual(texts);
      expect(sheets[0][0].icon).toBe(icon);
      expect(sheets[0][1].role).toBe('cancel');
    });

    it('Edit opens the editor; Report abuse reports without asking', async () => {
      const target = article();
      const own = target.commentList[1];
      await element(target, own).more();
      sheets[0][0].handler!();
      expect(own.isEditing).toBe(true);
      await element(target, target.commentList[0]).more();
      sheets[1][0].handler!();
      // No waiting is needed after the handler: the fake report emits at once, and the fake toast
      // records its key before its promise is even returned.
      expect(calls).toEqual(['report 7 5']);
      expect(toasts).toEqual(['article.comment-reported-toast']);
    });

    it('opens no sheet for a comment without id', async () => {
      const target = article();
      // Ann is the author, so Edit would be offered if the comment had an id.
      await element(target, ArticleComment.fromJson({ userId: 9 })).more();
      expect(sheets).toHaveLength(0);
    });
  });

  describe('mention', () => {
    const summary = (userId: number, userName: string) =>
      Object.assign(new UserSummary(), { userId, userName });

    // Mentions change only on a confirmed result. A cancelled picker and one closed without data
    // leave Ben in place, whereas confirming an empty selection is a real choice and clears the
    // list.
    it.each<[string, { data?: UserListResult } | undefined, string[]]>([
      ['cancelled keeps the mentions', { data: { dismissed: true } }, ['ben']],
      ['closed without a result keeps them', undefined, ['ben']],
      ['confirmed with nobody clears them', { data: { dismissed: false, selectedUsers: [] } }, []],
      [
        'confirmed replaces them in selection order',
        { data: { dismissed: false, selectedUsers: [summary(4, 'dora'), summary(2, 'ben')] } },
        ['dora', 'ben'],
      ],
    ])('the picker %s', async (_name, result, names) => {
      const target = article();
      const draft = target.commentList.at(-1)!;
      draft.mentionedUserList = [MentionedUser.create(2, 'ben')];
      // Not awaited yet, because `mention()` finishes only after the modal is closed, which the
      // test does further down. Awaiting it here would hang.
      const picking = element(target, draft).mention();
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      expect(modals[0].props).toMatchObject({
        selection: true,
        showSearch: true,
        showHeader: true,
      });
      // The current mentions are handed to the picker as its initial selection, so confirming
      // without changes keeps them.
      const initial = modals[0].props['selectedUsers'] as UserSummary[];
      expect(initial.map((u) => [u.userId, u.userName])).toEqual([[2, 'ben']]);
      modals[0].close(result);
      await picking;
      expect(draft.mentionedUserList.map((m) => m.userName)).toEqual(names);
      // The picker returns UserSummary objects; they must be converted and not stored as they are.
      expect(draft.mentionedUserList.every((m) => m instanceof MentionedUser)).toBe(true);
    });
  });

  describe('avatar', () => {
    // Columns are own picture, comment index, editing, author without picture, and expected
    // address, where null means no avatar at all. Without an own picture no avatar shows, even for
    // Ben's comment. An own picture replaces the stored one on Ann's comment and on whichever
    // comment is being edited. An author without a picture gets the default image.
    it.each<[string | undefined, number, boolean, boolean, string | null]>([
      [undefined, 0, false, false, null],
      ['blob:me', 0, false, false, 'https://img.example/ben.jpg'],
      ['blob:me', 1, false, false, 'blob:me'],
      ['blob:me', 0, true, false, 'blob:me'],
      ['blob:me', 0, false, true, 'assets/images/user.png'],
    ])(
      'with own picture %s, comment %i, editing %s, no author picture %s: %s',
      (mainImage, index, editing, noPicture, expected) => {
        profile.mainImage = mainImage;
        const target = Article.fromJson({
          id: 7,
          commentList: [
            {
              id: 5,
              userId: 2,
              userImageUrl: noPicture ? undefined : 'https://img.example/ben.jpg',
            },
            { id: 8, userId: 9, userImageUrl: 'https://img.example/ann-old.jpg' },
          ],
        });
        const comment = target.commentList[index];
        comment.isEditing = editing;
        const view = element(target, comment);
        expect(view.showAvatar ? view.avatarUrl : null).toBe(expected);
      },
    );
  });

  describe('rendered', () => {
    function render(target: Article, comment: ArticleComment): ComponentFixture<AppArticleComment> {
      const fixture = TestBed.createComponent(AppArticleComment);
      fixture.componentRef.setInput('article', target);
      fixture.componentRef.setInput('comment', comment);
      fixture.detectChanges();
      return fixture;
    }

    it('a thread: comment-id attributes, header, text, mentions and replies as children', () => {
      const target = Article.fromJson({
        id: 7,
        commentList: [
          {
            id: 5,
            userName: 'ben',
            text: '<b>not markup</b>',
            timestamp: new Date().toISOString(),
            mentionedUserList: [
              { userId: 3, userName: 'cleo' },
              { userId: 4, userName: 'dora' },
            ],
            childCommentList: [{ id: 6, userName: 'cleo', text: 'Reply' }],
          },
        ],
      });
      const host: HTMLElement = render(target, target.commentList[0]).nativeElement;
      expect(host.getAttribute('comment-id')).toBe('5');
      expect(host.querySelector('.comment-header')?.textContent).toMatch(/ben\s*·\s*Just now/);
      // The markup must come out as literal text: the tags are part of the text content and no `b`
      // element is created.
      expect(host.querySelector('.text')?.textContent).toBe('<b>not markup</b>');
      expect(host.querySelector('.text b')).toBeNull();
      expect(host.querySelector('.mentions')?.textContent).toBe('cleo, dora');
      // `querySelector` looks at descendants only, so this finds the nested reply and not the
      // thread's own element.
      const reply = host.querySelector('app-article-comment');
      expect(reply?.getAttribute('comment-id')).toBe('6');
      expect(reply?.classList).toContain('child');
    });

    it('the like button is a toggle whose icon follows the comment', () => {
      const target = article();
      const comment = target.commentList[0];
      const fixture = render(target, comment);
      const like = fixture.nativeElement.querySelector('.comment-actions button.like');
      expect([like.getAttribute('aria-pressed'), like.dataset.icon]).toEqual([
        'false',
        'heart-outline',
      ]);
      comment.liked = true;
      // The record was changed in place and no input was set, so the view has to be marked before
      // detectChanges checks it again.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect([like.getAttribute('aria-pressed'), like.dataset.icon]).toEqual(['true', 'heart']);
    });

    it.each([
      ['a comment draft', false, 'Add a new comment'],
      ['a reply draft', true, 'Add a new reply'],
    ])('a preview shows %s as its empty box, without editor or picture', (_, child, text) => {
      // With no own picture the avatar would be hidden anyway; setting one makes its absence below
      // the effect of the preview.
      profile.mainImage = 'blob:me';
      const target = article();
      const draft = child
        ? target.addNewChildComment(target.commentList[0])!
        : target.commentList.at(-1)!;
      const fixture = TestBed.createComponent(AppArticleComment);
      fixture.componentRef.setInput('article', target);
      // A reply draft is reached through its parent: comment 5 is rendered and the draft appears
      // as a nested child, which is picked out by its classes below.
      fixture.componentRef.setInput('comment', child ? target.commentList[0] : draft);
      fixture.componentRef.setInput('preview', true);
      fixture.detectChanges();
      const host: HTMLElement = fixture.nativeElement;
      const view = child ? host.querySelector('app-article-comment.child.editing')! : host;
      expect(view.querySelector('.draft-box')?.textContent?.trim()).toBe(text);
      expect(view.querySelector('.avatar')).toBeNull();
      expect(host.querySelector('ion-textarea, ion-button, ion-icon')).toBeNull();
    });

    it('a reply draft reads "Add a new reply"; the post button follows the text', () => {
      const target = article();
      const draft = target.addNewChildComment(target.commentList[0])!;
      const fixture = TestBed.createComponent(AppArticleComment);
      fixture.componentRef.setInput('article', target);
      fixture.componentRef.setInput('comment', draft);
      fixture.componentRef.setInput('isChild', true);
      fixture.componentRef.setInput('parentComment', target.commentList[0]);
      fixture.detectChanges();
      const host: HTMLElement = fixture.nativeElement;
      const input = host.querySelector('ion-textarea') as HTMLElement & { placeholder?: string };
      expect(input.placeholder).toBe('Add a new reply');
      // A function, so that each expectation reads the button's current `disabled` property
      // instead of a value taken once.
      const post = () =>
        (host.querySelector('ion-button.post') as HTMLElement & { disabled?: boolean }).disabled;
      expect(post()).toBe(true);
      // A single space already enables the button, the same rule `canPost` follows.
      draft.text = ' ';
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(post()).toBe(false);
    });
  });
});
