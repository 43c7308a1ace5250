/*
 * Checks how one shared load is joined, forgotten and started again. Each test passes a load that
 * counts its starts or records the Subject it returns, so real loads can be told apart from
 * subscribers, and the test itself decides when a load answers or ends.
 */
import { Subject } from 'rxjs';
import { InFlightRequest } from './in-flight-request';

describe('InFlightRequest', () => {
  it('lets calls made while a load runs join it, and starts afresh once it has ended', () => {
    const shared = new InFlightRequest<string>();
    const answers: Subject<string>[] = [];
    const load = () => {
      const answer = new Subject<string>();
      answers.push(answer);
      return answer;
    };
    const seen: string[] = [];
    shared.run(load).subscribe((value) => seen.push('a:' + value));
    shared.run(load).subscribe((value) => seen.push('b:' + value));
    expect(answers).toHaveLength(1);
    expect(shared.isPending).toBe(true);

    answers[0].next('one');
    answers[0].complete();
    expect(seen).toEqual(['a:one', 'b:one']);
    expect(shared.isPending).toBe(false);

    // Failure is shared the same way: both callers join the second load, index 1, and its one
    // error reaches each of them.
    const errors: unknown[] = [];
    shared.run(load).subscribe({ error: (error) => errors.push(error) });
    shared.run(load).subscribe({ error: (error) => errors.push(error) });
    expect(answers).toHaveLength(2);
    answers[1].error('down');
    expect(errors).toEqual(['down', 'down']);
    expect(shared.isPending).toBe(false);

    shared.run(load).subscribe();
    expect(answers).toHaveLength(3);
  });

  it('starts nothing before a caller subscribes and forgets a load everyone left', () => {
    const shared = new InFlightRequest<number>();
    let started = 0;
    const load = () => {
      started++;
      return new Subject<number>();
    };
    const cold = shared.run(load);
    expect(started).toBe(0);
    const subscription = cold.subscribe();
    expect(started).toBe(1);
    // The only subscriber leaves, so `share` drops its source and `finalize` clears the pending
    // load, although it neither completed nor failed.
    subscription.unsubscribe();
    expect(shared.isPending).toBe(false);
    shared.run(load).subscribe();
    expect(started).toBe(2);
  });

  it('starts a new load for a caller asking again from its completion handler', () => {
    const shared = new InFlightRequest<number>();
    const answers: Subject<number>[] = [];
    const load = () => {
      const answer = new Subject<number>();
      answers.push(answer);
      return answer;
    };
    // The inner run gets a new load only because `tap` forgets the old one before passing
    // completion on. `finalize` runs afterwards, and its identity check keeps it from clearing the
    // newer load.
    shared.run(load).subscribe({ complete: () => shared.run(load).subscribe() });
    answers[0].complete();
    expect(answers).toHaveLength(2);
    expect(shared.isPending).toBe(true);
  });
});
