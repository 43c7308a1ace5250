import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concat,
  defer,
  map,
  of,
  switchMap,
  timer,
} from 'rxjs';

/** Where the newest search stands. */
export type SearchState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly text: string }
  | { readonly status: 'answered'; readonly text: string; readonly answer: T }
  | { readonly status: 'failed'; readonly text: string; readonly error: unknown };

export interface DebouncedSearchOptions<T> {
  /** Asks for the answer to one text; runs when the search goes out, not before. */
  find: (text: string) => Observable<T>;
  /** How long typing must pause before the text is searched. */
  delayMs: number;
  /** Each answer to the newest text. */
  answered?: (answer: T, text: string) => void;
  /** The newest text's search failed. */
  failed?: (error: unknown, text: string) => void;
  /** Ends waits and requests; by default the lifetime of whoever creates the search. */
  owner?: DestroyRef;
}

/**
 * Typed text in, answers out. Typing waits for a pause of `delayMs`; every
 * new text, typed or searched at once, cancels the wait and the request of
 * the one before, so a late answer to an older text never lands. Create it
 * where `inject` works, or hand it an owner.
 */
export class DebouncedSearch<T> {
  private readonly current = signal<SearchState<T>>({ status: 'idle' });
  readonly state: Signal<SearchState<T>> = this.current.asReadonly();
  /** The newest text's request runs (not while typing still waits for a pause). */
  readonly loading = computed(() => this.current().status === 'loading');
  readonly failed = computed(() => this.current().status === 'failed');

  private readonly texts = new Subject<{ text: string; wait: number } | undefined>();

  constructor(private readonly options: DebouncedSearchOptions<T>) {
    this.texts
      .pipe(
        switchMap((next) =>
          next
            ? (next.wait > 0 ? timer(next.wait) : of(0)).pipe(switchMap(() => this.ask(next.text)))
            : EMPTY,
        ),
        takeUntilDestroyed(options.owner ?? inject(DestroyRef)),
      )
      .subscribe((state) => this.enter(state));
  }

  /** A change of the typed text: it is searched once typing pauses. */
  type(text: string): void {
    this.texts.next({ text, wait: this.options.delayMs });
  }

  /** Searches `text` at once: the first search, a retry, the connection back. */
  searchNow(text: string): void {
    this.texts.next({ text, wait: 0 });
  }

  /** Drops the wait and the request still running; nothing more is answered until the next text. */
  cancel(): void {
    this.texts.next(undefined);
    this.current.set({ status: 'idle' });
  }

  private ask(text: string): Observable<SearchState<T>> {
    return concat(
      of<SearchState<T>>({ status: 'loading', text }),
      defer(() => this.options.find(text)).pipe(
        map((answer): SearchState<T> => ({ status: 'answered', text, answer })),
        catchError((error: unknown) => of<SearchState<T>>({ status: 'failed', text, error })),
      ),
    );
  }

  private enter(state: SearchState<T>): void {
    this.current.set(state);
    if (state.status === 'answered') {
      this.options.answered?.(state.answer, state.text);
    } else if (state.status === 'failed') {
      this.options.failed?.(state.error, state.text);
    }
  }
}
