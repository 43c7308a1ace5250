/*
 * Checks DebouncedSearch by typing texts on a fake clock and answering each request by hand.
 * `find` logs every text in `asked` and keeps its Subject in `answers`, while both callbacks write
 * to `heard`, as `text:answer` for a success and `text!error` for a failure. Comparing the two
 * logs shows which requests went out and which results were let through. The hand-made owner
 * replaces an injection context and lets a test end the search's lifetime.
 */
import { DestroyRef } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DebouncedSearch, SearchState } from './debounced-search';

/** An owner the test ends by hand. */
function owner(): { ref: DestroyRef; destroy: () => void } {
  const callbacks: (() => void)[] = [];
  // Only what `takeUntilDestroyed` needs of a DestroyRef is provided, hence the cast. `destroyed`
  // stays false even after `destroy` has run the callbacks.
  const ref = {
    onDestroy: (callback: () => void) => {
      callbacks.push(callback);
      return () => undefined;
    },
    destroyed: false,
  } as unknown as DestroyRef;
  return { ref, destroy: () => callbacks.forEach((callback) => callback()) };
}

describe('DebouncedSearch', () => {
  const DELAY = 100;
  let asked: string[];
  let answers: Map<string, Subject<string>>;
  let heard: string[];
  let life: ReturnType<typeof owner>;
  let search: DebouncedSearch<string>;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    answers = new Map();
    heard = [];
    life = owner();
    search = new DebouncedSearch<string>({
      find: (text): Observable<string> => {
        asked.push(text);
        const answer = new Subject<string>();
        // Keyed by text, so asking the same text again replaces the earlier Subject.
        answers.set(text, answer);
        return answer;
      },
      delayMs: DELAY,
      answered: (answer, text) => heard.push(`${text}:${answer}`),
      failed: (error, text) => heard.push(`${text}!${String(error)}`),
      owner: life.ref,
    });
  });

  afterEach(() => vi.useRealTimers());

  it('waits for a pause in typing and then asks once, for the newest text', () => {
    search.type('a');
    vi.advanceTimersByTime(DELAY - 1);
    // Typing at 99 ms restarts the wait: nothing is asked by 198 ms, and `ab` goes out at 199 ms,
    // while `a` never does.
    search.type('ab');
    vi.advanceTimersByTime(DELAY - 1);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['ab']);
  });

  it('drops the late answer of a text that a newer one replaced', () => {
    // A wait of 0 bypasses the timer, so the request is made before `searchNow` returns and its
    // Subject can be looked up at once.
    search.searchNow('old');
    search.searchNow('new');
    answers.get('old')?.next('late');
    answers.get('new')?.next('fresh');
    expect(heard).toEqual(['new:fresh']);
    // The old request is really unsubscribed, not merely ignored when it answers.
    expect(answers.get('old')?.observed).toBe(false);
  });

  it('drops the running answer as soon as new text is typed, before the pause ends', () => {
    search.searchNow('old');
    // The switch happens when the text is typed, not when its wait ends, so `old` is already
    // dropped here.
    search.type('new');
    answers.get('old')?.next('late');
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(DELAY);
    answers.get('new')?.next('fresh');
    expect(heard).toEqual(['new:fresh']);
  });

  it('is loading from the request until its answer, not while typing waits', () => {
    const states: SearchState<string>['status'][] = [];
    const note = () => states.push(search.state().status);
    note();
    search.type('a');
    note();
    vi.advanceTimersByTime(DELAY);
    note();
    expect(search.loading()).toBe(true);
    answers.get('a')?.next('hit');
    note();
    expect(states).toEqual(['idle', 'idle', 'loading', 'answered']);
    expect(search.loading()).toBe(false);
    expect(search.state()).toEqual({ status: 'answered', text: 'a', answer: 'hit' });
  });

  it('reports a failure of the newest text only, and searches again afterwards', () => {
    search.searchNow('old');
    search.searchNow('x');
    answers.get('x')?.error('down');
    expect(search.failed()).toBe(true);
    expect(search.loading()).toBe(false);
    expect(heard).toEqual(['x!down']);
    // The failure was turned into a state inside the inner stream, so the outer one survives. The
    // same text is asked again because repeated texts are not filtered out.
    search.searchNow('x');
    expect(search.failed()).toBe(false);
    expect(search.loading()).toBe(true);
    expect(asked).toEqual(['old', 'x', 'x']);
  });

  it('cancel drops the waiting text and the running request', () => {
    search.searchNow('running');
    search.type('waiting');
    // Typing has already dropped the running request; cancelling now drops the timer that would
    // have asked for `waiting`, and resets the state to idle.
    search.cancel();
    vi.advanceTimersByTime(DELAY);
    answers.get('running')?.next('late');
    expect(asked).toEqual(['running']);
    expect(heard).toEqual([]);
    expect(search.state().status).toBe('idle');
  });

  it('stops with its owner', () => {
    search.searchNow('a');
    search.type('b');
    // Ending the owner ends the whole stream, including the wait for `b`, so advancing the clock
    // asks nothing more.
    life.destroy();
    vi.advanceTimersByTime(DELAY);
    answers.get('a')?.next('late');
    expect(asked).toEqual(['a']);
    expect(heard).toEqual([]);
  });
});
