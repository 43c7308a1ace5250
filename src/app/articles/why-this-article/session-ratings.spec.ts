import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { UserSummary } from '../../core/user-summary';
import { RatingService } from '../../data/rating.service';
import type { ReaderRatings } from './feed-reasons';
import { SessionRatings } from './session-ratings';

/** The session's side: its two events, the follow list and how often it was fetched. */
class FakeSession {
  readonly loggedOut = new Subject<void>();
  readonly authenticated = new Subject<void>();
  followedUsers: UserSummary[] | undefined = [];
  followedLoads = 0;
  followedFails = false;

  loadFollowedUsers(force: boolean): Observable<void> {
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
    ratings = TestBed.inject(SessionRatings);
  });
  afterEach(() => http.verify());

  /** What the fetches going out for one question are answered with; left out, none may go out. */
  interface Answers {
    /** The lists: one magazine of this id under More of this, "sea" under Less of this. */
    sourceId?: number;
    notifications?: object[] | 'failed';
  }

  /** Asks once and answers the fetches when they go out. */
  async function ask(answers: Answers = {}): Promise<ReaderRatings> {
    const answer = new Promise<ReaderRatings>((resolve, reject) =>
      ratings.ratings().subscribe({ next: resolve, error: reject }),
    );
    await Promise.resolve();
    if (answers.sourceId !== undefined) {
      http.expectOne('rating/sources').flush([{ sourceId: answers.sourceId, rating: 1 }]);
      http.expectOne('rating/terms').flush([{ termId: 2, term: 'sea', rating: -1 }]);
    }
    if (answers.notifications === 'failed') {
      http.expectOne('notifications').flush('x', { status: 500, statusText: 'Error' });
    } else if (answers.notifications) {
      http.expectOne('notifications').flush(answers.notifications);
    }
    return answer;
  }

  const breaking = (articleId: number) => ({ id: articleId * 10, typeId: 4, articleId });

  it('fetches the lists, the notifications and the follows once, and answers from them after', async () => {
    const first = await ask({ sourceId: 1, notifications: [] });
    expect(first.sources.map((s) => s.sourceId)).toEqual([1]);
    expect(first.terms.map((t) => t.term)).toEqual(['sea']);
    expect(first.followed.map((u) => u.userId)).toEqual([9]);
    const again = await ask();
    expect(again.sources.map((s) => s.sourceId)).toEqual([1]);
    expect(session.followedLoads).toBe(1);
  });

  it('keeps the articles sent as breaking news, not those of other notifications', async () => {
    const first = await ask({
      sourceId: 1,
      notifications: [
        { id: 1, typeId: 1, articleId: 6, commentId: 2 },
        breaking(5),
        { id: 2, typeId: 4 },
        { id: 3, typeId: '4', articleId: 7 },
        { id: 4, typeId: 2, articleId: 8 },
        breaking(3),
      ],
    });
    expect(first.breakingNews).toEqual([5, 3]);
    expect((await ask()).breakingNews).toEqual([5, 3]);
  });

  it('fetches the lists again after a rating changed, the notifications and follows not', async () => {
    await ask({ sourceId: 1, notifications: [breaking(5)] });
    TestBed.inject(RatingService).ratingsChanged.next();
    const after = await ask({ sourceId: 2 });
    expect(after.sources.map((s) => s.sourceId)).toEqual([2]);
    expect(after.breakingNews).toEqual([5]);
    expect(session.followedLoads).toBe(1);
  });

  it.each([
    ['logout', (s: FakeSession) => s.loggedOut.next()],
    ['a new sign-in', (s: FakeSession) => s.authenticated.next()],
  ])('forgets everything at %s', async (_name, end) => {
    await ask({ sourceId: 1, notifications: [breaking(5)] });
    end(session);
    const next = await ask({ sourceId: 3, notifications: [] });
    expect(next.sources.map((s) => s.sourceId)).toEqual([3]);
    expect(next.breakingNews).toEqual([]);
    expect(session.followedLoads).toBe(2);
  });

  it('a failed fetch of the lists fails the answer and is tried again next time', async () => {
    const failed = firstValueFrom(ratings.ratings());
    await Promise.resolve();
    http.expectOne('notifications').flush([]);
    http.expectOne('rating/terms').flush([]);
    http.expectOne('rating/sources').flush('x', { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toBeTruthy();
    expect((await ask({ sourceId: 4 })).sources.map((s) => s.sourceId)).toEqual([4]);
  });

  it('answers without breaking news when the notifications fail, and fetches them next time', async () => {
    const first = await ask({ sourceId: 1, notifications: 'failed' });
    expect(first.sources.map((s) => s.sourceId)).toEqual([1]);
    expect(first.terms.map((t) => t.term)).toEqual(['sea']);
    expect(first.followed.map((u) => u.userId)).toEqual([9]);
    expect(first.breakingNews).toEqual([]);
    expect((await ask({ notifications: [breaking(8)] })).breakingNews).toEqual([8]);
  });

  it('answers without follows when they cannot be fetched, and fetches them next time', async () => {
    session.followedFails = true;
    expect((await ask({ sourceId: 1, notifications: [] })).followed).toEqual([]);
    session.followedFails = false;
    expect((await ask()).followed.map((u) => u.userId)).toEqual([9]);
    expect(session.followedLoads).toBe(2);
  });
});
