/*
 * Checks when AppFollower loads and clears the follower list, using a fake session whose subjects
 * are fired by hand and whose loads are recorded as text.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/auth.service';
import { FakeSession } from '../user-list/testing/fake-follow-session';
import { AppFollower } from './follower';

describe('AppFollower', () => {
  let session: FakeSession;

  beforeEach(() => {
    session = new FakeSession();
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: session }] });
  });

  // The constructor calls inject(), so it needs an injection context; no template is rendered.
  const create = () => TestBed.runInInjectionContext(() => new AppFollower());

  it('loads with force when created signed in and on every sign-in', () => {
    create();
    expect(session.loads).toEqual(['followers true']);
    session.authenticated.next();
    session.authenticated.next();
    expect(session.loads).toEqual(['followers true', 'followers true', 'followers true']);
  });

  it('does not load while signed out, and stops listening once destroyed', () => {
    // Must be set before create(), because the constructor reads it once.
    session.isAuthorized = false;
    create();
    expect(session.loads).toEqual([]);
    // Destroys the test injector and with it the DestroyRef the subscriptions are tied to, so the
    // later events must change nothing.
    TestBed.resetTestingModule();
    session.authenticated.next();
    session.loggedOut.next();
    expect(session.loads).toEqual([]);
    expect(session.followersUsers).toHaveLength(1);
  });

  it('a logout clears the followers to absent', () => {
    create();
    session.loggedOut.next();
    expect(session.followersUsers).toBeUndefined();
  });
});
