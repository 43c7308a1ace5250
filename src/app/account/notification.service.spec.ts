import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NotificationService } from './notification.service';

describe('NotificationService.openNotification', () => {
  let service: NotificationService;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
    service = TestBed.inject(NotificationService);
    router = TestBed.inject(Router);
  });

  const opens: [unknown, number | undefined, number | undefined, string][] = [
    [1, 17, 5, '/tabs/start/article/17?commentId=5'],
    [2, 17, 5, '/tabs/start/article/17?commentId=5'],
    [3, 17, 5, '/tabs/start/profile/followers'],
    [3, undefined, undefined, '/tabs/start/profile/followers'],
    [4, 17, undefined, '/tabs/start/article/17'],
  ];

  it.each(opens)(
    'kind %s with article %s and comment %s opens %s',
    async (typeId, articleId, commentId, url) => {
      service.openNotification(typeId, articleId, commentId);
      await vi.waitFor(() => expect(router.url).toBe(url));
    },
  );

  it.each([[7], ['4'], ['1'], [undefined]])(
    'kind %j leads nowhere and is logged',
    async (typeId) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const navigate = vi.spyOn(router, 'navigate');
      const navigateByUrl = vi.spyOn(router, 'navigateByUrl');
      service.openNotification(typeId, 17, 5);
      expect(navigate).not.toHaveBeenCalled();
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('received unknown notification typeId ' + typeId);
    },
  );
});
