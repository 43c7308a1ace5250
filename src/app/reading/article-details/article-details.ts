import { Component, DestroyRef, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontalOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Article } from '../../articles/article';
import { ArticleService } from '../../articles/article.service';
import { ReadLaterCopies } from '../../articles/read-later-copies';
import { ArticleCommentService } from '../../comments/article-comment.service';
import { nameScreenBy } from '../../core/i18n/page-title';
import { AppArticle } from '../article/article';

export type ArticleDetailsVariant = 'start' | 'collection';

export const SCROLL_WAIT_MS = 200;
export const SCROLL_DURATION_MS = 300;

/** A positive number, else none: "abc" and 0 count as absent. */
export function commentIdOf(value: string | null): number | undefined {
  if (!value) {
    return undefined;
  }
  const id = Number(value);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/**
 * The page of one article, in the start tab (with the jumps to the comments
 * or to one comment) or in the collection tab (plain).
 */
@Component({
  selector: 'app-article-details',
  templateUrl: './article-details.html',
  styleUrl: './article-details.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    AppArticle,
  ],
})
export class AppArticleDetails {
  private readonly articleService = inject(ArticleService);
  private readonly articleCommentService = inject(ArticleCommentService);
  private readonly route = inject(ActivatedRoute);
  private readonly readLaterCopies = inject(ReadLaterCopies);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @ViewChild(IonContent) content?: IonContent;

  readonly variant: ArticleDetailsVariant =
    this.route.snapshot.data['variant'] === 'collection' ? 'collection' : 'start';
  readonly articleId: string = this.route.snapshot.paramMap.get('id') ?? '';
  /** The record shown; the store's own, so actions on it show everywhere. */
  readonly article = signal<Article | undefined>(undefined);
  readonly loading = signal(true);
  scrollToComments = false;
  readonly scrollToCommentId = signal<number | undefined>(undefined);
  commentsLoaded = false;
  contendLoaded = false;

  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ ellipsisHorizontalOutline });
    nameScreenBy(() => this.article()?.title);
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
    if (this.variant === 'start') {
      const query = this.route.snapshot.queryParamMap;
      this.scrollToComments = !!query.get('comments');
      this.scrollToCommentId.set(commentIdOf(query.get('commentId')));
    }
    this.subscriptions.add(
      this.articleService.getById(this.numericId).subscribe({
        next: (article) => {
          this.article.set(article);
          if (this.variant === 'start') {
            this.loadComments();
          } else {
            this.loadCollectionComments(article);
          }
        },
        // The spinner stays, unless the device holds a copy; the back button still works.
        error: () => {
          // A copy that cannot be read leaves the spinner, as without a copy.
          this.openStoredCopy().catch(() => undefined);
        },
      }),
    );
  }

  /** Offline, a read-later article still opens, from its copy and without loading comments. */
  private async openStoredCopy(): Promise<void> {
    const copy = await this.readLaterCopies.get(this.numericId);
    if (!copy || this.article()) {
      return;
    }
    this.article.set(copy.article);
    this.finishLoading();
  }

  get isStart(): boolean {
    return this.variant === 'start';
  }

  get defaultHref(): string {
    return this.isStart ? '/tabs/start' : '/tabs/collection';
  }

  /** The path keeps the id as text; the store compares ids as numbers. */
  private get numericId(): number {
    return Number(this.articleId);
  }

  loadComments(): void {
    const article = this.article();
    if (!article) {
      return;
    }
    article.commentsLoading = true;
    this.subscriptions.add(
      this.articleCommentService.getComments(this.numericId, this.scrollToCommentId()).subscribe({
        next: (list) => {
          article.commentList = list;
          article.addNewComment();
          article.commentsLoading = false;
          this.finishLoading();
        },
        error: () => undefined,
      }),
    );
  }

  finishLoading(): void {
    this.loading.set(false);
    this.commentsLoaded = true;
    this.checkScroll();
  }

  finishLoadingContent(): void {
    this.contendLoaded = true;
    this.checkScroll();
  }

  checkScroll(): void {
    if (!this.commentsLoaded || !this.contendLoaded) {
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.scrollToComments) {
        this.scrollToBottom();
      }
      if (this.scrollToCommentId() !== undefined) {
        const element = this.host.nativeElement.querySelector(
          `[comment-id="${String(this.scrollToCommentId())}"]`,
        );
        element?.scrollIntoView();
      }
    }, SCROLL_WAIT_MS);
    this.timers.add(timer);
  }

  scrollToBottom(): void {
    void this.content?.scrollToBottom(SCROLL_DURATION_MS);
  }

  loadAllComments(): void {
    this.scrollToCommentId.set(undefined);
    this.loadComments();
  }

  more(): void {
    const article = this.article();
    if (article) {
      // Without the sheet's code (offline) the tap does nothing, which is what the user sees.
      this.articleService.showArticleAdvancedOptions(article).catch(() => undefined);
    }
  }

  private loadCollectionComments(article: Article): void {
    article.commentsLoading = true;
    this.subscriptions.add(
      this.articleCommentService.getComments(this.numericId).subscribe({
        next: (list) => {
          // Opened from the read-later list, it has just been taken off it.
          article.readLater = false;
          article.commentList = list;
          article.addNewComment();
          article.commentsLoading = false;
          this.loading.set(false);
        },
        error: () => undefined,
      }),
    );
  }
}
