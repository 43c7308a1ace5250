import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowDownCircle,
  arrowDownCircleOutline,
  arrowUpCircle,
  arrowUpCircleOutline,
  bookmark,
  bookmarkOutline,
  closeCircleOutline,
} from 'ionicons/icons';
import {
  Observable,
  Subject,
  defer,
  firstValueFrom,
  forkJoin,
  from,
  map,
  of,
  take,
  tap,
} from 'rxjs';
import { AuthService } from '../core/auth.service';
import { InFlightRequest } from '../core/in-flight-request';
import { asRecord, listOf, readText } from '../core/json-fields';
import { InAppBrowser } from '../core/platform/in-app-browser';
import { KeyValueStorage } from '../core/platform/key-value-storage';
import { Lightbox, type LightboxPicture } from '../core/platform/lightbox';
import { WindowOpener } from '../core/platform/window-opener';
import { PlatformService } from '../core/platform.service';
import { UserSettingService } from '../core/user-setting.service';
import { UserSettingType } from '../core/user-setting';
import { LikedUser } from '../comments/liked-user';
import { RatingService } from '../interests/rating.service';
import { Article } from './article';
import { ContentNode } from './content-node';
import { queryValue } from '../core/query-value';
import { ToastService } from '../core/toast.service';
import { LazyOverlays } from '../core/lazy-overlays';
import { ReadLaterCopies } from './read-later-copies';

/** Vote values of the article rating call. */
export const Vote = { up: 1, down: -1, withdrawn: 0 } as const;

/** Rating of a news magazine that blocks it. */
export const BLOCK_SOURCE_RATING = -2;

/** Seconds reported for an article opened in a browser tab, where closing cannot be seen. */
export const BROWSER_TAB_READ_SECONDS = 20;

const COLLECTION_RETRY_MS = 1000;
/** Picture addresses of the stored copy asked for per task. */
const MAIN_IMAGE_BATCH = 10;

export type { LightboxPicture } from '../core/platform/lightbox';

