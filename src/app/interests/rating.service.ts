/*
 * Reads, searches, sets and deletes ratings through the backend. Reads and searches turn the
 * untyped answer into records with listOf, while writes share one helper that drops the answer and
 * then fires ratingsChanged. Nothing is sent until a caller subscribes, and each further
 * subscription sends the request again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, map, tap } from 'rxjs';
import { listOf } from '../core/json-fields';
import { SourceRating, SourceSearchResult } from './source-rating';
import { TermRating, TermSearchResult } from './term-rating';
import { queryValue } from '../core/query-value';

/** The user's ratings of news magazines and terms; holds no state. */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly http = inject(HttpClient);

  /** The backend has taken a new, changed or deleted rating. */
  readonly ratingsChanged = new Subject<void>();

  getTerms(): Observable<TermRating[]> {
    return defer(() => this.http.get<unknown>('rating/terms')).pipe(
      map((answer) => listOf(answer, TermRating.fromJson)),
    );
  }

  getSources(): Observable<SourceRating[]> {
    return defer(() => this.http.get<unknown>('rating/sources')).pipe(
      map((answer) => listOf(answer, SourceRating.fromJson)),
    );
  }

  /** A new rating replaces the previous one of the term. */
  rateTerm(termId: number, rating: number): Observable<void> {
    return this.send(
      'POST',
      `rating/terms?termId=${queryValue(termId)}&rating=${queryValue(rating)}`,
    );
  }

  /** A new rating replaces the previous one of the magazine; -2 blocks it. */
  rateSource(sourceId: number, rating: number): Observable<void> {
    return this.send(
      'POST',
      `rating/sources?sourceId=${queryValue(sourceId)}&rating=${queryValue(rating)}`,
    );
  }

  /**
   * Deletes by the id of the term, not by the id of the rating record: for a rating { id: 2,
   * termId: 5 } the caller passes 5.
   */
  deleteTerm(termId: number): Observable<void> {
    return this.send('DELETE', `rating/terms?termId=${queryValue(termId)}`);
  }

  deleteSource(sourceId: number): Observable<void> {
    return this.send('DELETE', `rating/sources?sourceId=${queryValue(sourceId)}`);
  }

  /**
   * An empty text is not held back here; it goes out as a search with an empty q.
   */
  searchTerms(text: string): Observable<TermSearchResult[]> {
    return defer(() => this.http.get<unknown>(`rating/terms-search?q=${queryValue(text)}`)).pipe(
      map((answer) => listOf(answer, TermSearchResult.fromJson)),
    );
  }

  searchSources(text: string): Observable<SourceSearchResult[]> {
    return defer(() => this.http.get<unknown>(`rating/sources-search?q=${queryValue(text)}`)).pipe(
      map((answer) => listOf(answer, SourceSearchResult.fromJson)),
    );
  }

  /**
   * The signal hangs on completion, so a failed or cancelled request does not fire it. Within one
   * write, ratingsChanged listeners run before the caller's own complete callback, because tap
   * acts before it passes the completion on.
   */
  private send(method: 'POST' | 'DELETE', path: string): Observable<void> {
    return defer(() => this.http.request<unknown>(method, path)).pipe(
      map(() => undefined),
      tap({ complete: () => this.ratingsChanged.next() }),
    );
  }
}
