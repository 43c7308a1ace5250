import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, flagOutline, personAddOutline, sendOutline } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import type { UserListResult } from '../../account/user-list/user-list';
import { USER_PICTURE_FALLBACK } from '../../core/user-picture';
import { Article } from '../../articles/article';
import { AuthService } from '../../core/auth.service';
import { LazyOverlays } from '../../core/lazy-overlays';
import { TimeAgoPipe } from '../../core/i18n/time-ago.pipe';
import { ToastService } from '../../core/toast.service';
import { UserSummary } from '../../core/user-summary';
import { ArticleComment } from '../article-comment';
import { ArticleCommentService, storeCommentBody } from '../article-comment.service';
import { MentionedUser } from '../mentioned-user';
import { AppSocialStats } from '../social-stats/social-stats';

/** The selector the reply focus looks for: the editor of a reply. */
const REPLY_EDITOR = 'app-article-comment.child ion-textarea';

/** One comment with its replies; also the editor for new comments, replies and edits. */
@Component({
  selector: 'app-article-comment',
  templateUrl: './article-comment.html',
  styleUrl: './article-comment.scss',
  imports: [
    FormsModule,
    TranslatePipe,
    TimeAgoPipe,
    IonButton,
    IonIcon,
    IonTextarea,
    AppSocialStats,
  ],
  host: {
    '[attr.comment-id]': 'comment().id',
    '[class.child]': 'isChild()',
    '[class.editing]': 'comment().isEditing',
    '[class.preview]': 'preview()',
  },
})
export class AppArticleComment {
  private readonly commentService = inject(ArticleCommentService);
  private readonly authService = inject(AuthService);
  private readonly overlays = inject(LazyOverlays);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly document = inject(DOCUMENT);

  readonly article = input.required<Article>();
  readonly comment = input.required<ArticleComment>();
  readonly parentComment = input<ArticleComment>();
  readonly isChild = input(false);
  /** Shown for reading only (a feed card's preview): drafts show as their empty box, no editor. */
  readonly preview = input(false);

  /**
   * At most one focus is pending: reply() clears the old timer before setting a new one, and
   * destroying the component clears the last.
   */
  private focusTimer?: ReturnType<typeof setTimeout>;
  private picking = false;
  private sheetOpening = false;

