import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  catchError,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService, TOKEN_ENDPOINT } from './auth.service';
import { AuthToken } from './auth-token';
import { PageLocation } from './platform/page-location';

/**
 * Completes backend addresses, adds the bearer token and, on a 401, refreshes
 * the token once for all requests failing meanwhile and sends each again once.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor implements HttpInterceptor {
  // Looked up lazily: AuthService needs the HTTP client, which needs this.
  private readonly injector = inject(Injector);
  private readonly page = inject(PageLocation);

  /** A token refresh is under way. */
  isRefreshing = false;
  /** The token of the latest successful refresh; nothing while one runs. */
  readonly refreshTokenSubject = new BehaviorSubject<AuthToken | null>(null);

  /** Outcome of the running refresh: its token, or its failure for every waiting request. */
  private refreshOutcome?: ReplaySubject<AuthToken>;

  private get authService(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let prepared = request;
    if (!isCompleteAddress(request.url)) {
      prepared = prepared.clone({ url: environment.localBackend + request.url });
    }
    if (!prepared.headers.has('Content-Type')) {
      prepared = prepared.clone({ setHeaders: { 'Content-Type': 'application/json' } });
    }
    const sentWith = this.authService.getToken();
    prepared = this.addToken(prepared, sentWith);
    return next.handle(prepared).pipe(
      catchError((error: unknown) => {
        // A 401 from the token endpoint itself is the refresh failing, not a reason for one.
        if (
          error instanceof HttpErrorResponse &&
          error.status === 401 &&
          !isTokenEndpoint(prepared.url)
        ) {
          return this.handle401Error(prepared, next, error, sentWith);
        }
        return throwError(() => error);
      }),
    );
  }

  addToken(
    request: HttpRequest<unknown>,
    token: AuthToken | null | undefined,
  ): HttpRequest<unknown> {
    if (
      isTokenEndpoint(request.url) ||
      !token?.accessToken ||
      request.url.startsWith(environment.imageBucketUrl)
    ) {
      return request;
    }
    return request.clone({ setHeaders: { Authorization: 'Bearer ' + token.accessToken } });
  }

  /**
   * Waits for one shared refresh, then sends the request again, past this interceptor. A request
   * sent with an older token than the current one (its 401 arrived after a refresh) is sent again
   * with the current token instead: one refresh per expiry, however late the 401s come, and no
   * second refresh revokes the token the others are using.
   */
  handle401Error(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    error: HttpErrorResponse,
    sentWith?: AuthToken,
  ): Observable<HttpEvent<unknown>> {
    if (!this.isRefreshing) {
      const current = this.authService.getToken();
      if (!current) {
        return throwError(() => error);
      }
      if (sentWith !== undefined && isNewer(current, sentWith)) {
        return next.handle(this.addToken(request, current));
      }
      this.startRefresh();
    }
    const outcome = this.refreshOutcome!;
    return outcome.pipe(
      take(1),
      switchMap((token) => next.handle(this.addToken(request, token))),
    );
  }

  private startRefresh(): void {
    this.isRefreshing = true;
    this.refreshTokenSubject.next(null);
    const outcome = new ReplaySubject<AuthToken>(1);
    this.refreshOutcome = outcome;
    let answered = false;
    // Runs on its own: a caller giving up must not cancel the refresh the others wait for.
    this.authService
      .refreshToken()
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          answered = true;
          this.isRefreshing = false;
          const token = AuthToken.fromJson(answer);
          this.refreshTokenSubject.next(token);
          outcome.next(token);
          outcome.complete();
        },
        error: (failure: unknown) => {
          answered = true;
          this.isRefreshing = false;
          outcome.error(failure);
          if (failure instanceof HttpErrorResponse && failure.status === 400) {
            // The refresh token is no longer valid: start again without a session.
            const reload = () => this.page.reload();
            this.authService.removeToken().subscribe({ complete: reload, error: reload });
          }
        },
        complete: () => {
          if (!answered) {
            this.isRefreshing = false;
            outcome.error(new Error('Token refresh ended without an answer'));
          }
        },
      });
  }
}

/** The current token has replaced the one a request went out with. */
function isNewer(current: AuthToken, sentWith: AuthToken): boolean {
  return !!current.accessToken && current.accessToken !== sentWith.accessToken;
}

/** The app's own files ("./…"), absolute and origin-rooted addresses stay as they are. */
function isCompleteAddress(url: string): boolean {
  return url.startsWith('.') || url.startsWith('/') || /^http/i.test(url);
}

function isTokenEndpoint(url: string): boolean {
  return url.endsWith(TOKEN_ENDPOINT);
}
