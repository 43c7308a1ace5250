/*
 * Checks when AppFollowing loads the followed users and what its add() opens. The session is a
 * fake that records loads, and the modal controller is replaced by one that records the options it
 * receives, so no dialog appears.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../core/auth.service';
import { FakeSession } from '../user-list/testing/fake-follow-session';
import { AppUserList } from '../user-list/user-list';
import { AppFollowing } from './following';

describe('AppFollowing', () => {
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
            // Records the options before returning an object with just present(), the one modal
            // method this stub offers.
            create: async (options: Record<string, unknown>) => {
              modals.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  const create = () => TestBed.runInInjectionContext(() => new AppFollowing());

  // One load comes from creation and one from the event, hence two entries. Unlike the follower
  // list, this one must still hold its entry after a logout.
  it('loads with force when created signed in and on every sign-in; a logout keeps the list', () => {
    create();
    session.authenticated.next();
    expect(session.loads).toEqual(['followed true', 'followed true']);
    session.loggedOut.next();
    expect(session.followedUsers).toHaveLength(1);
  });

  it('does not load while signed out, and stops listening once destroyed', () => {
    session.isAuthorized = false;
    create();
    expect(session.loads).toEqual([]);
    // Ends the subscriptions by destroying the injector, so the sign-in that follows must record
    // no load.
    TestBed.resetTestingModule();
    session.authenticated.next();
    expect(session.loads).toEqual([]);
  });

  // Comparing the whole array also proves that a single modal was created.
  it('add opens the user search as a sheet to follow people', async () => {
    await create().add();
    expect(modals).toEqual([
      {
        component: AppUserList,
        componentProps: { selection: false, showSearch: true, showHeader: true },
      },
    ]);
  });
});
