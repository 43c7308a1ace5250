/*
 * Checks the requests `ChannelService` builds and when it announces changes, with Angular's HTTP
 * testing backend in place of the network. A test starts an operation, picks the pending request
 * by its URL and flushes an answer, which runs the subscribers synchronously, so results can be
 * asserted on the next line. The `changes` counter, subscribed before any operation starts, shows
 * how often `channelsChanged` fired.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { Channel } from './channel';
import { ChannelService } from './channel.service';

describe('ChannelService', () => {
  let http: HttpTestingController;
  let service: ChannelService;
  let changes: number;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ChannelService);
    changes = 0;
    service.channelsChanged.subscribe(() => changes++);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect, so each test has
  // to claim all of its requests.
  afterEach(() => http.verify());

  // Columns: label, operation, HTTP method, URL, body, and how often `channelsChanged` fires. Only
  // create, follow and remove expect 1. Adding an article expects 0, since it alters a channel's
  // content and not the user's set of channels.
  it.each<[string, () => Observable<unknown>, string, string, unknown, number]>([
    ['all own channels', () => service.getChannels(), 'GET', 'channels?role=', null, 0],
    [
      'moderated channels',
      () => service.getChannels('moderator'),
      'GET',
      'channels?role=moderator',
      null,
      0,
    ],
    ['empty search', () => service.search(), 'GET', 'channels/search?q=', null, 0],
    [
      'search with reserved signs',
      () => service.search('r&d news?'),
      'GET',
      'channels/search?q=r%26d%20news%3F',
      null,
      0,
    ],
    ['recommended', () => service.getRecommended(), 'GET', 'channels/recommended', null, 0],
    ['one channel', () => service.getChannel(5), 'GET', 'channels/5', null, 0],
    [
      'create',
      () => service.save('Harbour', 'Ships and sea'),
      'POST',
      'channels',
      { name: 'Harbour', description: 'Ships and sea' },
      1,
    ],
    [
      'add an article',
      () => service.addArticle(3, 42),
      'POST',
      'channels/add-article',
      { channelId: 3, articleId: 42 },
      0,
    ],
    ['follow', () => service.subscribe(7), 'POST', 'channels/subscribe?channelId=7', null, 1],
    ['remove', () => service.remove(7), 'POST', 'channels/remove?channelId=7', null, 1],
  ])(
    '%s: sent when started, channelsChanged %i time(s) on success',
    (_n, call, method, url, body, fired) => {
      const done = vi.fn();
      const operation = call();
      // Building the operation must send nothing: the service wraps its HTTP calls in `defer`, so
      // the request comes into being on `subscribe`.
      http.expectNone(() => true);
      operation.subscribe({ complete: done });
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      // List operations are flushed with an array. The single channel and the POSTs get an object,
      // the shape their mapping works on.
      request.flush(method === 'GET' && !url.startsWith('channels/5') ? [] : {});
      expect(done).toHaveBeenCalled();
      expect(changes).toBe(fired);
    },
  );

  // Only the three operations that fire on success are listed. Their event hangs on an emitted
  // value, and a failed request emits none, so the counter stays at 0 while the error passes
  // through to the caller.
  it.each<[string, () => Observable<unknown>, string]>([
    ['create', () => service.save('Harbour'), 'channels'],
    ['follow', () => service.subscribe(7), 'channels/subscribe?channelId=7'],
    ['remove', () => service.remove(7), 'channels/remove?channelId=7'],
  ])('a failed %s fires nothing and fails for its caller', (_n, call, url) => {
    const failed = vi.fn();
    call().subscribe({ error: failed });
    http.expectOne(url).flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });
    expect(failed).toHaveBeenCalled();
    expect(changes).toBe(0);
  });

  // A caller that reacts to completion, for instance by navigating, can rely on listeners having
  // been told already.
  it('fires channelsChanged before the caller hears of the success', () => {
    const order: string[] = [];
    service.channelsChanged.subscribe(() => order.push('changed'));
    service.subscribe(7).subscribe({ complete: () => order.push('done') });
    http.expectOne('channels/subscribe?channelId=7').flush({});
    expect(order).toEqual(['changed', 'done']);
  });

  it('leaves a field never filled out of the body', () => {
    service.save(undefined, 'only a description').subscribe();
    const request = http.expectOne('channels');
    // `save` passes on `name: undefined`. The round trip through JSON drops such keys, as
    // serialising the request does, and so shows what would be sent.
    expect(JSON.parse(JSON.stringify(request.request.body))).toEqual({
      description: 'only a description',
    });
    request.flush({});
  });

  it('builds records field by field, in order; subscribed starts false whatever the JSON says', () => {
    const lists = vi.fn();
    const one = vi.fn();
    service.getChannels().subscribe(lists);
    service.getChannel(5).subscribe(one);
    http.expectOne('channels?role=').flush([
      { id: 2, name: 'B', subscribed: true, roleId: 2, extra: 'x' },
      { id: 1, name: 'A', description: 'first', imageUrl: 'https://img/a.svg', roleId: 1 },
    ]);
    http.expectOne('channels/5').flush({ id: 5, name: 'Five', subscribed: true, roleId: 'one' });
    // First argument of the first emission. The backend's order is kept, id 2 before id 1, with no
    // sorting by the client.
    const [b, a] = lists.mock.calls[0][0] as Channel[];
    expect(b).toBeInstanceOf(Channel);
    // The unknown `extra` is not taken over, and `subscribed: true` in the JSON still ends as
    // false, because `fromJson` never reads that field.
    expect({ ...b }).toEqual({ id: 2, name: 'B', roleId: 2, subscribed: false });
    expect({ ...a }).toEqual({
      id: 1,
      name: 'A',
      description: 'first',
      imageUrl: 'https://img/a.svg',
      roleId: 1,
      subscribed: false,
    });
    // The text 'one' is not accepted as a number, so `roleId` stays undefined, which `toEqual`
    // treats like a missing key.
    expect({ ...one.mock.calls[0][0] }).toEqual({ id: 5, name: 'Five', subscribed: false });
  });
});
