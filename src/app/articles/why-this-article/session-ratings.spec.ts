/*
 * Runs SessionRatings with the real RatingService on Angular's HTTP testing backend and a fake in
 * place of AuthService. The interests lists arrive as HTTP requests the test answers, while the
 * follows come from the fake, which counts its loads. Caching is thus checked by which requests go
 * out and how far the counter has moved. Each fetch can be answered with its own source id, which
 * shows whether an answer is fresh or held.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { UserSummary } from '../../core/user-summary';
import { RatingService } from '../../interests/rating.service';
import type { ReaderRatings } from './feed-reasons';
import { SessionRatings } from './session-ratings';

/** The session's side: its two events, the follow list and how often it was fetched. */
class FakeSession {
  readonly loggedOut = new Subject<void>();
  readonly authenticated = new Subject<void>();
  /**
   * Starts empty, and only a forced load puts user 9 in, so seeing 9 in an answer proves the
   * service forced the load.
   */
  followedUsers: UserSummary[] | undefined = [];
  followedLoads = 0;
  followedFails = false;

  loadFollowedUsers(force: boolean): Observable<void> {
    // `defer` counts subscriptions rather than calls, and reads `followedFails` at that moment.
    return defer(() => {
      this.followedLoads++;
      if (this.followedFails) {
        return throwError(() => new Error('offline'));
      }
      if (force) {
        this.followedUsers = [Object.assign(new UserSummary(), { userId: 9 })];
      }
      return of(undefined);
    });
  }
}

describe('SessionRatings', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let ratings: SessionRatings;

  beforeEach(() => {
    session = new FakeSession();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: session },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The constructor subscribes to the session's events here, so the fake must already be
    // provided.
    ratings = TestBed.inject(SessionRatings);
  });
  // Fails a test that leaves a request unanswered, such as a needless fetch during `ask(false)`.
  afterEach(() => http.verify());

  /** Asks once and answers the lists' fetches when they go out. */
  async function ask(fetches: boolean, sourceId = 1): Promise<ReaderRatings> {
    const answer = new Promise<ReaderRatings>((resolve, reject) =>
      ratings.ratings().subscribe({ next: resolve, error: reject }),
    );
    // `expectOne` sees only requests already sent, so pending microtasks get a turn first.
    await Promise.resolve();
    if (fetches) {
      http.expectOne('rating/sources').flush([{ sourceId, rating: 1 }]);
      http.expectOne('rating/terms').flush([{ termId: 2, term: 'sea', rating: -1 }]);
    }
    return answer;
  }

  it('fetches the lists and the follows once, and answers from them after', async () => {
    const first = await ask(true);
    expect(first.sources.map((s) => s.sourceId)).toEqual([1]);
    expect(first.terms.map((t) => t.term)).toEqual(['sea']);
    expect(first.followed.map((u) => u.userId)).toEqual([9]);
    const again = await ask(false);
    expect(again.sources.map((s) => s.sourceId)).toEqual([1]);
    expect(session.followedLoads).toBe(1);
  });

  it('fetches the lists again after a rating changed, the follows not', async () => {
    await ask(true, 1);
    // Drops the held lists only; the follows keep their loaded mark, hence the count of one below.
    TestBed.inject(RatingService).ratingsChanged.next();
    const after = await ask(true, 2);
    expect(after.sources.map((s) => s.sourceId)).toEqual([2]);
    expect(session.followedLoads).toBe(1);
  });

  it.each([
    ['logout', (s: FakeSession) => s.loggedOut.next()],
    ['a new sign-in', (s: FakeSession) => s.authenticated.next()],
  ])('forgets everything at %s', async (_name, end) => {
    await ask(true, 1);
    end(session);
    const next = await ask(true, 3);
    expect(next.sources.map((s) => s.sourceId)).toEqual([3]);
    // One load before the event and one after it.
    expect(session.followedLoads).toBe(2);
  });

  it('a failed fetch of the lists fails the answer and is tried again next time', async () => {
    const failed = firstValueFrom(ratings.ratings());
    await Promise.resolve();
    // The terms are answered first: a failure of the sources makes `forkJoin` cancel the other
    // request, and a cancelled request cannot be flushed.
    http.expectOne('rating/terms').flush([]);
    http.expectOne('rating/sources').flush('x', { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toBeTruthy();
    // The failed promise was dropped, so both lists are requested anew.
    expect((await ask(true, 4)).sources.map((s) => s.sourceId)).toEqual([4]);
  });

  it('answers without follows when they cannot be fetched, and fetches them next time', async () => {
    session.followedFails = true;
    expect((await ask(true)).followed).toEqual([]);
    session.followedFails = false;
    // The lists are still held from the first question, so no request is expected; only the
    // follows are loaded again. The count of two includes the failed attempt.
    expect((await ask(false)).followed.map((u) => u.userId)).toEqual([9]);
    expect(session.followedLoads).toBe(2);
  });
});
