import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, forkJoin, map, of, take } from 'rxjs';
import { AuthService } from '../core/auth.service';
import { InFlightRequest } from '../core/in-flight-request';
import { loadForSession } from '../core/session-load';
import { asRecord, listOf, readText } from '../core/json-fields';
import { KeyValueStorage } from '../core/platform/key-value-storage';
import { queryValue } from '../core/query-value';
import { Article } from '../core/records/article';
import { CollectionCopy } from './collection-copy';
import { ContentNode } from '../core/records/content-node';
import { ReadLaterCopies } from './read-later-copies';

const COLLECTION_RETRY_MS = 1000;
/** Picture addresses of the stored copy asked for per task. */
export const MAIN_IMAGE_BATCH = 5;

/**
 * The lists `ArticleService` shows and how they load: the ranked feed with its copy on the
 * device, the read-later list and the bookmarks. Each session of a signed-in user has its own
 * lists; an answer that arrives after a logout is dropped.
 */
@Injectable({ providedIn: 'root' })
export class ArticleStore {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(KeyValueStorage);
  private readonly readLaterCopies = inject(ReadLaterCopies);
  private readonly collectionCopy = inject(CollectionCopy);

  /** The feed: the last full load plus the pages added since. */
  articles?: Article[];
  articlesReadList?: Article[];
  articlesFavourites?: Article[];
  /** The collection lists have not been loaded in this run yet. */
  loadingCollection = true;
  readonly articlesLocalStoreItem = 'articles';

  /** Both collection lists have loaded. */
  readonly readListChanged = new Subject<void>();

  private feedLoad = new InFlightRequest<void>();
  private listLoads = collectionLoads();
  /** The stored copy may still be adopted: no full load has finished and no logout happened. */
  private storedCopyWanted = true;
  /** Counts logouts; an answer requested before one belongs to the old session. */
  private session = 0;
  private collectionRetry?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelCollectionRetry();
    });
    loadForSession({ load: () => this.loadCollection(), forget: () => this.forget() });
    this.restoreStoredCopy();
  }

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
              // A copy the device cannot keep only costs the next start its quick first screen.
              this.storage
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

  /** The feed's first page as the backend ranks it now, leaving the feed shown as it is. */
  firstPage(): Observable<Article[]> {
    return this.getList('articles?start=0');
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
    return this.loadList('articlesReadList', 'articles/read-later', force);
  }

  loadFavourites(force = false): Observable<void> {
    return this.loadList('articlesFavourites', 'articles/favourites', force);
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
        this.keepCollection();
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

  /** The device's copy follows the lists once both are held, so the collection shows offline. */
  keepCollection(): void {
    if (this.articlesReadList && this.articlesFavourites) {
      this.collectionCopy.keep(this.articlesReadList, this.articlesFavourites);
    }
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

  /**
   * The feed and the collection lists are loaded separately, so one article
   * may be held as several records; a change shows on all of them.
   */
  copiesOf(article: Article): Article[] {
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

  /** Sets the flags on every record of the article that the store holds. */
  setFlags(
    article: Article,
    flags: Partial<Pick<Article, 'upvoted' | 'downvoted' | 'readLater' | 'favourite'>>,
  ): void {
    this.copiesOf(article).forEach((copy) => Object.assign(copy, flags));
  }

  private restoreStoredCopy(): void {
    this.storage
      .get(this.articlesLocalStoreItem)
      // An unreadable store is a start without a copy.
      .catch(() => null)
      .then((stored) => this.adoptStoredCopy(stored))
      // A copy that cannot be shown leaves the feed to the first full load.
      .catch(() => undefined);
  }

  private adoptStoredCopy(stored: string | null): void {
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
  }

  /**
   * A few at a time, each batch in a task of its own while the copy is shown, the first one
   * too: a long copy would otherwise hold its first cards up with hundreds of requests, and
   * even a few add to the start-up task that shows the copy.
   */
  private refreshMainImages(articles: Article[], from = 0): void {
    setTimeout(() => this.refreshMainImageBatch(articles, from));
  }

  private refreshMainImageBatch(articles: Article[], from: number): void {
    if (this.destroyed || this.articles !== articles || from >= articles.length) {
      return;
    }
    this.refreshMainImages(articles, from + MAIN_IMAGE_BATCH);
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
    this.listLoads = collectionLoads();
    this.cancelCollectionRetry();
    this.loadingCollection = true;
    this.articles = undefined;
    this.articlesFavourites = undefined;
    this.articlesReadList = undefined;
    this.storedCopyWanted = false;
    // Nobody to tell; this run never adopts a copy again.
    this.storage.remove(this.articlesLocalStoreItem).catch(() => undefined);
    this.readLaterCopies.clear();
    this.collectionCopy.clear();
  }

  /** Without force, a held list counts as loaded. */
  private loadList(list: CollectionList, path: string, force: boolean): Observable<void> {
    return defer(() => {
      if (this[list] && !force) {
        return of(undefined);
      }
      return this.listLoads[list].run(() => {
        const session = this.session;
        return this.getList(path).pipe(
          map((articles) => {
            if (session === this.session) {
              this[list] = articles;
            }
          }),
        );
      });
    });
  }

  private getList(path: string): Observable<Article[]> {
    return defer(() => this.http.get<unknown>(path)).pipe(
      map((answer) => listOf(answer, Article.fromJson)),
    );
  }

  private cancelCollectionRetry(): void {
    if (this.collectionRetry !== undefined) {
      clearTimeout(this.collectionRetry);
      this.collectionRetry = undefined;
    }
  }
}

type CollectionList = 'articlesReadList' | 'articlesFavourites';

function collectionLoads(): Record<CollectionList, InFlightRequest<void>> {
  return { articlesReadList: new InFlightRequest(), articlesFavourites: new InFlightRequest() };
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