/**
 * The article store: the ranked feed with its device copy, the read-later
 * list and the bookmarks, and every action on an article. Actions change the
 * shared record first, then send one request whose answer is not awaited.
 */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(KeyValueStorage);
  private readonly platformService = inject(PlatformService);
  private readonly userSettingService = inject(UserSettingService);
  private readonly ratingService = inject(RatingService);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly overlays = inject(LazyOverlays);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly windowOpener = inject(WindowOpener);
  private readonly lightbox = inject(Lightbox);
  private readonly readLaterCopies = inject(ReadLaterCopies);

  /** The feed: the last full load plus the pages added since. */
  articles?: Article[];
  articlesReadList?: Article[];
  articlesFavourites?: Article[];
  /** The collection lists have not been loaded in this run yet. */
  loadingCollection = true;
  readonly articlesLocalStoreItem = 'articles';
  /** The article last opened for reading; the feed marks it read and clears this. */
  readArticleId?: number;
  /** When the in-app browser was opened. */
  openOriginalTimestamp?: Date;
  openOriginalArticle?: Article;

  /** Both collection lists have loaded. */
  readonly readListChanged = new Subject<void>();
  readonly readListAdded = new Subject<void>();
  readonly readListRemoved = new Subject<void>();
  /** The profile was saved; the feed loads again. */
  readonly articleReloadNecessary = new Subject<void>();
  /** The in-app browser was closed after `showOriginal`. */
  readonly openOriginalClosed = new Subject<void>();

  private feedLoad = new InFlightRequest<void>();
  private readLaterLoad = new InFlightRequest<void>();
  private favouritesLoad = new InFlightRequest<void>();
  /** The stored copy may still be adopted: no full load has finished and no logout happened. */
  private storedCopyWanted = true;
  /** Counts logouts; an answer requested before one belongs to the old session. */
  private session = 0;
  private collectionRetry?: ReturnType<typeof setTimeout>;
  private readingModeQuestion?: Promise<void>;
  private browserSteps: Promise<void> = Promise.resolve();
  private destroyed = false;

  constructor() {
    // The options sheet names its icons; standalone Ionic only draws registered ones.
    addIcons({
      arrowUpCircle,
      arrowUpCircleOutline,
      arrowDownCircle,
      arrowDownCircleOutline,
      bookmark,
      bookmarkOutline,
      addCircleOutline,
      closeCircleOutline,
    });
    const subscriptions = [
      this.authService.authenticated.subscribe(() => this.loadCollection()),
      this.authService.loggedOut.subscribe(() => this.forget()),
    ];
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      this.cancelCollectionRetry();
    });
    if (this.authService.isAuthorized) {
      this.loadCollection();
    }
    this.restoreStoredCopy();
  }

  // Loads

  /** Without force, a held feed counts as loaded. */
  load(force = false, ignoreCycle = false): Observable<void> {
    return defer(() => {
      if (this.articles && !force) {
        return of(undefined);
      }
      return this.feedLoad.run(() => {
        const session = this.session;
        return this.http
          .get<unknown>(`articles?ignoreCycle=${ignoreCycle ? 'true' : 'false'}`)
          .pipe(
            map((answer) => {
              if (session !== this.session) {
                // A feed of the previous user must neither show nor be stored.
                return;
              }
              const articles = listOf(answer, Article.fromJson);
              this.articles = articles;
              this.storedCopyWanted = false;
              void this.storage
                .set(this.articlesLocalStoreItem, JSON.stringify(articles))
                .catch(() => undefined);
            }),
          );
      });
    });
  }

  /** The page starting at `start`, also appended to the feed; an empty page is the end. */
  loadMore(start: number): Observable<Article[]> {
    return defer(() => {
      const session = this.session;
      return this.http.get<unknown>(`articles?start=${queryValue(start)}`).pipe(
        map((answer) => {
          const page = listOf(answer, Article.fromJson);
          // Without a full load there is no feed to extend.
          if (session === this.session) {
            this.articles?.push(...page);
          }
          return page;
        }),
      );
    });
  }

  search(text: string, start: number): Observable<Article[]> {
    return this.getList(`articles/search?q=${queryValue(text)}&start=${queryValue(start)}`);
  }

  /** The loaded record when the feed holds one from this run, else fetched. */
  getById(articleId: number): Observable<Article> {
    return defer(() => {
      const loaded = this.getLoadedArticle(articleId);
      if (loaded) {
        return of(loaded);
      }
      return this.http
        .get<unknown>(`articles/${queryValue(articleId)}`)
        .pipe(map((answer) => Article.fromJson(answer)));
    });
  }

  /** Records restored from the device are never returned: they may be stale. */
  getLoadedArticle(articleId: number): Article | undefined {
    return this.articles?.find((article) => article.id === articleId && !article.locallyCached);
  }

  getByChannelId(channelId: number): Observable<Article[]> {
    return this.getList(`articles/channel?channelId=${queryValue(channelId)}`);
  }

  loadReadLater(force = false): Observable<void> {
    return defer(() => {
      if (this.articlesReadList && !force) {
        return of(undefined);
      }
      return this.readLaterLoad.run(() => {
        const session = this.session;
        return this.getList('articles/read-later').pipe(
          map((articles) => {
            if (session === this.session) {
              this.articlesReadList = articles;
            }
          }),
        );
      });
    });
  }

  loadFavourites(force = false): Observable<void> {
    return defer(() => {
      if (this.articlesFavourites && !force) {
        return of(undefined);
      }
      return this.favouritesLoad.run(() => {
        const session = this.session;
        return this.getList('articles/favourites').pipe(
          map((articles) => {
            if (session === this.session) {
              this.articlesFavourites = articles;
            }
          }),
        );
      });
    });
  }

  /** Loads both collection lists; a failure tries again every second, without limit. */
  loadCollection(): void {
    this.cancelCollectionRetry();
    const session = this.session;
    forkJoin([this.loadReadLater(), this.loadFavourites()]).subscribe({
      complete: () => {
        if (session !== this.session) {
          return;
        }
        this.loadingCollection = false;
        this.readListChanged.next();
      },
      error: () => {
        // After a logout the next sign-in loads the lists itself.
        if (this.destroyed || session !== this.session) {
          return;
        }
        this.cancelCollectionRetry();
        this.collectionRetry = setTimeout(() => {
          this.collectionRetry = undefined;
          this.loadCollection();
        }, COLLECTION_RETRY_MS);
      },
    });
  }

  /** The structured content, in the backend's order. */
  getContent(articleId: number): Observable<ContentNode[]> {
    return defer(() => this.http.get<unknown>(`articles/${queryValue(articleId)}/content`)).pipe(
      map((answer) => listOf(answer, ContentNode.fromJson)),
    );
  }

  /** The current address of the article's picture; stored ones may have expired. */
  getMainImageUrl(articleId: number): Observable<string | undefined> {
    return defer(() =>
      this.http.get<unknown>(`articles/${queryValue(articleId)}/main-image-url`),
    ).pipe(map((answer) => readText(asRecord(answer), 'url')));
  }

  // Actions

  rate(articleId: number, rating: number): Observable<void> {
    return this.send('POST', `articles/${queryValue(articleId)}/rate?rating=${queryValue(rating)}`);
  }

  upvote(article: Article): void {
    if (article.upvoted) {
      this.setFlags(article, { upvoted: false });
      this.startIgnored(this.rate(article.id!, Vote.withdrawn));
      return;
    }
    this.setFlags(article, { upvoted: true, downvoted: false });
    this.startIgnored(this.rate(article.id!, Vote.up));
    void this.showUpvoteToast();
  }

  downvote(article: Article): void {
    if (article.downvoted) {
      this.setFlags(article, { downvoted: false });
      this.startIgnored(this.rate(article.id!, Vote.withdrawn));
      return;
    }
    this.setFlags(article, { downvoted: true, upvoted: false });
    this.startIgnored(this.rate(article.id!, Vote.down));
  }

  /** Reading time counts only for a signed-in session. */
  read(articleId: number, seconds: number): Observable<void> {
    return defer(() => {
      if (!this.authService.isAuthorized) {
        return of(undefined);
      }
      return this.send(
        'POST',
        `articles/${queryValue(articleId)}/read?seconds=${queryValue(Math.round(seconds))}`,
      );
    });
  }

  /** The record changes when the operation is started. */
  like(article: Article): Observable<void> {
    return defer(() => {
      const profile = this.authService.userProfile;
      for (const copy of this.copiesOf(article)) {
        copy.liked = true;
        copy.likedCount += 1;
        copy.likedList.push(LikedUser.create(profile?.id, profile?.userName));
      }
      return this.send('POST', `articles/like?articleId=${queryValue(article.id)}`);
    });
  }

  /** The record changes when the operation is started. */
  deleteLike(article: Article): Observable<void> {
    return defer(() => {
      const ownId = this.authService.userProfile?.id;
      for (const copy of this.copiesOf(article)) {
        copy.liked = false;
        copy.likedCount -= 1;
        const list = copy.likedList;
        for (let i = list.length - 1; i >= 0; i--) {
          if (list[i].userId === ownId) {
            list.splice(i, 1);
          }
        }
      }
      return this.send('DELETE', `articles/like?articleId=${queryValue(article.id)}`);
    });
  }

  /** The record and the list change when the operation is started. */
  addToReadLater(article: Article): Observable<void> {
    return defer(() => {
      this.setFlags(article, { readLater: true });
      putFirst(this.articlesReadList, article);
      this.readListAdded.next();
      this.readLaterCopies.keep(article);
      return this.send('POST', `articles/read-later?articleId=${queryValue(article.id)}`);
    });
  }

  /** The record and the list change when the operation is started. */
  deleteFromReadLater(article: Article): Observable<void> {
    return defer(() => {
      this.setFlags(article, { readLater: false });
      removeById(this.articlesReadList, article.id);
      this.readListRemoved.next();
      this.readLaterCopies.drop(article.id);
      return this.send('DELETE', `articles/read-later?articleId=${queryValue(article.id)}`);
    });
  }

  /** The record and the list change when the operation is started. */
  addToFavourites(article: Article): Observable<void> {
    return defer(() => {
      this.setFlags(article, { favourite: true });
      putFirst(this.articlesFavourites, article);
      return this.send('POST', `articles/favourites?articleId=${queryValue(article.id)}`);
    });
  }

  /** The record and the list change when the operation is started. */
  deleteFromFavourites(article: Article): Observable<void> {
    return defer(() => {
      this.setFlags(article, { favourite: false });
      removeById(this.articlesFavourites, article.id);
      return this.send('DELETE', `articles/favourites?articleId=${queryValue(article.id)}`);
    });
  }

  /** Toggles the bookmark and sends the change. */
  favourite(article: Article): void {
    this.startIgnored(
      article.favourite ? this.deleteFromFavourites(article) : this.addToFavourites(article),
    );
  }

  /** The options action sheet; its icons show the article's current state. */
  async showArticleAdvancedOptions(article: Article): Promise<void> {
    const texts = await this.texts(
      [
        'misc.ok',
        'misc.cancel',
        'article.upvote',
        'article.downvote',
        'article.favourite',
        'article.block-source',
        'article.block-source-confirm-title',
        'article.block-source-confirm-text',
        'article.add-to-channel',
      ],
      { source: article.sourceName },
    );
    const sheets = await this.overlays.actionSheet();
    const sheet = await sheets.create({
      buttons: [
        {
          text: texts['article.upvote'],
          icon: article.upvoted ? 'arrow-up-circle' : 'arrow-up-circle-outline',
          handler: () => this.upvote(article),
        },
        {
          text: texts['article.downvote'],
          icon: article.downvoted ? 'arrow-down-circle' : 'arrow-down-circle-outline',
          handler: () => this.downvote(article),
        },
        {
          text: texts['article.favourite'],
          icon: article.favourite ? 'bookmark' : 'bookmark-outline',
          handler: () => this.favourite(article),
        },
        {
          text: texts['article.add-to-channel'],
          icon: 'add-circle-outline',
          handler: () => this.addToChannel(article),
        },
        {
          text: texts['article.block-source'],
          icon: 'close-circle-outline',
          handler: () => void this.confirmBlockSource(article, texts),
        },
        { text: texts['misc.cancel'], role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The sheet of the user's moderated channels; picking one adds the article. */
  addToChannel(article: Article): void {
    void this.presentAddToChannel(article);
  }

  /** A browser tab in the web build; the in-app browser, timed, on a phone. */
  showOriginal(article: Article, listen = true): void {
    if (!article.url) {
      return;
    }
    if (this.platformService.isBrowser()) {
      this.windowOpener.openTab(article.url);
      this.startIgnored(this.read(article.id!, BROWSER_TAB_READ_SECONDS));
      return;
    }
    this.openOriginalTimestamp = new Date();
    this.openOriginalArticle = article;
    const url = article.url;
    // Queued, so that a quick second session cannot interleave with the first.
    this.browserSteps = this.browserSteps.then(() => this.openInAppBrowser(url, listen));
    this.readArticleId = article.id;
  }

  /** Reports the time spent in the in-app browser. */
  browserClose(): void {
    const article = this.openOriginalArticle;
    const opened = this.openOriginalTimestamp;
    if (article?.id !== undefined && opened) {
      const seconds = Math.round((Date.now() - opened.getTime()) / 1000);
      this.startIgnored(this.read(article.id, seconds));
    }
    this.openOriginalClosed.next();
  }

  /** Signals once when the caller may open an article; asks for the reading mode first if needed. */
  determineReadingMode(): Observable<void> {
    return defer(() => {
      if (this.platformService.isBrowser()) {
        return of(undefined);
      }
      if (this.authService.userProfile) {
        return this.determineReadingModeWithProfile();
      }
      return this.authService.loggedIn.pipe(
        take(1),
        tap(() => this.determineReadingModeWithProfile().subscribe()),
      );
    });
  }

  /** Asks with the reading-mode sheet when the profile holds no choice yet. */
  determineReadingModeWithProfile(): Observable<void> {
    return defer(() => {
      if (this.userSettingService.hasSetting(UserSettingType.readingMode)) {
        return of(undefined);
      }
      return from(this.askReadingMode());
    });
  }

  imageShowLightbox(pictures: LightboxPicture[]): void {
    this.lightbox
      .open(pictures, {
        fadeDurationSeconds: 0.2,
        resizeDurationSeconds: 0.2,
        alwaysShowNavOnTouchDevices: true,
        wrapAround: true,
        centreVertically: true,
      })
      // Nothing to tell the user: the pictures stay where they were.
      .catch(() => undefined);
  }

  // Internals

  /** One listener at a time: the previous session's goes first. */
  private async openInAppBrowser(url: string, listen: boolean): Promise<void> {
    await this.inAppBrowser.removeAllListeners().catch(() => undefined);
    if (listen) {
      await this.inAppBrowser.onFinished(() => this.browserClose()).catch(() => undefined);
    }
    await this.inAppBrowser.open(url).catch(() => undefined);
  }

  /**
   * The feed and the collection lists are loaded separately, so one article
   * may be held as several records; a change shows on all of them.
   */
  private copiesOf(article: Article): Article[] {
    const copies = new Set<Article>([article]);
    for (const list of [this.articles, this.articlesReadList, this.articlesFavourites]) {
      list?.forEach((entry) => {
        if (article.id !== undefined && entry.id === article.id) {
          copies.add(entry);
        }
      });
    }
    return [...copies];
  }

  private setFlags(
    article: Article,
    flags: Partial<Pick<Article, 'upvoted' | 'downvoted' | 'readLater' | 'favourite'>>,
  ): void {
    this.copiesOf(article).forEach((copy) => Object.assign(copy, flags));
  }

  private restoreStoredCopy(): void {
    this.storage
      .get(this.articlesLocalStoreItem)
      .catch(() => null)
      .then((stored) => {
        // A finished load or a logout since start-up wins over the device's copy.
        if (this.destroyed || !this.storedCopyWanted || this.articles) {
          return;
        }
        const articles = parseStoredFeed(stored);
        if (!articles) {
          return;
        }
        articles.forEach((article) => (article.locallyCached = true));
        this.articles = articles;
        this.whenAuthorized(() => {
          // Once a full load has replaced the copy its pictures are no longer shown.
          if (this.articles === articles) {
            this.refreshMainImages(articles);
          }
        });
      });
  }

  /**
   * A few at a time, each batch in a task of its own while the copy is shown: a long copy
   * would otherwise hold its first cards up with hundreds of requests.
   */
  private refreshMainImages(articles: Article[], from = 0): void {
    if (this.destroyed || this.articles !== articles || from >= articles.length) {
      return;
    }
    setTimeout(() => this.refreshMainImages(articles, from + MAIN_IMAGE_BATCH));
    for (const article of articles.slice(from, from + MAIN_IMAGE_BATCH)) {
      if (!article.mainImageUrl || article.id === undefined) {
        continue;
      }
      this.getMainImageUrl(article.id).subscribe({
        next: (url) => {
          if (url) {
            article.mainImageUrl = url;
          }
        },
        // The stored address stays.
        error: () => undefined,
      });
    }
  }

  /** Picture requests without a token would only fail; wait for the session. */
  private whenAuthorized(action: () => void): void {
    if (this.authService.getToken()) {
      action();
      return;
    }
    this.authService.authenticated.pipe(take(1)).subscribe(() => {
      if (!this.destroyed) {
        action();
      }
    });
  }

  private forget(): void {
    this.session++;
    // Loads still running belong to the old session: nobody joins them any more.
    this.feedLoad = new InFlightRequest<void>();
    this.readLaterLoad = new InFlightRequest<void>();
    this.favouritesLoad = new InFlightRequest<void>();
    this.cancelCollectionRetry();
    this.loadingCollection = true;
    this.articles = undefined;
    this.articlesFavourites = undefined;
    this.articlesReadList = undefined;
    this.storedCopyWanted = false;
    void this.storage.remove(this.articlesLocalStoreItem).catch(() => undefined);
    this.readLaterCopies.clear();
  }

  /** A second tap while the sheet is open waits for the same sheet instead of opening another. */
  private askReadingMode(): Promise<void> {
    if (!this.readingModeQuestion) {
      const question = this.presentReadingModeSheet();
      this.readingModeQuestion = question;
      const done = () => {
        if (this.readingModeQuestion === question) {
          this.readingModeQuestion = undefined;
        }
      };
      question.then(done, done);
    }
    return this.readingModeQuestion;
  }

  private async presentReadingModeSheet(): Promise<void> {
    const { AppReaderPreference } = await import('../account/reader-preference/reader-preference');
    const modals = await this.overlays.modal();
    const modal = await modals.create({
      component: AppReaderPreference,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      showBackdrop: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private async presentAddToChannel(article: Article): Promise<void> {
    const { AppAddToChannel } = await import('../channels/add-to-channel/add-to-channel');
    const modals = await this.overlays.modal();
    const modal = await modals.create({
      component: AppAddToChannel,
      componentProps: { article },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      showBackdrop: false,
    });
    await modal.present();
  }

  private async confirmBlockSource(article: Article, texts: Record<string, string>): Promise<void> {
    const alerts = await this.overlays.alert();
    const alert = await alerts.create({
      header: texts['article.block-source-confirm-title'],
      message: texts['article.block-source-confirm-text'],
      buttons: [
        { text: texts['misc.cancel'], role: 'cancel', cssClass: 'secondary' },
        {
          text: texts['misc.ok'],
          handler: () => {
            this.setFlags(article, { downvoted: true });
            if (article.sourceId !== undefined) {
              this.startIgnored(
                this.ratingService.rateSource(article.sourceId, BLOCK_SOURCE_RATING),
              );
            }
          },
        },
      ],
    });
    await alert.present();
  }

  private async showUpvoteToast(): Promise<void> {
    await this.toast.show('article.upvote-toast');
  }

  private texts(keys: string[], params?: object): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(keys, params)) as Promise<Record<string, string>>;
  }

  private getList(path: string): Observable<Article[]> {
    return defer(() => this.http.get<unknown>(path)).pipe(
      map((answer) => listOf(answer, Article.fromJson)),
    );
  }

  private send(method: 'POST' | 'DELETE', path: string): Observable<void> {
    return defer(() => this.http.request<unknown>(method, path)).pipe(map(() => undefined));
  }

  /** Background calls: nobody is told of a failure. */
  private startIgnored(operation: Observable<unknown>): void {
    operation.subscribe({ error: () => undefined });
  }

  private cancelCollectionRetry(): void {
    if (this.collectionRetry !== undefined) {
      clearTimeout(this.collectionRetry);
      this.collectionRetry = undefined;
    }
  }
}

/** In place, without a second entry for the same article. */
function putFirst(list: Article[] | undefined, article: Article): void {
  if (!list) {
    return;
  }
  removeById(list, article.id);
  list.unshift(article);
}

/** Removes in place: screens show this very list. */
function removeById(list: Article[] | undefined, articleId: number | undefined): void {
  if (!list) {
    return;
  }
  const index = list.findIndex((entry) => entry.id === articleId);
  if (index >= 0) {
    list.splice(index, 1);
  }
}

/** Anything but a non-empty JSON list counts as no copy. */
function parseStoredFeed(stored: string | null): Article[] | undefined {
  if (!stored) {
    return undefined;
  }
  try {
    const json: unknown = JSON.parse(stored);
    return Array.isArray(json) && json.length > 0 ? json.map(Article.fromJson) : undefined;
  } catch {
    return undefined;
  }
}
