import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  DoCheck,
  ElementRef,
  Injector,
  NgZone,
  ViewChild,
  effect,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowUp,
  checkmarkDoneOutline,
  chevronDownCircleOutline,
  closeCircleOutline,
  searchOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppChannelDisplay } from '../../channels/channel-display/channel-display';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { AppExit } from '../../core/platform/app-exit';
import { MotionPreference } from '../../core/platform/motion-preference';
import { PlatformService } from '../../core/platform.service';
import { SettingService } from '../../core/setting.service';
import { PROFILE_PICTURE_PLACEHOLDER } from '../../core/user-picture';
import { ToastService } from '../../core/toast.service';
import { Article } from '../../core/records/article';
import { AppArticleListArticle } from '../article-list-article/article-list-article';
import { ArticleService } from '../../data/article.service';
import { CardDrawing, FeedCell } from './card-drawing';
import { FeedGate } from './feed-gate';
import { FeedTimers } from './feed-timers';
import { startScreen } from './screen-start';
import { GridColumns } from './grid-columns';
import { ScrollingContent, keepContentUnderHeader } from './header-shift';
import { FeedMasonry } from './masonry';
import { bringsNewArticles } from './new-articles';
import {
  Completable,
  InfiniteScrollControl,
  completableOf,
  infiniteScrollOf,
} from './refresh-controls';
import { SeenBoundary } from './seen-boundary';
import { dateDiffInDays, profileReminderDue } from './profile-reminder';

const RETRY_MS = 5000;
const REDRAW_MS = 60000;
const SCROLL_TOP_MS = 300;
/** Stands for a feed not loaded yet, so each check finds the same list. */
const NO_ARTICLES: readonly Article[] = [];

/** The home screen: the signed-in user's ranked feed. */
@Component({
  selector: 'app-article-list',
  templateUrl: './article-list.html',
  styleUrl: './article-list.scss',
  imports: [
    TranslatePipe,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AppArticleListArticle,
    AppChannelDisplay,
    AppOfflineNotice,
  ],
})
export class AppArticleList implements AfterViewInit, DoCheck {
  readonly articleService = inject(ArticleService);
  readonly authService = inject(AuthService);
  private readonly settingService = inject(SettingService);
  private readonly platformService = inject(PlatformService);
  private readonly platform = inject(Platform);
  private readonly appExit = inject(AppExit);
  private readonly toast = inject(ToastService);
  private readonly motion = inject(MotionPreference);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly connection = inject(ConnectionState);
  private readonly injector = inject(Injector);

  /** The screen's header and content exist: the tab shell has let the feed build itself. */
  readonly screenBuilt = inject(FeedGate).isOpen;

  refreshArticles = true;
  showNewArticles = false;
  /** A tap on the new-articles button is asking whether the backend has any. */
  readonly checkingNewArticles = signal(false);
  refreshCycleMinutes = 0;
  infiniteScrollTarget?: InfiniteScrollControl;
  ignoreCycle?: boolean;
  /** A page came back empty: the feed says where it ends until the next full load. */
  reachedEnd = false;

  /** Android draws its own pulling icon; elsewhere the platform's default look. */
  readonly pullingIcon: string | undefined;

  @ViewChild(IonContent) content?: IonContent;

  private readonly timers = new FeedTimers(this.destroyRef);
  private readonly drawing = new CardDrawing(
    {
      feedLength: () => this.articles?.length ?? 0,
      redraw: () => this.changeDetector.markForCheck(),
    },
    this.timers,
    this.zone,
    this.destroyRef,
  );
  private readonly boundary = new SeenBoundary(
    {
      feed: () => this.articles,
      itemOf: (article) => this.itemOf(article),
      viewportHeight: () => this.platform.height(),
    },
    this.timers,
    this.zone,
  );
  /** Pull-to-refresh indicators waiting for a full load to succeed. */
  private readonly waitingRefreshers = new Set<Completable>();
  private readonly gridColumns = new GridColumns(
    () => this.platform.width(),
    this.zone,
    this.destroyRef,
  );
  /** Columns of the grid: two on a wide window. */
  readonly columns = this.gridColumns.count;
  private readonly masonry = new FeedMasonry(
    () => this.platform.height(),
    this.zone,
    this.destroyRef,
  );

  constructor() {
    addIcons({
      searchOutline,
      closeCircleOutline,
      arrowUp,
      chevronDownCircleOutline,
      checkmarkDoneOutline,
    });
    this.pullingIcon = this.platformService.isAndroid() ? 'chevron-down-circle-outline' : undefined;

    const ignoreCycle = inject(ActivatedRoute).snapshot.queryParamMap.get('ignoreCycle');
    if (ignoreCycle) {
      this.ignoreCycle = true;
    }

    if (this.authService.isAuthorized) {
      this.loadArticles();
    }
    const subscriptions: Subscription[] = [
      this.authService.authenticated.subscribe(() => this.loadArticles()),
      this.articleService.articleReloadNecessary.subscribe(() => this.loadArticles()),
      this.articleService.openOriginalClosed.subscribe(() => {
        this.markArticleAsRead();
        this.changeDetector.markForCheck();
      }),
      // Back online, a load still owed goes out at once rather than at the next retry.
      this.connection.reconnected.subscribe(() => {
        if (this.refreshArticles && this.authService.isAuthorized) {
          this.loadArticles();
        }
      }),
    ];
    // Relative times age without any other change.
    this.timers.every(REDRAW_MS, () => this.changeDetector.markForCheck());
    effect(() => this.masonry.setColumns(this.columns()));

    this.destroyRef.onDestroy(() => {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
    });

    startScreen(this.host.nativeElement, this.screenBuilt, () => this.screenDrawn(), this.injector);
  }

