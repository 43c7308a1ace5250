import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, forkJoin, from, map, of } from 'rxjs';
import { NotificationType } from '../../account/app-notification';
import { NotificationService } from '../../account/notification.service';
import { AuthService } from '../../core/auth.service';
import { RatingService } from '../../data/rating.service';
import type { SourceRating } from '../../core/records/source-rating';
import type { TermRating } from '../../core/records/term-rating';
import type { ReaderRatings } from './feed-reasons';

interface Lists {
  sources: SourceRating[];
  terms: TermRating[];
}

/** One fetch's answer, held until dropped; a failed fetch is let go, so the next ask tries again. */
class Held<T> {
  private answer?: Promise<T>;

  constructor(private readonly fetch: () => Observable<T>) {}

  get(): Promise<T> {
    if (!this.answer) {
      const answer = firstValueFrom(this.fetch());
      this.answer = answer;
      answer.catch(() => {
        if (this.answer === answer) {
          this.answer = undefined;
        }
      });
    }
    return this.answer;
  }

  drop(): void {
    this.answer = undefined;
  }
}

/**
 * The reader's interests lists, whom they follow and which articles they were sent as breaking
 * news, for explaining the feed: fetched once per session, the lists again after a rating has
 * changed, all forgotten when the session ends. A failed fetch is not kept, so the next question
 * tries again.
 */
@Injectable({ providedIn: 'root' })
export class SessionRatings {
  private readonly ratingService = inject(RatingService);
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);

  private readonly lists = new Held<Lists>(() =>
    forkJoin({
      sources: this.ratingService.getSources(),
      terms: this.ratingService.getTerms(),
    }),
  );
  private readonly breakingNews = new Held<number[]>(() =>
    this.notificationService.getNotifications().pipe(
      map((list) =>
        list
          .filter((entry) => entry.typeId === NotificationType.breakingNews)
          .map((entry) => entry.articleId)
          .filter((id) => id !== undefined),
      ),
    ),
  );
  private followedLoaded = false;
  /** Counts the sessions, so that a fetch of an ended one leaves nothing behind. */
  private session = 0;

  constructor() {
    // App-long service: these subscriptions last as long as their sources.
    this.ratingService.ratingsChanged.subscribe(() => this.lists.drop());
    this.authService.loggedOut.subscribe(() => this.forget());
    this.authService.authenticated.subscribe(() => this.forget());
  }

  /**
   * Fails when the interests lists cannot be had; whom the reader follows and what they were
   * sent as breaking news may stay unknown.
   */
  ratings(): Observable<ReaderRatings> {
    return defer(() =>
      from(
        Promise.all([
          this.lists.get(),
          this.breakingNews.get().catch(() => []),
          this.loadFollowed(),
        ]),
      ),
    ).pipe(
      // Follows change in place on the profile screens, so the current list is read each time.
      map(([lists, breakingNews]) => ({
        ...lists,
        breakingNews,
        followed: this.authService.followedUsers ?? [],
      })),
    );
  }

  private async loadFollowed(): Promise<void> {
    if (this.followedLoaded) {
      return;
    }
    const session = this.session;
    // The held list may be an empty start value rather than a loaded one: fetch it once.
    const loaded = await firstValueFrom(
      this.authService.loadFollowedUsers(true).pipe(
        map(() => true),
        catchError(() => of(false)),
      ),
    );
    if (session === this.session && loaded) {
      this.followedLoaded = true;
    }
  }

  private forget(): void {
    this.session++;
    this.lists.drop();
    this.breakingNews.drop();
    this.followedLoaded = false;
  }
}
