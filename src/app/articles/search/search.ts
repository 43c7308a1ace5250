import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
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
import { Subscription } from 'rxjs';
import { ConnectionState } from '../../core/connection-state';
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

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  query = '';
  readonly results = new SearchResults();

  private searchTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  /** The request running for the list; a new search cancels it. */
  private running?: Subscription;
  /** The infinite scroll waiting for the page that runs. */
  private waitingScroll?: Completable;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      clearTimeout(this.searchTimer);
      clearTimeout(this.focusTimer);
      this.running?.unsubscribe();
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
    this.focusTimer = setTimeout(() => void this.searchbar?.setFocus(), FOCUS_DELAY_MS);
  }

  /** Every change of the text, typing or clearing; the search waits for a pause. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.query = value ?? '';
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.newSearch();
    }, SEARCH_DELAY_MS);
  }

  newSearch(): void {
    this.cancelRunning();
    const request = this.results.newSearch(this.query);
    this.running = this.send(request, () => void this.content?.scrollToTop());
  }

  loadMore(event: Event): void {
    const control = event.target as unknown as Completable;
    const request = this.results.nextPage();
    if (!request) {
      void control.complete();
      return;
    }
    this.waitingScroll = control;
    this.running = this.send(request);
  }

  openArticle(article: Article): void {
    void this.router.navigateByUrl(this.articlePath(article));
  }

  articlePath(article: Article): string {
    return '/tabs/start/article/' + article.id;
  }

  /** The service encodes the text for the address itself. */
  private send(request: SearchRequest, taken?: () => void): Subscription {
    return this.articleService.search(request.query, request.start).subscribe({
      next: (page) => {
        if (this.results.answered(request, page)) {
          taken?.();
        }
        this.releaseScroll();
      },
      // Released, so scrolling to the end again asks again; a failed new search offers a retry.
      error: () => {
        this.results.answerFailed(request);
        this.releaseScroll();
      },
    });
  }

  private cancelRunning(): void {
    this.running?.unsubscribe();
    this.running = undefined;
    this.releaseScroll();
  }

  private releaseScroll(): void {
    const control = this.waitingScroll;
    this.waitingScroll = undefined;
    void control?.complete();
  }
}
