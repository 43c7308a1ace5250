import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, defer, map, of, tap } from 'rxjs';
import { InFlightRequest } from './in-flight-request';
import { listOf } from './json-fields';
import { queryValue } from './query-value';
import { UserSummary } from './user-summary';

/**
 * Whom the signed-in user follows and who follows them, as `AuthService` shows it: the two
 * lists, their counts, following and unfollowing, and the user search.
 */
@Injectable({ providedIn: 'root' })
export class FollowRelations {
  private readonly http = inject(HttpClient);

  // Signals, so that a screen's computed() follows them. The lists are changed in
  // place by a follow, which the screens showing that very list see anyway.
  private readonly followed = signal<UserSummary[] | undefined>([]);
  private readonly followers = signal<UserSummary[] | undefined>([]);
  private readonly followedTotal = signal(0);
  private readonly followersTotal = signal(0);

  /** Absent once dropped; the next load fetches it again. */
  get followedUsers(): UserSummary[] | undefined {
    return this.followed();
  }
  set followedUsers(users: UserSummary[] | undefined) {
    this.followed.set(users);
  }

  get followersUsers(): UserSummary[] | undefined {
    return this.followers();
  }
  set followersUsers(users: UserSummary[] | undefined) {
    this.followers.set(users);
  }

  get followedCount(): number {
    return this.followedTotal();
  }
  set followedCount(count: number) {
    this.followedTotal.set(count);
  }

  get followersCount(): number {
    return this.followersTotal();
  }
  set followersCount(count: number) {
    this.followersTotal.set(count);
  }

  private readonly listLoads: Record<UserList, InFlightRequest<void>> = {
    followedUsers: new InFlightRequest(),
    followersUsers: new InFlightRequest(),
  };

  /** The followers belonged to the session that ended: the next load fetches them anew. */
  forgetFollowersUsers(): void {
    this.followersUsers = undefined;
  }

  /** Both counts back to their start value, as after a logout. */
  resetCounts(): void {
    this.followedCount = 0;
    this.followersCount = 0;
  }

  /** Takes the search text as typed; it is URL-encoded here. */
  searchUsers(userName: string): Observable<UserSummary[]> {
    return defer(() =>
      this.http.get<unknown>(`users/search-user?userName=${queryValue(userName)}`),
    ).pipe(map((answer) => listOf(answer, UserSummary.fromJson)));
  }

  loadFollowedUsers(force = false): Observable<void> {
    return this.loadList('followedUsers', 'users/followed', force);
  }

  loadFollowersUsers(force = false): Observable<void> {
    return this.loadList('followersUsers', 'users/followers', force);
  }

  loadFollowedCount(): Observable<number> {
    return this.getCount('users/followed-count').pipe(tap((count) => (this.followedCount = count)));
  }

  loadFollowersCount(): Observable<number> {
    return this.getCount('users/followers-count').pipe(
      tap((count) => (this.followersCount = count)),
    );
  }

  /** Changes the local state at once; it is not undone when the call fails. */
  follow(user: UserSummary): Observable<void> {
    return defer(() => {
      this.followedCount += 1;
      user.followed = true;
      const list = this.followedUsers;
      // In place: screens show this very list. A second tap adds no second entry.
      if (list && !list.some((entry) => entry.userId === user.userId)) {
        list.push(user);
      }
      return this.http.post<unknown>(`users/follow?userId=${queryValue(user.userId)}`, null);
    }).pipe(map(() => undefined));
  }

  /** Changes the local state at once; it is not undone when the call fails. */
  unfollow(user: UserSummary): Observable<void> {
    return defer(() => {
      this.followedCount -= 1;
      user.followed = false;
      const list = this.followedUsers;
      if (list) {
        // In place: screens show this very list.
        for (let i = list.length - 1; i >= 0; i--) {
          if (list[i].userId === user.userId) {
            list.splice(i, 1);
          }
        }
      }
      return this.http.post<unknown>(`users/un-follow?userId=${queryValue(user.userId)}`, null);
    }).pipe(map(() => undefined));
  }

  /** Without force, a held list counts as loaded. */
  private loadList(list: UserList, path: string, force: boolean): Observable<void> {
    return defer(() => {
      if (this[list] && !force) {
        return of(undefined);
      }
      return this.listLoads[list].run(() =>
        this.http.get<unknown>(path).pipe(
          map((answer) => {
            this[list] = listOf(answer, UserSummary.fromJson);
          }),
        ),
      );
    });
  }

  private getCount(path: string): Observable<number> {
    return defer(() => this.http.get<unknown>(path)).pipe(
      map((answer) => {
        const count = typeof answer === 'number' ? answer : Number(answer);
        if (!Number.isFinite(count)) {
          throw new Error(`Not a count: ${path}`);
        }
        return count;
      }),
    );
  }
}

type UserList = 'followedUsers' | 'followersUsers';
