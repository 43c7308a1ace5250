import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, defer, merge, of, take } from 'rxjs';
import { AuthService } from './auth.service';
import { ConnectionState } from './connection-state';

/**
 * Emits once: at once when the session is authorised, else at the first
 * `authenticated`. A screen opened by its address at start-up exists before
 * the stored token has been read, and still loads once.
 */
export function whenAuthorized(
  authService: Pick<AuthService, 'isAuthorized' | 'authenticated'>,
): Observable<void> {
  return defer(() =>
    authService.isAuthorized ? of(undefined) : authService.authenticated.pipe(take(1)),
  );
}

/** What a screen does with the data of the signed-in person. */
export interface SessionLoad {
  /** Fetches the data; called at once when authorised and again at every `authenticated`. */
  load: () => void;
  /** Drops what belonged to the session that ended; called at every `loggedOut`. */
  forget?: () => void;
  /**
   * A load is still owed: once the connection returns, `load` runs again while this holds.
   * Without it the screen does not listen to the connection.
   */
  owed?: () => boolean;
  /** Loads at the first authorisation only, not again at each new `authenticated`. */
  once?: boolean;
}

/**
 * Ties a screen's loading to the session: load when authorised, load again
 * when a token is adopted, forget on logout, and catch up once the connection
 * is back. Everything stops with `owner`, by default the caller's own
 * lifetime, so call it where `inject` works.
 */
export function loadForSession(work: SessionLoad, owner: DestroyRef = inject(DestroyRef)): void {
  const authService = inject(AuthService);
  const connection = work.owed ? inject(ConnectionState) : undefined;
  const authorised = work.once
    ? whenAuthorized(authService)
    : merge(
        defer(() => (authService.isAuthorized ? of(undefined) : EMPTY)),
        authService.authenticated,
      );
  authorised.pipe(takeUntilDestroyed(owner)).subscribe(() => work.load());
  const forget = work.forget;
  if (forget) {
    authService.loggedOut.pipe(takeUntilDestroyed(owner)).subscribe(() => forget());
  }
  const owed = work.owed;
  if (connection && owed) {
    // Before any authorisation nothing was asked for, so nothing is owed.
    connection.whenBack(owner, work.load, () => authService.isAuthorized && owed());
  }
}

/**
 * Runs `load` once the session is authorised, and again each time the connection returns
 * while `failed` holds; both stop with the owner. Call it where `inject` works.
 */
export function loadWhileShown(owner: DestroyRef, load: () => void, failed: () => boolean): void {
  loadForSession({ load, owed: failed, once: true }, owner);
}