  /** The feed list changes in place from other screens too: each check draws from it as it is. */
  ngDoCheck(): void {
    this.drawing.update(this.articles ?? NO_ARTICLES);
  }

  ngAfterViewInit(): void {
    const backButton = this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!this.routerOutlet?.canGoBack()) {
        this.appExit.exitApp().catch(() => undefined);
      }
    });
    this.destroyRef.onDestroy(() => backButton.unsubscribe());
  }

  /** Once the header and content exist: the grid's columns, the header's shift and scrolling. */
  private screenDrawn(): void {
    this.timers.later(() => this.resize());
    const content = this.host.nativeElement.querySelector('ion-content');
    // The screen's own size: the grid's height follows its cards, the window's width does not.
    this.gridColumns.watch(content ?? undefined);
    keepContentUnderHeader(
      this.host.nativeElement.querySelector('ion-header'),
      content as (HTMLElement & ScrollingContent) | null,
      this.zone,
      this.destroyRef,
    );
    this.listenToScrolling();
    this.content?.getScrollElement().then(
      (box) => this.drawing.setScrollBox(box),
      () => undefined,
    );
  }

  /** Ionic calls this whenever the feed becomes the visible screen. */
  ionViewWillEnter(): void {
    this.markArticleAsRead();
  }

  /** The grid, its cards laid out in columns while it is shown. */
  @ViewChild('grid') set grid(grid: ElementRef<HTMLElement> | undefined) {
    this.masonry.watch(grid?.nativeElement);
  }

  /** The mark after the drawn cards: when it nears the screen, more are drawn. */
  @ViewChild('drawAhead') set drawAhead(mark: ElementRef<HTMLElement> | undefined) {
    this.drawing.setMark(mark?.nativeElement);
  }

  /** The boundary of this full load is marked. */
  get alreadySeenSet(): boolean {
    return this.boundary.isSet;
  }

  /** Its marker was shown, or the boundary was on screen when the feed arrived. */
  get alreadySeenShown(): boolean {
    return this.boundary.isShown;
  }

  get latestRanking(): Date | undefined {
    return this.boundary.latestRanking;
  }

  get articles(): Article[] | undefined {
    return this.articleService.articles;
  }

  get noArticles(): boolean {
    return this.articles?.length === 0;
  }

  /** A full load is owed and cannot go out: words instead of the spinner. */
  get offlineNotice(): 'misc.offline-stored' | 'misc.offline-waiting' | undefined {
    if (!this.refreshArticles || !this.connection.offline()) {
      return undefined;
    }
    return this.articles?.length ? 'misc.offline-stored' : 'misc.offline-waiting';
  }

  /** The drawn part of the feed, as of the last check. */
  get articleCells(): FeedCell[] {
    return this.drawing.cells;
  }

  /** Every card of the feed is drawn. */
  get allDrawn(): boolean {
    return this.drawing.allDrawn;
  }

  /** Draws the next cards of the feed. */
  drawMore(): void {
    this.drawing.drawMore();
  }

  get profileImage(): string {
    return this.authService.userProfile?.mainImage || PROFILE_PICTURE_PLACEHOLDER;
  }

  /** A loaded profile still waiting to be completed. */
  get profileNeedsCompletion(): boolean {
    const profile = this.authService.userProfile;
    return !!profile && !profile.profileCompleted;
  }

  get showProfileIncomplete(): boolean {
    return this.profileIncomplete();
  }

  loadArticles(refresher?: Event | Completable): void {
    this.timers.cancelRetry();
    const indicator = completableOf(refresher);
    if (indicator) {
      this.waitingRefreshers.add(indicator);
    }
    this.refreshArticles = true;
    this.boundary.reset();
    this.reachedEnd = false;
    if (this.infiniteScrollTarget) {
      this.infiniteScrollTarget.disabled = false;
    }

    this.articleService.load(true, this.ignoreCycle ?? false).subscribe({
      next: () => this.articlesLoaded(),
      // Spinner and pull indicator stay until a load succeeds; offline the notice says why
      // nothing comes, and a pull indicator would only wait for nothing.
      error: () => {
        if (this.connection.offline()) {
          this.releaseRefreshers();
        }
        this.timers.retry(() => this.loadArticles(), RETRY_MS);
      },
    });
  }

  loadMore(event: Event | InfiniteScrollControl): void {
    const control = infiniteScrollOf(event);
    // The end of what is drawn is not the end of the feed: draw, and ask for no page yet.
    if (!this.allDrawn) {
      this.drawMore();
      void control?.complete();
      return;
    }
    // A full load replaces the feed anyway; hold no page request against it,
    // and keep the control free so paging goes on afterwards.
    if (this.refreshArticles) {
      void control?.complete();
      return;
    }
    const start = this.articles?.length ?? 0;
    this.articleService.loadMore(start).subscribe({
      next: (page) => {
        this.setAlreadySeenArticle(page);
        void control?.complete();
        if (page.length === 0) {
          this.reachedEnd = true;
        }
        if (page.length === 0 && control) {
          this.infiniteScrollTarget = control;
          control.disabled = true;
        }
      },
      // Released, so the next scroll to the end asks again.
      error: () => void control?.complete(),
    });
  }

  /** Marks the first article of an older ranking cycle, once per full load. */
  setAlreadySeenArticle(articles: readonly Article[]): void {
    this.boundary.mark(articles);
  }

  updateAlreadySeen(): void {
    this.boundary.update();
  }

  scrollContent(): void {
    this.updateAlreadySeen();
  }

  markArticleAsRead(): void {
    const articleId = this.articleService.readArticleId;
    const articles = this.articles;
    if (articleId === undefined || !articles) {
      return;
    }
    const index = articles.findIndex((entry) => entry.id === articleId);
    const article = articles[index];
    if (article && !article.read) {
      if (index > 2) {
        // Keeps the title's line breaks while the picture above it collapses.
        const title = this.itemOf(article)?.querySelector<HTMLElement>('.article-title');
        if (title) {
          title.style.width = `${title.getBoundingClientRect().width}px`;
        }
      }
      this.timers.later(() => (article.read = true));
    }
    this.articleService.readArticleId = undefined;
  }

  startNewArticleTimer(): void {
    this.timers.newArticlesAfter(
      this.refreshCycleMinutes * 60000,
      () => (this.showNewArticles = true),
    );
  }

  /**
   * Asks the backend for the feed's first page before anything moves: with new articles the
   * feed scrolls up and loads them; without, it says so and stays where it is. Either way the
   * button goes until the next cycle has passed. Offline it stays, to be tried again.
   */
  scrollTopAndLoadNewArticles(): void {
    if (this.checkingNewArticles()) {
      return;
    }
    this.checkingNewArticles.set(true);
    this.articleService.firstPage().subscribe({
      next: (page) => {
        this.checkingNewArticles.set(false);
        if (bringsNewArticles(this.articles ?? [], page, this.latestRanking)) {
          void this.content?.scrollToTop(this.motion.reduced ? 0 : SCROLL_TOP_MS);
          this.loadArticles();
        } else {
          this.toast.show('article.list.no-new-articles').catch(() => undefined);
        }
        this.showNewArticles = false;
        this.startNewArticleTimer();
      },
      error: () => this.checkingNewArticles.set(false),
    });
  }

  resize(): void {
    this.gridColumns.measure();
  }

  profileIncomplete(now = new Date()): boolean {
    return profileReminderDue(this.authService.userProfile, now);
  }

  dateDiffInDays(a: Date, b: Date): number {
    return dateDiffInDays(a, b);
  }

  openProfileEditor(): void {
    void this.router.navigateByUrl('/tabs/start/profile/edit');
  }

  closeProfileIncompleteReminder(event?: Event): void {
    event?.stopPropagation();
    const profile = this.authService.userProfile;
    if (!profile) {
      return;
    }
    profile.lastProfileIncompleteReminder = new Date();
    this.authService.profileIncompleteReminded().subscribe({ error: () => undefined });
  }

  private articlesLoaded(): void {
    this.ignoreCycle = undefined;
    this.refreshArticles = false;
    this.boundary.feedLoaded(this.articles ?? []);
    if (this.refreshCycleMinutes !== 0) {
      this.startNewArticleTimer();
    } else {
      this.settingService.getRankingCycleRefreshMinutes().subscribe({
        next: (setting) => {
          this.refreshCycleMinutes = Number(setting.value) || 0;
          this.startNewArticleTimer();
        },
        // No button after this load; the next one asks again.
        error: () => undefined,
      });
    }
    this.releaseRefreshers();
  }

  private releaseRefreshers(): void {
    this.waitingRefreshers.forEach((indicator) => void indicator.complete());
    this.waitingRefreshers.clear();
  }

  /** Scroll events come once a frame; only showing the marker needs change detection. */
  private listenToScrolling(): void {
    const element = this.host.nativeElement.querySelector('ion-content');
    if (!element) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      const listener = () => this.scrollContent();
      element.addEventListener('ionScroll', listener);
      this.destroyRef.onDestroy(() => element.removeEventListener('ionScroll', listener));
    });
  }

  private itemOf(article: Article): HTMLElement | null {
    if (article.id === undefined) {
      return null;
    }
    return this.host.nativeElement.querySelector<HTMLElement>(
      `app-article-list-article[data-article-id="${article.id}"]`,
    );
  }
}
