import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { UserSummary } from '../../core/user-summary';
import { AppFollowing } from '../following/following';
import { AppUserList } from '../user-list/user-list';
import { AppFollower } from './follower';

class FakeSession {
  isAuthorized = true;
  followersUsers: UserSummary[] | undefined = [new UserSummary()];
  followedUsers: UserSummary[] | undefined = [new UserSummary()];
  readonly authenticated = new Subject<void>();
  readonly loggedOut = new Subject<void>();
  readonly loads: string[] = [];

  loadFollowersUsers(force: boolean): Observable<void> {
    this.loads.push(`followers ${force}`);
    return of(undefined);
  }

  loadFollowedUsers(force: boolean): Observable<void> {
    this.loads.push(`followed ${force}`);
    return of(undefined);
  }
}

describe('follower and following screens', () => {
  let session: FakeSession;
  let modals: Record<string, unknown>[];

  beforeEach(() => {
    session = new FakeSession();
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: session },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              modals.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  it.each<[string, () => unknown, string]>([
    ['app-follower', () => new AppFollower(), 'followers true'],
    ['app-following', () => new AppFollowing(), 'followed true'],
  ])('%s loads with force when created signed in and on every sign-in', (_name, make, load) => {
    TestBed.runInInjectionContext(make);
    expect(session.loads).toEqual([load]);
    session.authenticated.next();
    session.authenticated.next();
    expect(session.loads).toEqual([load, load, load]);
  });

  it.each<[string, () => unknown]>([
    ['app-follower', () => new AppFollower()],
    ['app-following', () => new AppFollowing()],
  ])('%s does not load while signed out, and stops listening once destroyed', (_name, make) => {
    session.isAuthorized = false;
    TestBed.runInInjectionContext(make);
    expect(session.loads).toEqual([]);
    TestBed.resetTestingModule();
    session.authenticated.next();
    expect(session.loads).toEqual([]);
  });

  it('a logout clears the followers to absent; the following list stays', () => {
    TestBed.runInInjectionContext(() => new AppFollower());
    TestBed.runInInjectionContext(() => new AppFollowing());
    session.loggedOut.next();
    expect(session.followersUsers).toBeUndefined();
    expect(session.followedUsers).toHaveLength(1);
  });

  it('add opens the user search as a sheet to follow people', async () => {
    const screen = TestBed.runInInjectionContext(() => new AppFollowing());
    await screen.add();
    expect(modals).toEqual([
      {
        component: AppUserList,
        componentProps: { selection: false, showSearch: true, showHeader: true },
      },
    ]);
  });
});
