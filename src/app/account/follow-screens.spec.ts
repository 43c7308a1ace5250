/*
 * Runs the same tests against both follow screens, with a table row giving the class, the expected
 * load entry and the list to inspect. Each test puts a new fake session in place of the auth
 * service, builds the screen, fires sign-in or logout on the session and checks what was recorded.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../core/auth.service';
import { AppFollower } from './follower/follower';
import { AppFollowing } from './following/following';
import { FakeSession } from './user-list/testing/fake-follow-session';

// The two lists of the signed-in person load the same way; only a logout differs.
describe.each<{
  name: string;
  screen: Type<unknown>;
  load: string;
  list: 'followersUsers' | 'followedUsers';
  forgottenAtLogout: boolean;
}>([
  {
    name: 'AppFollower',
    screen: AppFollower,
    load: 'followers true',
    list: 'followersUsers',
    forgottenAtLogout: true,
  },
  {
    name: 'AppFollowing',
    screen: AppFollowing,
    load: 'followed true',
    list: 'followedUsers',
    forgottenAtLogout: false,
  },
])('$name', ({ screen, load, list, forgottenAtLogout }) => {
  let session: FakeSession;

  beforeEach(() => {
    session = new FakeSession();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: session },
        { provide: ModalController, useValue: {} },
      ],
    });
  });

  // The screens call inject() in their field initialisers, so they need an injection context; no
  // fixture is made and no template renders.
  const create = () => TestBed.runInInjectionContext(() => new screen());

  it('loads with force when created signed in and on every sign-in', () => {
    create();
    expect(session.loads).toEqual([load]);
    session.authenticated.next();
    session.authenticated.next();
    // One load at creation plus one for each of the two sign-ins gives three entries.
    expect(session.loads).toEqual([load, load, load]);
  });

  it('does not load while signed out, and stops listening once destroyed', () => {
    session.isAuthorized = false;
    create();
    expect(session.loads).toEqual([]);
    // Resetting destroys the injector the screen was built in, while the test still holds the
    // session and can fire its events.
    TestBed.resetTestingModule();
    session.authenticated.next();
    session.loggedOut.next();
    expect(session.loads).toEqual([]);
    // For the follower row this shows that a logout after destruction no longer clears the list.
    expect(session[list]).toHaveLength(1);
  });

  it(`a logout ${forgottenAtLogout ? 'clears the list to absent' : 'keeps the list'}`, () => {
    create();
    session.loggedOut.next();
    if (forgottenAtLogout) {
      expect(session[list]).toBeUndefined();
    } else {
      expect(session[list]).toHaveLength(1);
    }
  });
});
