import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, map } from 'rxjs';
import { ConnectionState } from '../../core/connection-state';
import { DebouncedSearch } from '../../core/debounced-search';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { Article } from '../article';
import { AppArticleRow } from '../article-row/article-row';
import { ArticleService } from '../article.service';
import { SearchRequest, SearchResults } from './search-results';

export const SEARCH_DELAY_MS = 400;
export const FOCUS_DELAY_MS = 300;

/** The part of Ionic's infinite scroll the screen drives. */
interface Completable {
  complete(): Promise<void> | void;
}

/** Free-text search over the backend's articles, page by page. */
@Component({
  selector: 'app-search',
  templateUrl: './search.html',
  styleUrl: './search.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AppArticleRow,
    AppOfflineNotice,
  ],
})
export class AppSearch {
  private readonly articleService = inject(ArticleService);
  private readonly router = inject(Router);
  readonly connection = inject(ConnectionState);

  readonly content = viewChild(IonContent);
  readonly searchbar = viewChild(IonSearchbar);

  query = '';
  readonly results = new SearchResults();

  // A new search drops the answer still due for the one before and the page still running.
  private readonly searches = new DebouncedSearch<{ request: SearchRequest; page: Article[] }>({
    find: (text) => {
      this.cancelPage();
      const request = this.results.newSearch(text);
      this.asked = request;
      return this.articleService.search(text, 0).pipe(map((page) => ({ request, page })));
    },
    delayMs: SEARCH_DELAY_MS,
    answered: ({ request, page }) => {
      if (this.results.answered(request, page)) {
        void this.content()?.scrollToTop();
      }
    },
    // A failed new search offers a retry.
    failed: () => {
      if (this.asked) {
        this.results.answerFailed(this.asked);
      }
    },
  });
  /** The newest new search. */
  private asked?: SearchRequest;
  private focusTimer?: ReturnType<typeof setTimeout>;
  /** The page request running; a new search cancels it. */
  private pageRunning?: Subscription;
  /** The infinite scroll waiting for the page that runs. */
  private waitingScroll?: Completable;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      clearTimeout(this.focusTimer);
      this.pageRunning?.unsubscribe();
    });
    // A search that failed offline goes out again once the connection is back.
    this.connection.whenBack(
      destroyRef,
      () => this.newSearch(),
      () => this.results.failed,
    );
    this.newSearch();
  }

  get articleList(): Article[] {
    return this.results.articleList;
  }

  get loading(): boolean {
    return this.results.loading;
  }

  /** Ionic calls this once the screen has appeared. */
  ionViewDidEnter(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.searchbar()?.setFocus(), FOCUS_DELAY_MS);
  }

  /** Every change of the text, typing or clearing; the search waits for a pause. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.query = value ?? '';
    this.searches.type(this.query);
  }

  newSearch(): void {
    this.searches.searchNow(this.query);
  }

  loadMore(event: Event): void {
    const control = event.target as unknown as Completable;
    const request = this.results.nextPage();
    if (!request) {
      void control.complete();
      return;
    }
    this.waitingScroll = control;
    // The service encodes the text for the address itself.
    this.pageRunning = this.articleService.search(request.query, request.start).subscribe({
      next: (page) => {
        this.results.answered(request, page);
        this.releaseScroll();
      },
      // Released, so scrolling to the end again asks again.
      error: () => {
        this.results.answerFailed(request);
        this.releaseScroll();
      },
    });
  }

  openArticle(article: Article): void {
    void this.router.navigateByUrl(this.articlePath(article));
  }

  articlePath(article: Article): string {
    return '/tabs/start/article/' + article.id;
  }

  private cancelPage(): void {
    this.pageRunning?.unsubscribe();
    this.pageRunning = undefined;
    this.releaseScroll();
  }

  /**
   * The field is emptied before completing, so a control is completed once per wait, and a call
   * with nothing waiting does nothing.
   */
  private releaseScroll(): void {
    const control = this.waitingScroll;
    this.waitingScroll = undefined;
    void control?.complete();
  }
}
