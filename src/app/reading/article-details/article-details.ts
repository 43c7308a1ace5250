import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowDownOutline,
  ellipsisHorizontalOutline,
  headsetOutline,
  textOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Article } from '../../articles/article';
import { ArticleService } from '../../articles/article.service';
import { ReadLaterCopies } from '../../articles/read-later-copies';
import { ArticleCommentService } from '../../comments/article-comment.service';
import { ConnectionState } from '../../core/connection-state';
import { LazyOverlays } from '../../core/lazy-overlays';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { nameScreenBy } from '../../core/i18n/page-title';
import { AppArticle } from '../article/article';
import { ArticleListening } from '../listen/article-listening';
import { AppListenBar } from '../listen/listen-bar/listen-bar';
import { ReadingTracker } from '../progress/reading-tracker';
import { ReadingTextSettings } from '../text-settings/reading-text-settings';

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
    AppOfflineNotice,
    AppListenBar,
  ],
  providers: [ReadingTracker, ArticleListening],
  host: { '[style]': 'textSettings.style()' },
})
export class AppArticleDetails {
  private readonly articleService = inject(ArticleService);
  private readonly articleCommentService = inject(ArticleCommentService);
  private readonly route = inject(ActivatedRoute);
  private readonly readLaterCopies = inject(ReadLaterCopies);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly connection = inject(ConnectionState);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly overlays = inject(LazyOverlays);
  readonly textSettings = inject(ReadingTextSettings);
  readonly tracker = inject(ReadingTracker);
  readonly listening = inject(ArticleListening);

  readonly content = viewChild(IonContent);
  private readonly articleView = viewChild(AppArticle, { read: ElementRef });
  private readonly articleComponent = viewChild(AppArticle);
  private readonly progressLine = viewChild<ElementRef<HTMLElement>>('progressLine');
  private readonly listenButton = viewChild('listenButton', { read: ElementRef });

  /** The article's own text is on the page: the reading aids apply to it. */
  readonly readable = computed(() => this.articleComponent()?.readable() ?? false);
  readonly canListen = computed(() => this.readable() && this.listening.readAloud.available());
  /** The text-settings sheet is open; a second tap must not open another. */
  private readonly choosingText = signal(false);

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
  /** The article or its comments could not load and the device holds no copy of it. */
  readonly loadFailed = signal(false);
  /** Offline that failure is the connection's: the page says so instead of spinning. */
  readonly needsConnection = computed(() => this.loadFailed() && this.connection.offline());

  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ ellipsisHorizontalOutline, textOutline, headsetOutline, arrowDownOutline });
    nameScreenBy(() => this.article()?.title);
    void this.textSettings.load();
    // The progress line is drawn once it is there.
    effect(() => {
      if (this.readable()) {
        this.tracker.refresh();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      this.timers.forEach((timer) => clearTimeout(timer));
      this.tracker.stop();
    });
    if (this.variant === 'start') {
      const query = this.route.snapshot.queryParamMap;
      this.scrollToComments = !!query.get('comments');
      this.scrollToCommentId.set(commentIdOf(query.get('commentId')));
    }
    this.load();
    // What could not load offline loads once the connection is back; a copy shown stays.
    this.connection.whenBack(
      inject(DestroyRef),
      () => this.load(),
      () => this.loadFailed(),
    );
  }

  private load(): void {
    this.loadFailed.set(false);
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
        // Online the spinner stays, unless the device holds a copy; the back button still works.
        error: () => this.openStoredCopy(),
      }),
    );
  }

  /**
   * Offline, a read-later article still opens, from its copy and without comments; the record
   * loaded in this run is kept when there is one, so actions on it still show everywhere.
   */
  private openStoredCopy(): void {
    void this.readLaterCopies
      .get(this.numericId)
      // A copy that cannot be read counts as none.
      .catch(() => undefined)
      .then((copy) => {
        if (!this.loading()) {
          return;
        }
        if (!copy) {
          this.loadFailed.set(true);
          return;
        }
        const article = this.article() ?? copy.article;
        article.commentsLoading = false;
        this.article.set(article);
        this.finishLoading();
      });
  }

  /** The header's back button, for the offline notice: the page before, else the tab's root. */
  back(): void {
    if (this.routerOutlet?.canGoBack()) {
      void this.routerOutlet.pop();
    } else {
      void this.navController.navigateBack(this.defaultHref);
    }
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
        error: () => this.commentsFailed(),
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
    this.bodyShown();
  }

  /** The body has loaded (or failed to): reading is followed from here on. */
  bodyShown(): void {
    const articleId = this.numericId;
    void this.content()
      ?.getScrollElement()
      .then((scroller) => {
        const view = this.articleView()?.nativeElement as HTMLElement | undefined;
        if (!view) {
          return;
        }
        void this.tracker.start({
          articleId,
          scroller,
          page: this.host.nativeElement,
          view,
          line: () => this.progressLine()?.nativeElement,
        });
      });
  }

  /** Leaving the page, also for a page on top of it: the position is kept, reading aloud stops. */
  ionViewWillLeave(): void {
    this.tracker.leave();
    this.listening.stop();
  }

  async openTextSettings(): Promise<void> {
    if (this.choosingText()) {
      return;
    }
    this.choosingText.set(true);
    try {
      const [{ AppTextSettingsSheet, TEXT_SETTINGS_SHEET }, modals] = await Promise.all([
        import('../text-settings/text-settings-sheet/text-settings-sheet'),
        this.overlays.modal(),
      ]);
      const sheet = await modals.create({
        component: AppTextSettingsSheet,
        ...TEXT_SETTINGS_SHEET,
      });
      // As tall as its controls, not the sheet's usual almost-full height.
      sheet.style.setProperty('--height', 'auto');
      await sheet.present();
      await sheet.onDidDismiss();
    } catch {
      // Without the sheet's code (offline) the tap does nothing, which is what the reader sees.
    } finally {
      this.choosingText.set(false);
    }
  }

  toggleListening(): void {
    const view = this.articleView()?.nativeElement as HTMLElement | undefined;
    if (this.listening.active()) {
      this.listening.stop();
    } else if (view) {
      this.listening.start(view, this.host.nativeElement);
    }
  }

  /** Stopped from the controls, which go away with it: the focus goes back to Listen. */
  listeningStopped(): void {
    // Ionic's button takes the focus on the native button inside it.
    const button = this.listenButton()?.nativeElement as HTMLElement | undefined;
    (button?.shadowRoot?.querySelector('button') ?? button)?.focus();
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
    void this.content()?.scrollToBottom(SCROLL_DURATION_MS);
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
        error: () => this.commentsFailed(),
      }),
    );
  }

  /** Comments that cannot load offline leave the article to its copy, else to the notice. */
  private commentsFailed(): void {
    if (this.loading()) {
      this.openStoredCopy();
    }
  }
}
