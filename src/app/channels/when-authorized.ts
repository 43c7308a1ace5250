import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, defer, of, take } from 'rxjs';
import { AuthService } from '../core/auth.service';
import { ConnectionState } from '../core/connection-state';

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

/**
 * Runs `load` once the session is authorised, and again each time the connection returns
 * while `failed` holds; both stop with the owner. Call it where `inject` works.
 */
export function loadWhileShown(owner: DestroyRef, load: () => void, failed: () => boolean): void {
  whenAuthorized(inject(AuthService))
    .pipe(takeUntilDestroyed(owner))
    .subscribe(() => load());
  inject(ConnectionState).whenBack(owner, load, failed);
}
