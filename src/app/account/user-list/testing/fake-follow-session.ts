// A session stand-in for the follower and following screens.
import { Observable, Subject, of } from 'rxjs';
import { UserSummary } from '../../../core/user-summary';

/**
 * Both lists start with one blank user, and the load methods answer at once without touching
 * either list.
 */
export class FakeSession {
  isAuthorized = true;
  followersUsers: UserSummary[] | undefined = [new UserSummary()];
  followedUsers: UserSummary[] | undefined = [new UserSummary()];
  readonly authenticated = new Subject<void>();
  readonly loggedOut = new Subject<void>();
  readonly loads: string[] = [];

  forgetFollowersUsers(): void {
    this.followersUsers = undefined;
  }

  loadFollowersUsers(force: boolean): Observable<void> {
    // The force flag is part of the entry, so a test can tell "followers true" from "followers
    // false".
    this.loads.push(`followers ${force}`);
    return of(undefined);
  }

  loadFollowedUsers(force: boolean): Observable<void> {
    this.loads.push(`followed ${force}`);
    return of(undefined);
  }
}
