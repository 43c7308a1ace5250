import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, from, of, take, tap } from 'rxjs';
import { AuthService } from '../core/auth.service';
import type { LightboxPicture } from '../core/platform/lightbox';
import { WindowOpener } from '../core/platform/window-opener';
import { PlatformService } from '../core/platform.service';
import { queryValue } from '../core/query-value';
import { UserSettingService } from '../core/user-setting.service';
import { UserSettingType } from '../core/user-setting';
import { LikedUser } from '../comments/liked-user';
import { RatingService } from '../interests/rating.service';
import { Article } from './article';
import { ArticleOverlays } from './article-overlays';
import { ArticleStore } from './article-store';
import { sendAction, startIgnored } from './background-request';
import { CollectionActions, type Undo } from './collection-actions';
import { ContentNode } from './content-node';
import { OriginalReading } from './original-reading';

/** Vote values of the article rating call. */
export const Vote = { up: 1, down: -1, withdrawn: 0 } as const;

/** Rating of a news magazine that blocks it. */
export const BLOCK_SOURCE_RATING = -2;

/** Seconds reported for an article opened in a browser tab, where closing cannot be seen. */
export const BROWSER_TAB_READ_SECONDS = 20;

export type { LightboxPicture } from '../core/platform/lightbox';
export type { Undo } from './collection-actions';

