/*
 * Tests both jobs of NotificationService: turning a notification into a navigation, and loading
 * the list over HTTP. The service and router are created anew before each test and shared by both
 * groups. Navigation is checked through the real router's resulting URL, or through spies where
 * nothing may happen. HTTP requests go to Angular's testing backend, where each test answers them
 * itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AppNotification } from './app-notification';
import { NotificationService } from './notification.service';

let service: NotificationService;
let router: Router;

beforeEach(() => {
  // The catch-all route accepts every URL, so navigation succeeds without the app's real pages.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  service = TestBed.inject(NotificationService);
  router = TestBed.inject(Router);
});

describe('NotificationService.openNotification', () => {
  // Each row holds type id, article id, comment id and the expected URL. Kind 3 ignores the
  // article, and kind 4 ignores the comment even when one is given. An undefined comment leaves no
  // query parameter behind.
  const opens: [unknown, number | undefined, number | undefined, string][] = [
    [1, 17, 5, '/tabs/start/article/17?commentId=5'],
    [2, 17, 5, '/tabs/start/article/17?commentId=5'],
    [1, 17, undefined, '/tabs/start/article/17'],
    [3, 17, 5, '/tabs/start/profile/followers'],
    [3, undefined, undefined, '/tabs/start/profile/followers'],
    [4, 17, undefined, '/tabs/start/article/17'],
    [4, 17, 5, '/tabs/start/article/17'],
  ];

  it.each(opens)(
    'kind %s with article %s and comment %s opens %s',
    async (typeId, articleId, commentId, url) => {
      service.openNotification(typeId, articleId, commentId);
      // The router changes its URL asynchronously, after the call has returned.
      await vi.waitFor(() => expect(router.url).toBe(url));
    },
  );

  function navigations() {
    // Watches both router methods, because the service uses one for fixed paths and the other for
    // paths with an id.
    return [vi.spyOn(router, 'navigate'), vi.spyOn(router, 'navigateByUrl')];
  }

  // The texts '4' and '1' look like known kinds but must not match, since the service compares ids
  // strictly.
  it.each([[7], ['4'], ['1'], [undefined], [null]])(
    'kind %j leads nowhere and is logged',
    (typeId) => {
      // Keeps the expected message out of the test output while still recording it.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const spies = navigations();
      service.openNotification(typeId, 17, 5);
      spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
      expect(log).toHaveBeenCalledWith('received unknown notification typeId ' + typeId);
    },
  );

  // These kinds need an article. The comment id passed here must not be enough to navigate.
  it.each([[1], [2], [4]])(
    'kind %s without an article leads nowhere, without a crash',
    (typeId) => {
      const spies = navigations();
      expect(() => service.openNotification(typeId, undefined, 5)).not.toThrow();
      spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    },
  );

  it('navigateToComment opens the article with the comment as query parameter', async () => {
    service.navigateToComment(42, 9);
    await vi.waitFor(() => expect(router.url).toBe('/tabs/start/article/42?commentId=9'));
  });
});

describe('NotificationService.getNotifications', () => {
  let http: HttpTestingController;

  beforeEach(() => (http = TestBed.inject(HttpTestingController)));
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('asks only once subscribed, and keeps the server order and fields', () => {
    const answers: AppNotification[][] = [];
    const call = service.getNotifications();
    // The request is deferred, so merely calling the method must send nothing.
    http.expectNone('notifications');
    call.subscribe((list) => answers.push(list));
    // The first entry has a field the model doesn't know, and the second lacks several. Their ids,
    // 9 before 4, show that the order is kept and not sorted.
    http.expectOne({ method: 'GET', url: 'notifications' }).flush([
      {
        id: 9,
        typeId: 2,
        userId: 3,
        articleId: 17,
        commentId: 5,
        timestamp: '2024-05-02T10:00:00.000Z',
        title: 'Your comment was liked',
        message: 'ann likes your comment',
        seen: true,
        extra: 'ignored',
      },
      { id: 4, typeId: 3, userId: 3, timestamp: '2024-05-01T10:00:00.000Z', title: 'New follower' },
    ]);
    expect(answers).toHaveLength(1);
    // The spread turns each entry into a plain object. In the expectation the unknown field is
    // gone and a missing seen has become false.
    expect(answers[0].map((n) => ({ ...n }))).toEqual([
      {
        id: 9,
        typeId: 2,
        userId: 3,
        articleId: 17,
        commentId: 5,
        timestamp: '2024-05-02T10:00:00.000Z',
        title: 'Your comment was liked',
        message: 'ann likes your comment',
        seen: true,
      },
      {
        id: 4,
        typeId: 3,
        userId: 3,
        articleId: undefined,
        commentId: undefined,
        timestamp: '2024-05-01T10:00:00.000Z',
        title: 'New follower',
        message: undefined,
        seen: false,
      },
    ]);
  });

  it('fails with the HTTP error', () => {
    const failures: unknown[] = [];
    service.getNotifications().subscribe({ error: (e) => failures.push(e) });
    http.expectOne('notifications').flush('nope', { status: 500, statusText: 'Server Error' });
    // The error must arrive once and with its status intact, not as an empty list.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ status: 500 });
  });
});
