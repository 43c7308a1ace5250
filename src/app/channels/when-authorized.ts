import { Observable, defer, of, take } from 'rxjs';
import { AuthService } from '../core/auth.service';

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
