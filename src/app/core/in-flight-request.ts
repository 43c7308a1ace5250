import { Observable, defer, finalize, share, tap } from 'rxjs';

/**
 * One pending load shared by everyone who asks while it runs: a call made
 * while a load is pending joins it instead of sending a second request.
 * The pending load is forgotten when it ends, successfully or not, so the
 * next call starts a fresh one. Put whatever stores the result inside the
 * load itself so that it runs once, not once per caller.
 */
export class InFlightRequest<T> {
  private pending?: Observable<T>;

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /** Joins the pending load, or starts `load` when none is pending (at subscription). */
  run(load: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (!this.pending) {
        const forget = () => {
          if (this.pending === shared) {
            this.pending = undefined;
          }
        };
        // Forgotten before the callers hear the outcome, so one that asks
        // again from its own completion handler starts a new load.
        const shared: Observable<T> = defer(load).pipe(
          tap({ complete: forget, error: forget }),
          finalize(forget),
          share(),
        );
        this.pending = shared;
      }
      return this.pending;
    });
  }
}
