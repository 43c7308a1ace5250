import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, forkJoin, from, map, of } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { RatingService } from '../../interests/rating.service';
import type { SourceRating } from '../../interests/source-rating';
import type { TermRating } from '../../interests/term-rating';
import type { ReaderRatings } from './feed-reasons';

interface Lists {
  sources: SourceRating[];
  terms: TermRating[];
}

/**
 * The reader's interests lists and whom they follow, for explaining the feed: fetched once per
 * session, fetched again after a rating has changed, forgotten when the session ends. A failed
 * fetch is not kept, so the next question tries again.
 */
@Injectable({ providedIn: 'root' })
export class SessionRatings {
  private readonly ratingService = inject(RatingService);
  private readonly authService = inject(AuthService);

  private lists?: Promise<Lists>;
  private followedLoaded = false;
  /** Counts the sessions, so that a fetch of an ended one leaves nothing behind. */
  private session = 0;

  constructor() {
    // App-long service: these subscriptions last as long as their sources.
    this.ratingService.ratingsChanged.subscribe(() => (this.lists = undefined));
    this.authService.loggedOut.subscribe(() => this.forget());
    this.authService.authenticated.subscribe(() => this.forget());
  }

  /** Fails when the interests lists cannot be had; whom the reader follows may stay unknown. */
  ratings(): Observable<ReaderRatings> {
    return defer(() => from(Promise.all([this.heldLists(), this.loadFollowed()]))).pipe(
      // Follows change in place on the profile screens, so the current list is read each time.
      map(([lists]) => ({ ...lists, followed: this.authService.followedUsers ?? [] })),
    );
  }

  private heldLists(): Promise<Lists> {
    if (!this.lists) {
      const lists = firstValueFrom(
        forkJoin({
          sources: this.ratingService.getSources(),
          terms: this.ratingService.getTerms(),
        }),
      );
      this.lists = lists;
      lists.catch(() => {
        if (this.lists === lists) {
          this.lists = undefined;
        }
      });
    }
    return this.lists;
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
    this.lists = undefined;
    this.followedLoaded = false;
  }
}
