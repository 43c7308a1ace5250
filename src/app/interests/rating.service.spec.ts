/*
 * Runs RatingService against Angular's fake HTTP backend, where a request stays pending until a
 * test flushes an answer by hand. A table of calls pins the method, the exact address and the
 * missing body of each request. The later tests cover how answers become records and when
 * ratingsChanged fires. Service and controller are built anew before each test, so no request or
 * listener carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { RatingService } from './rating.service';

describe('RatingService', () => {
  let http: HttpTestingController;
  let service: RatingService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RatingService);
  });
  // Fails the test when a request was sent that no expectOne claimed, so a test has to claim each
  // request it triggers.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the service. The rows with reserved signs matter most: sent raw, the & in 'A&B=C' would end q
  // after 'A' and start a second parameter.
  it.each<[string, () => Observable<unknown>, string, string]>([
    [
      'block a magazine',
      () => service.rateSource(17, -2),
      'POST',
      'rating/sources?sourceId=17&rating=-2',
    ],
    ['less of a term', () => service.rateTerm(3, -1), 'POST', 'rating/terms?termId=3&rating=-1'],
    [
      'more of a magazine',
      () => service.rateSource(4, 1),
      'POST',
      'rating/sources?sourceId=4&rating=1',
    ],
    ['delete a term rating', () => service.deleteTerm(5), 'DELETE', 'rating/terms?termId=5'],
    [
      'delete a magazine rating',
      () => service.deleteSource(8),
      'DELETE',
      'rating/sources?sourceId=8',
    ],
    ['list terms', () => service.getTerms(), 'GET', 'rating/terms'],
    ['list magazines', () => service.getSources(), 'GET', 'rating/sources'],
    [
      'search two words',
      () => service.searchTerms('north sea'),
      'GET',
      'rating/terms-search?q=north%20sea',
    ],
    [
      'search reserved signs',
      () => service.searchSources('A&B=C'),
      'GET',
      'rating/sources-search?q=A%26B%3DC',
    ],
    ['search empty', () => service.searchSources(''), 'GET', 'rating/sources-search?q='],
  ])('%s', (_name, call, method, url) => {
    const done = vi.fn();
    const operation = call();
    // Calling the method must send nothing yet: the request goes out on subscription, which
    // follows only after this check.
    http.expectNone(() => true);
    operation.subscribe({ complete: done });
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBeNull();
    request.flush(method === 'GET' ? [] : {});
    expect(done).toHaveBeenCalled();
  });

  it('builds the lists and search results field by field', () => {
    const sources = vi.fn();
    const terms = vi.fn();
    const found = vi.fn();
    service.getSources().subscribe(sources);
    service.getTerms().subscribe(terms);
    service.searchTerms('sea').subscribe(found);
    http.expectOne('rating/sources').flush([{ id: 1, sourceId: 17, name: 'Gazette', rating: -2 }]);
    // The extra field x is absent from the record expected below, so the test fails if answers are
    // passed on unmapped.
    http.expectOne('rating/terms').flush([{ id: 2, termId: 5, term: 'harbour', rating: 1, x: 1 }]);
    http.expectOne('rating/terms-search?q=sea').flush([{ id: 5, term: 'sea' }]);
    expect(sources.mock.calls[0][0][0]).toEqual({
      id: 1,
      sourceId: 17,
      name: 'Gazette',
      rating: -2,
    });
    expect(terms.mock.calls[0][0][0]).toEqual({ id: 2, termId: 5, term: 'harbour', rating: 1 });
    expect(found.mock.calls[0][0][0]).toEqual({ id: 5, term: 'sea' });
  });

  it('a failed rating fails the operation and changes nothing', () => {
    const failed = vi.fn();
    const changed = vi.fn();
    service.ratingsChanged.subscribe(changed);
    service.rateSource(17, -2).subscribe({ error: failed });
    // A 404 ends the stream with an error instead of a completion, and ratingsChanged hangs on the
    // completion.
    http
      .expectOne('rating/sources?sourceId=17&rating=-2')
      .flush('x', { status: 404, statusText: 'NF' });
    expect(failed).toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('tells of each change the backend has taken, and of no read', () => {
    const changed = vi.fn();
    service.ratingsChanged.subscribe(changed);
    service.getSources().subscribe();
    service.rateTerm(3, 1).subscribe();
    service.deleteSource(8).subscribe();
    http.expectOne('rating/sources').flush([]);
    // The read has completed by now while both writes are still pending, so a call counted here
    // could only come from the read.
    expect(changed).not.toHaveBeenCalled();
    http.expectOne('rating/terms?termId=3&rating=1').flush({});
    expect(changed).toHaveBeenCalledTimes(1);
    http.expectOne('rating/sources?sourceId=8').flush({});
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
