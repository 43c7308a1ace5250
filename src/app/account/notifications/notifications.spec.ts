/*
 * Checks when the notifications screen fetches, which answers it accepts and what it shows after a
 * failure. Each fetch is a subject the test settles by hand, so answers can come late, fail or
 * arrive after the session has changed. The fake session's subjects play sign-in and logout, and
 * the fake connection plays going offline and coming back. The index into the fetches array is the
 * order in which the requests were started.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { FakeConnectionState } from '../../core/testing/fake-connection-state';
import { AppNotification } from '../app-notification';
import { NotificationService } from '../notification.service';
import { AppNotifications } from './notifications';

/**
 * Builds a real AppNotification with only the fields a test cares about; later fields override the
 * default kind.
 */
const entry = (id: number, fields: Partial<AppNotification> = {}) =>
  Object.assign(new AppNotification(), { id, typeId: 3, ...fields });

describe('AppNotifications', () => {
  // The flag and the subjects are independent: emitting loggedOut leaves isAuthorized as it was,
  // so a test that needs it changed sets it itself.
  let session: { isAuthorized: boolean; authenticated: Subject<void>; loggedOut: Subject<void> };
  let fetches: Subject<AppNotification[]>[];
  let opened: unknown[][];
  let connection: FakeConnectionState;

  beforeEach(() => {
    connection = new FakeConnectionState();
    session = { isAuthorized: true, authenticated: new Subject(), loggedOut: new Subject() };
    fetches = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: session },
        connection.provider,
        {
          provide: NotificationService,
          useValue: {
            // Each call adds a new pending subject, so the length of fetches counts the requests
            // really started, and a joined one adds nothing.
            getNotifications: () => {
              const answer = new Subject<AppNotification[]>();
              fetches.push(answer);
              return answer;
            },
            openNotification: (...args: unknown[]) => opened.push(args),
          },
        },
      ],
    });
  });

  const create = () => TestBed.runInInjectionContext(() => new AppNotifications());
  // Completes as well as emits: the request counts as in flight until it ends, and a visit before
  // that would join it instead of fetching.
  const answer = (i: number, list: AppNotification[]) => {
    fetches[i].next(list);
    fetches[i].complete();
  };
  const ids = (screen: AppNotifications) => screen.notifications().map((n) => n.id);

  it('fetches when created signed in, on every sign-in and on every visit', () => {
    const screen = create();
    expect(fetches).toHaveLength(1);
    // the first visit comes right after creation and joins the fetch on its way
    screen.ionViewWillEnter();
    expect(fetches).toHaveLength(1);
    answer(0, [entry(1)]);
    screen.ionViewWillEnter();
    answer(1, [entry(2)]);
    screen.ionViewWillEnter();
    expect(fetches).toHaveLength(3);
    // The third fetch is still unanswered here, yet a fourth starts: a sign-in opens a session
    // with its own request and does not join the old one.
    session.authenticated.next();
    expect(fetches).toHaveLength(4);
  });

  it('signed out, fetches nothing, also on a visit, until a sign-in', () => {
    session.isAuthorized = false;
    const screen = create();
    screen.ionViewWillEnter();
    expect(fetches).toHaveLength(0);
    // The visit returns before it reaches the load, so no spinner state is raised for a fetch that
    // never started.
    expect(screen.firstLoad()).toBe(false);
    session.isAuthorized = true;
    session.authenticated.next();
    expect(fetches).toHaveLength(1);
  });

  it('an answer replaces the list in the server order; a failure keeps the list', () => {
    const screen = create();
    expect(screen.firstLoad()).toBe(true);
    // The ids are deliberately unsorted, so sorting anywhere on the way would fail the next check.
    answer(0, [entry(5), entry(3), entry(4)]);
    expect(ids(screen)).toEqual([5, 3, 4]);
    expect(screen.firstLoad()).toBe(false);
    screen.ionViewWillEnter();
    fetches[1].error(new Error('offline'));
    expect(ids(screen)).toEqual([5, 3, 4]);
    screen.ionViewWillEnter();
    // A fetch is on its way again, but this session has already had one settle, so the list stays
    // instead of the first-load state.
    expect(screen.firstLoad()).toBe(false);
    answer(2, []);
    expect(ids(screen)).toEqual([]);
  });

  it('a logout empties the list, and an answer meant for the old session never shows', () => {
    const screen = create();
    answer(0, [entry(1)]);
    screen.ionViewWillEnter();
    // The visit's fetch is still open at this point. Logout replaces the screen's request holder,
    // and the late answer finds itself belonging to the old one and is ignored.
    session.loggedOut.next();
    expect(ids(screen)).toEqual([]);
    answer(1, [entry(1)]);
    expect(ids(screen)).toEqual([]);

    // a sign-in does not join a fetch started before it
    screen.ionViewWillEnter();
    // The visit above started fetch 2 and the sign-in starts fetch 3. Fetch 2 answers first with
    // id 1 and is discarded, so only id 7 from fetch 3 shows.
    session.authenticated.next();
    expect(fetches).toHaveLength(4);
    answer(2, [entry(1)]);
    answer(3, [entry(7)]);
    expect(ids(screen)).toEqual([7]);
  });

  it('stops listening once destroyed', () => {
    const screen = create();
    answer(0, [entry(1)]);
    // Destroys the injector the screen was created in, and with it the DestroyRef its
    // subscriptions are tied to.
    TestBed.resetTestingModule();
    session.authenticated.next();
    session.loggedOut.next();
    expect(fetches).toHaveLength(1);
    // The list still holds its entry: a live logout listener would have emptied it.
    expect(ids(screen)).toEqual([1]);
  });

  it('pull-to-refresh fetches again and lets go of the refresher when answered or failed', () => {
    const screen = create();
    answer(0, [entry(1)]);
    const refresher = { complete: vi.fn() };
    // The screen reads nothing from the event but its target, so a bare object is enough.
    const pull = () => screen.refresh({ target: refresher } as unknown as Event);
    pull();
    expect(fetches).toHaveLength(2);
    expect(refresher.complete).not.toHaveBeenCalled();
    answer(1, [entry(2), entry(1)]);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(ids(screen)).toEqual([2, 1]);
    pull();
    fetches[2].error(new Error('offline'));
    // The refresher is released when the request ends in either way; otherwise a failed pull would
    // leave it spinning.
    expect(refresher.complete).toHaveBeenCalledTimes(2);
    expect(ids(screen)).toEqual([2, 1]);
  });

  it('offline, a failed fetch is said, not taken for an empty list; the return fetches again', () => {
    // Lost before creation, yet the first fetch is still attempted; the notice needs both its
    // failure and the offline state.
    connection.lose();
    const screen = create();
    fetches[0].error(new Error('offline'));
    expect(screen.offlineNotice()).toBe(true);
    expect(screen.firstLoad()).toBe(false);

    // Coming back fetches without a visit or sign-in. The failed request has ended, so this one is
    // new and not a join.
    connection.restore();
    expect(fetches).toHaveLength(2);
    answer(1, []);
    expect(screen.offlineNotice()).toBe(false);
    expect(ids(screen)).toEqual([]);
  });

  it('online, a failed fetch says nothing of the connection', () => {
    const screen = create();
    fetches[0].error(new Error('server down'));
    // The failure is recorded, but the notice also requires being offline, so it stays down.
    expect(screen.offlineNotice()).toBe(false);
  });

  it('a tapped row opens its notification with its kind, article and comment', () => {
    const screen = create();
    screen.open(entry(1, { typeId: 2, articleId: 17, commentId: 5 }));
    screen.open(entry(2, { typeId: 3 }));
    // The three values are passed by position, so an entry without article or comment still hands
    // over undefined in their places.
    expect(opened).toEqual([
      [2, 17, 5],
      [3, undefined, undefined],
    ]);
  });
});