  constructor() {
    // The sheet's and the editor's icons; the comment's own buttons draw theirs in CSS.
    addIcons({ createOutline, flagOutline, personAddOutline, sendOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  get placeholderKey(): string {
    return this.isChild() ? 'comment.new-reply-placeholder' : 'comment.new-placeholder';
  }

  /** Avatars show only while the signed-in user has a picture of their own; a preview's draft has none. */
  get showAvatar(): boolean {
    if (this.preview() && this.comment().isEditing) {
      return false;
    }
    return !!this.authService.userProfile?.mainImage;
  }

  get avatarUrl(): string {
    const profile = this.authService.userProfile;
    if (this.comment().isEditing || this.isOwn) {
      return profile?.mainImage ?? USER_PICTURE_FALLBACK;
    }
    // Uses || and not ??, so an empty address also leads to the fallback picture.
    return this.comment().userImageUrl || USER_PICTURE_FALLBACK;
  }

  get isOwn(): boolean {
    const ownId = this.authService.userProfile?.id;
    // Without the check for undefined, a profile without id would match every comment that has no
    // userId.
    return ownId !== undefined && this.comment().userId === ownId;
  }

  get mentionNames(): string {
    return this.comment()
      .mentionedUserList.map((user) => user.userName ?? '')
      .join(', ');
  }

  /** A text of blanks counts: only an unset or empty text keeps the button off. */
  get canPost(): boolean {
    return !!this.comment().text;
  }

  like(): void {
    // A comment still waiting for its id has nothing the backend could find it by.
    if (this.comment().id === undefined) {
      return;
    }
    this.startIgnored(
      this.comment().liked
        ? this.commentService.deleteLike(this.article().id, this.comment())
        : this.commentService.like(this.article().id, this.comment()),
    );
  }

  reply(): void {
    for (const topLevel of this.article().commentList) {
      const replies = topLevel.childCommentList;
      // Runs backwards because splice moves later entries down: going forwards, removing index 0
      // of two drafts would skip the second.
      for (let i = replies.length - 1; i >= 0; i--) {
        if (replies[i].isEditing && replies[i].id === undefined) {
          replies.splice(i, 1);
        }
      }
    }
    // Replies stay one level deep: an answer to a reply joins its thread.
    const parent = this.parentComment();
    const target = this.isChild() && parent ? parent : this.comment();
    // Gives nothing when the target has no id yet. The old drafts are gone by then all the same.
    const draft = this.article().addNewChildComment(target);
    if (!draft) {
      return;
    }
    // Names the author of the comment answered, not of the thread: answering reply 6 by user 3
    // under comment 5 puts the draft under 5 but mentions user 3.
    draft.mentionedUserList = [
      MentionedUser.create(this.comment().userId, this.comment().userName),
    ];
    clearTimeout(this.focusTimer);
    // The draft's editor exists only after this turn's rendering.
    this.focusTimer = setTimeout(() => this.focusReplyEditor(), 0);
  }

  async more(): Promise<void> {
    if (this.comment().id === undefined || this.sheetOpening) {
      return;
    }
    // Set before the first await, so a second tap during loading returns early; finally resets it
    // even when loading fails.
    this.sheetOpening = true;
    try {
      const texts = (await firstValueFrom(
        this.translate.get(['article.edit-comment', 'article.report-comment', 'misc.cancel']),
      )) as Record<string, string>;
      const first = this.isOwn
        ? {
            text: texts['article.edit-comment'],
            icon: 'create-outline',
            handler: () => this.edit(),
          }
        : {
            text: texts['article.report-comment'],
            icon: 'flag-outline',
            handler: () => this.report(),
          };
      const sheets = await this.overlays.actionSheet();
      const sheet = await sheets.create({
        buttons: [first, { text: texts['misc.cancel'], role: 'cancel' }],
      });
      await sheet.present();
    } finally {
      this.sheetOpening = false;
    }
  }

  edit(): void {
    this.comment().isEditing = true;
  }

  /** Said in a toast: the comment is gone at once, and there is no taking a report back. */
  report(): void {
    this.startIgnored(this.commentService.report(this.article(), this.comment()));
    // The toast's code may not load offline; the report has been sent anyway.
    this.toast.show('article.comment-reported-toast').catch(() => undefined);
  }

  async mention(): Promise<void> {
    if (this.picking) {
      return;
    }
    this.picking = true;
    try {
      // The picker gets new UserSummary objects in a new list, so a cancelled choice cannot alter
      // the comment's own mentions.
      const selectedUsers = this.comment().mentionedUserList.map((mentioned) => {
        const user = new UserSummary();
        user.userId = mentioned.userId;
        user.userName = mentioned.userName;
        return user;
      });
      // The user picker is part of writing, not of showing comments: loaded when asked for.
      const { AppUserList } = await import('../../account/user-list/user-list');
      const modals = await this.overlays.modal();
      const sheet = await modals.create({
        component: AppUserList,
        componentProps: { selection: true, showSearch: true, showHeader: true, selectedUsers },
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<UserListResult>();
      // An empty list is truthy and therefore clears the mentions. Closing without data or with
      // dismissed set keeps them.
      if (data && !data.dismissed && data.selectedUsers) {
        this.comment().mentionedUserList = data.selectedUsers.map((user) =>
          MentionedUser.create(user.userId, user.userName),
        );
      }
    } finally {
      this.picking = false;
    }
  }

  postComment(): void {
    if (!this.comment().isEditing || !this.canPost) {
      return;
    }
    const comment = this.comment();
    const profile = this.authService.userProfile;
    // Must precede the body, which carries the userId. Ending the edit comes after it, because the
    // body is to go out with isEditing still true.
    comment.userId = profile?.id;
    const body = storeCommentBody(comment);
    this.commentService.storeComment(body).subscribe({
      next: (answer) => {
        if (answer.id !== undefined) {
          // Written to the object captured above, so the id reaches the right comment even if the
          // input has changed by then.
          comment.id = answer.id;
        }
      },
      error: () => undefined,
    });
    comment.timestamp = new Date().toISOString();
    comment.userName = profile?.userName;
    comment.isEditing = false;
    // Posting the bottom draft leaves none being edited, so a new one is added. After a reply the
    // bottom draft is still there and nothing is added.
    if (!this.article().commentList.some((topLevel) => topLevel.isEditing)) {
      this.article().addNewComment();
    }
  }

  private focusReplyEditor(): void {
    // Searches the whole document, because the draft of an answer to a reply is rendered under the
    // parent, outside this component's element.
    const editor = this.document.querySelector<HTMLIonTextareaElement>(REPLY_EDITOR);
    if (!editor) {
      return;
    }
    void editor.setFocus?.();
    editor.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }

  /** Nobody is told when a background call fails. */
  private startIgnored(operation: Observable<unknown>): void {
    // Without an error callback RxJS would rethrow the failure later as an unhandled error.
    operation.subscribe({ error: () => undefined });
  }
}