/**
 * The article store and every action on an article, as the screens see them. The lists and
 * their loads live in `ArticleStore`, the read-later and bookmark actions in
 * `CollectionActions`, the sheets, alerts, toasts and the gallery in `ArticleOverlays`, the
 * timed in-app browser session in `OriginalReading`; this class keeps the other actions, which
 * change the shared record first, then send one request whose answer is not awaited.
 */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly platformService = inject(PlatformService);
  private readonly userSettingService = inject(UserSettingService);
  private readonly ratingService = inject(RatingService);
  private readonly windowOpener = inject(WindowOpener);
  private readonly store = inject(ArticleStore);
  private readonly overlays = inject(ArticleOverlays);
  private readonly collection = inject(CollectionActions);
  private readonly originalReading = inject(OriginalReading);

  /** The article last opened for reading; the feed marks it read and clears this. */
  readArticleId?: number;

  /** Both collection lists have loaded. */
  readonly readListChanged = this.store.readListChanged;
  readonly readListAdded = this.collection.readListAdded;
  readonly readListRemoved = this.collection.readListRemoved;
  /** The profile was saved; the feed loads again. */
  readonly articleReloadNecessary = new Subject<void>();
  /** The in-app browser was closed after `showOriginal`. */
  readonly openOriginalClosed = new Subject<void>();

  /** The feed: the last full load plus the pages added since. */
  get articles(): Article[] | undefined {
    return this.store.articles;
  }
  set articles(articles: Article[] | undefined) {
    this.store.articles = articles;
  }

  get articlesReadList(): Article[] | undefined {
    return this.store.articlesReadList;
  }
  set articlesReadList(articles: Article[] | undefined) {
    this.store.articlesReadList = articles;
  }

  get articlesFavourites(): Article[] | undefined {
    return this.store.articlesFavourites;
  }
  set articlesFavourites(articles: Article[] | undefined) {
    this.store.articlesFavourites = articles;
  }

  /** The collection lists have not been loaded in this run yet. */
  get loadingCollection(): boolean {
    return this.store.loadingCollection;
  }
  set loadingCollection(loading: boolean) {
    this.store.loadingCollection = loading;
  }

  get articlesLocalStoreItem(): string {
    return this.store.articlesLocalStoreItem;
  }

  /** When the in-app browser was opened. */
  get openOriginalTimestamp(): Date | undefined {
    return this.originalReading.openedAt;
  }
  set openOriginalTimestamp(openedAt: Date | undefined) {
    this.originalReading.openedAt = openedAt;
  }

  get openOriginalArticle(): Article | undefined {
    return this.originalReading.article;
  }
  set openOriginalArticle(article: Article | undefined) {
    this.originalReading.article = article;
  }

  // Loads

  /** Without force, a held feed counts as loaded. */
  load(force = false, ignoreCycle = false): Observable<void> {
    return this.store.load(force, ignoreCycle);
  }

  /** The page starting at `start`, also appended to the feed; an empty page is the end. */
  loadMore(start: number): Observable<Article[]> {
    return this.store.loadMore(start);
  }

  /** The feed's first page as the backend ranks it now, leaving the feed shown as it is. */
  firstPage(): Observable<Article[]> {
    return this.store.firstPage();
  }

  search(text: string, start: number): Observable<Article[]> {
    return this.store.search(text, start);
  }

  /** The loaded record when the feed holds one from this run, else fetched. */
  getById(articleId: number): Observable<Article> {
    return this.store.getById(articleId);
  }

  /** Records restored from the device are never returned: they may be stale. */
  getLoadedArticle(articleId: number): Article | undefined {
    return this.store.getLoadedArticle(articleId);
  }

  getByChannelId(channelId: number): Observable<Article[]> {
    return this.store.getByChannelId(channelId);
  }

  loadReadLater(force = false): Observable<void> {
    return this.store.loadReadLater(force);
  }

  loadFavourites(force = false): Observable<void> {
    return this.store.loadFavourites(force);
  }

  /** Loads both collection lists; a failure tries again every second, without limit. */
  loadCollection(): void {
    this.store.loadCollection();
  }

  /** The structured content, in the backend's order. */
  getContent(articleId: number): Observable<ContentNode[]> {
    return this.store.getContent(articleId);
  }

  /** The current address of the article's picture; stored ones may have expired. */
  getMainImageUrl(articleId: number): Observable<string | undefined> {
    return this.store.getMainImageUrl(articleId);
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
    // A toast that cannot be shown changes nothing: the vote is in place and sent.
    this.overlays.showUpvoteToast().catch(() => undefined);
  }

  downvote(article: Article): void {
    if (article.downvoted) {
      this.setFlags(article, { downvoted: false });
      this.startIgnored(this.rate(article.id!, Vote.withdrawn));
      return;
    }
    const upvoted = !!article.upvoted;
    this.setFlags(article, { downvoted: true, upvoted: false });
    this.startIgnored(this.rate(article.id!, Vote.down));
    this.offerUndo('article.downvote-toast', undefined, () => {
      // Withdrawn meanwhile: nothing left to undo.
      if (article.downvoted) {
        this.setFlags(article, { downvoted: false, upvoted });
        this.startIgnored(this.rate(article.id!, upvoted ? Vote.up : Vote.withdrawn));
      }
    });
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
      for (const copy of this.store.copiesOf(article)) {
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
      for (const copy of this.store.copiesOf(article)) {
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
    return this.collection.addToReadLater(article);
  }

  /** The record and the list change when the operation is started. */
  deleteFromReadLater(article: Article): Observable<void> {
    return this.collection.deleteFromReadLater(article);
  }

  /** The record and the list change when the operation is started. */
  addToFavourites(article: Article): Observable<void> {
    return this.collection.addToFavourites(article);
  }

  /** The record and the list change when the operation is started. */
  deleteFromFavourites(article: Article): Observable<void> {
    return this.collection.deleteFromFavourites(article);
  }

  /** Toggles the bookmark, sends the change and offers to take it back. */
  favourite(article: Article): void {
    this.collection.toggleFavourite(article);
  }

  /** Toggles read later, sends the change and offers to take it back. */
  toggleReadLater(article: Article): void {
    this.collection.toggleReadLater(article);
  }

  /** Opening a read-later article takes it off the list; the answer puts it back where it stood. */
  takeFromReadLater(article: Article): Undo {
    return this.collection.takeFromReadLater(article);
  }

  /** The options action sheet; its icons show the article's current state. */
  showArticleAdvancedOptions(article: Article): Promise<void> {
    return this.overlays.showOptions(article, {
      upvote: () => this.upvote(article),
      downvote: () => this.downvote(article),
      favourite: () => this.favourite(article),
      addToChannel: () => this.addToChannel(article),
      blockSource: () => this.blockSource(article),
      // Without the sheet's code (offline) nothing opens, which is what the reader sees.
      explain: this.articles?.includes(article)
        ? () => void this.overlays.showWhyThisArticle(article).catch(() => undefined)
        : undefined,
    });
  }

  /** The sheet of the user's moderated channels; picking one adds the article. */
  addToChannel(article: Article): void {
    // Without the sheet nothing is added, which is what the user sees.
    this.overlays.showAddToChannel(article).catch(() => undefined);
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
    this.originalReading.open(article, article.url, listen ? () => this.browserClose() : undefined);
    this.readArticleId = article.id;
  }

  /** Reports the time spent in the in-app browser. */
  browserClose(): void {
    const article = this.originalReading.article;
    const seconds = this.originalReading.secondsOpen();
    if (article?.id !== undefined && seconds !== undefined) {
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
      return from(this.overlays.askReadingMode());
    });
  }

  imageShowLightbox(pictures: LightboxPicture[]): void {
    this.overlays.showLightbox(pictures);
  }

  // Internals

  /**
   * Confirmed in the options sheet: the magazine is rated, the article only dimmed. Undo
   * deletes the magazine's rating and restores the dimming as it was; a rating the magazine
   * had before the block is not known here.
   */
  private blockSource(article: Article): void {
    const downvoted = !!article.downvoted;
    const sourceId = article.sourceId;
    this.setFlags(article, { downvoted: true });
    if (sourceId === undefined) {
      return;
    }
    this.startIgnored(this.ratingService.rateSource(sourceId, BLOCK_SOURCE_RATING));
    this.offerUndo('article.blocked-toast', { source: article.sourceName }, () => {
      this.setFlags(article, { downvoted });
      this.startIgnored(this.ratingService.deleteSource(sourceId));
    });
  }

  /** A toast that cannot be shown changes nothing: the action is in place and sent. */
  private offerUndo(key: string, params: object | undefined, undo: Undo): void {
    this.overlays.offerUndo(key, params, undo).catch(() => undefined);
  }

  private setFlags(
    article: Article,
    flags: Partial<Pick<Article, 'upvoted' | 'downvoted' | 'readLater' | 'favourite'>>,
  ): void {
    this.store.setFlags(article, flags);
  }

  private send(method: 'POST' | 'DELETE', path: string): Observable<void> {
    return sendAction(this.http, method, path);
  }

  /** Background calls: nobody is told of a failure. */
  private startIgnored(operation: Observable<unknown>): void {
    startIgnored(operation);
  }
}
