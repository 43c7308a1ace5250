import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  defer,
  forkJoin,
  from,
  map,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthToken } from './auth-token';
import { isValidEmail } from './email-address';
import { FollowRelations } from './follow-relations';
import { InFlightRequest } from './in-flight-request';
import { listOf } from './json-fields';
import { LanguageService } from './language.service';
import { KeyValueStorage } from './platform/key-value-storage';
import { ObjectUrls } from './platform/object-urls';
import { ProfileCopy } from './profile-copy';
import { TokenStorage } from './token-storage';
import { completedAfterSave } from './profile-completion';
import { UserProfile } from './user-profile';
import { UserRole } from './user-role';
import { UserSummary } from './user-summary';
import { queryValue } from './query-value';

export const TOKEN_ENDPOINT = 'oauth/token';

const ACTIVITY_INTERVAL_MS = 60000;
const PROFILE_RETRY_MS = 1000;

/**
 * Who is signed in: token, profile, roles and follow relations. The device's copy of the token
 * lives in `TokenStorage`, the follow lists and counts in `FollowRelations`; this class keeps
 * the session and the profile.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStorage);
  private readonly languageService = inject(LanguageService);
  private readonly objectUrls = inject(ObjectUrls);
  private readonly tokenStorage = inject(TokenStorage);
  private readonly followRelations = inject(FollowRelations);
  private readonly profileCopy = inject(ProfileCopy);
  private readonly errorHandler = inject(ErrorHandler);

  readonly loggedOutItem = 'loggedOut';

  token?: AuthToken;
  userProfile?: UserProfile;
  userRoles: UserRole[] = [];
  /** A profile load is running, or start-up has not decided yet. */
  userProfileLoading = true;
  /** The start-up check of the stored token is done. */
  isAuthorizationFinished = false;
  /** A token has been adopted in this run. */
  isAuthorized = false;
  /** A logout completed in this run. */
  isLoggedOut = false;
  isRegistering = false;
  /** The running sign-up is the anonymous one. */
  isRegisteringAuto = false;

  /** Headers of the token calls, which authenticate the app itself. */
  readonly authHttpOptions = {
    headers: new HttpHeaders({
      Authorization:
        'Basic ' + btoa(environment.oauthClientId + ':' + environment.oauthClientSecret),
      'Content-Type': 'application/x-www-form-urlencoded',
    }),
  };

  /** A token was adopted while none was held and has been stored; twice on a restore. */
  readonly authenticated = new Subject<void>();
  /** Start-up found no stored token. */
  readonly authorizationFinished = new Subject<void>();
  /** A profile load succeeded. */
  readonly loggedIn = new Subject<void>();
  /** The token has been removed. */
  readonly loggedOut = new Subject<void>();
  /** The user's picture has been downloaded. */
  readonly imageLoaded = new Subject<void>();

  private readonly profileLoad = new InFlightRequest<void>();
  private profileRetry?: ReturnType<typeof setTimeout>;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    const activity = setInterval(() => this.updateActive(), ACTIVITY_INTERVAL_MS);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearInterval(activity);
      this.timeouts.forEach((handle) => clearTimeout(handle));
      this.cancelProfileRetry();
    });
    this.restoreToken();
  }

  get tokenItem(): string {
    return this.tokenStorage.tokenItem;
  }

  /** Absent once a screen has dropped the list; the next load fetches it again. */
  get followedUsers(): UserSummary[] | undefined {
    return this.followRelations.followedUsers;
  }
  set followedUsers(users: UserSummary[] | undefined) {
    this.followRelations.followedUsers = users;
  }

  get followersUsers(): UserSummary[] | undefined {
    return this.followRelations.followersUsers;
  }
  set followersUsers(users: UserSummary[] | undefined) {
    this.followRelations.followersUsers = users;
  }

  get followedCount(): number {
    return this.followRelations.followedCount;
  }
  set followedCount(count: number) {
    this.followRelations.followedCount = count;
  }

  get followersCount(): number {
    return this.followRelations.followersCount;
  }
  set followersCount(count: number) {
    this.followRelations.followersCount = count;
  }

  /** Drops the followers list of the session that ended; the next load fetches it again. */
  forgetFollowersUsers(): void {
    this.followRelations.forgetFollowersUsers();
  }

  /** Sets both follow counts back to 0, as no one is signed in. */
  resetFollowCounts(): void {
    this.followRelations.resetCounts();
  }

  getToken(): AuthToken | undefined {
    return this.token;
  }

  /**
   * Adopts a token record. The first token of a run emits `authenticated`
   * once stored; a refreshed one does not. The promise settles after the
   * storage write, which is tried again a few times when it fails (the
   * session goes on in memory if it never succeeds).
   */
  setToken(token: AuthToken): Promise<void> {
    const hadToken = this.token !== undefined;
    this.token = token;
    const stored = this.tokenStorage
      .write(token, () => this.token === token)
      .then(() => {
        this.isAuthorized = true;
        this.isRegistering = false;
        this.isRegisteringAuto = false;
        this.isAuthorizationFinished = true;
        if (!hadToken) {
          this.authenticated.next();
        }
      });
    if (!this.userProfile) {
      this.loadUserProfile().subscribe();
    }
    this.postIgnored('users/login-success');
    this.updateActive();
    return stored;
  }

  /** Signs in with a JSON token record, such as one handed over in the page address. */
  setTokenFromString(text: string): Promise<void> {
    return this.setToken(AuthToken.fromJson(JSON.parse(text)));
  }

  localLogin(email: string, password: string): Observable<void> {
    return defer(() =>
      this.http.post<unknown>(
        TOKEN_ENDPOINT,
        formBody({ grant_type: 'password', username: email, password }),
        this.authHttpOptions,
      ),
    ).pipe(switchMap((answer) => from(this.setToken(AuthToken.fromJson(answer)))));
  }

  localRegister(
    email: string,
    password: string,
    initialSearchLanguageAlias?: string,
    automatic = false,
    profileCompleted = false,
  ): Observable<void> {
    return defer(() => {
      this.isRegistering = true;
      if (automatic) {
        this.isRegisteringAuto = true;
      }
      return this.http.post<unknown>('auth/signup', {
        email,
        password,
        initialSearchLanguageAlias: initialSearchLanguageAlias ?? null,
        profileCompleted,
      });
    }).pipe(
      // Cleared on failure so the start-up overlay, which waits on these flags, comes down.
      tap({
        error: () => {
          this.isRegistering = false;
          this.isRegisteringAuto = false;
        },
      }),
      switchMap((answer) => from(this.setToken(AuthToken.fromJson(answer)))),
    );
  }

  /** The refresh grant; completes with the token endpoint's raw answer. */
  refreshToken(): Observable<unknown> {
    return defer(() =>
      this.http.post<unknown>(
        TOKEN_ENDPOINT,
        formBody({ grant_type: 'refresh_token', refresh_token: this.token?.refreshToken ?? '' }),
        this.authHttpOptions,
      ),
    ).pipe(tap((answer) => void this.setToken(AuthToken.fromJson(answer))));
  }

  /** Forgets the stored token and the profile; `isAuthorized` keeps its value. */
  removeToken(): Observable<void> {
    return defer(() => {
      const forget = () => {
        this.cancelProfileRetry();
        if (!this.profileLoad.isPending) {
          this.userProfileLoading = false;
        }
        this.token = undefined;
        this.userProfile = undefined;
        this.userRoles = [];
        this.profileCopy.clear();
        this.loggedOut.next();
      };
      return from(
        this.tokenStorage.remove().then(forget, (error: unknown) => {
          forget();
          throw error;
        }),
      );
    });
  }

  logout(): Observable<void> {
    return defer(() => this.http.post<unknown>('users/logout', null)).pipe(
      switchMap(() => this.removeToken()),
      switchMap(() => this.setLoggedOut()),
    );
  }

  getIsLoggedOut(): Observable<boolean> {
    return defer(() => from(this.storage.get(this.loggedOutItem))).pipe(
      map((value) => value === 'true'),
    );
  }

  /** Writes the logged-out mark, which stays on the device for good. */
  setLoggedOut(): Observable<void> {
    return defer(() => from(this.storage.set(this.loggedOutItem, JSON.stringify(true)))).pipe(
      map(() => {
        this.userProfile = undefined;
        this.isLoggedOut = true;
      }),
    );
  }

  updateActive(): void {
    if (this.token) {
      this.postIgnored('users/update-active');
    }
  }

  /**
   * Loads profile and roles; a call while a load runs joins it. A failed
   * load is tried again every second while a token is held, and this call
   * then ends without a value.
   */
  loadUserProfile(): Observable<void> {
    return this.profileLoad.run(() => {
      this.cancelProfileRetry();
      this.userProfileLoading = true;
      return forkJoin([
        this.http.get<unknown>('users/me'),
        this.http.get<unknown>('users/me/roles'),
      ]).pipe(
        map(([profileAnswer, rolesAnswer]) => {
          if (!this.token) {
            // The session ended while the answer was on its way.
            this.userProfileLoading = false;
            return;
          }
          const profile = UserProfile.fromJson(profileAnswer);
          this.userProfile = profile;
          this.profileCopy.keep(profile);
          this.userRoles = listOf(rolesAnswer, UserRole.fromJson);
          this.loggedIn.next();
          this.loadMainImage();
          if (profile.searchLanguageAliasList.length === 0) {
            profile.searchLanguageAliasList.push(this.languageService.getLanguageAlias());
          }
          this.userProfileLoading = false;
        }),
        catchError(() => {
          this.scheduleProfileRetry();
          return EMPTY;
        }),
      );
    });
  }

  /** Downloads the user's picture once; after a failure the next call tries again. */
  loadMainImage(): void {
    const profile = this.userProfile;
    if (!profile || profile.mainImage || profile.mainImageLoading || !profile.mainImageUrl) {
      return;
    }
    profile.mainImageLoading = true;
    this.http.get(profile.mainImageUrl, { responseType: 'blob' }).subscribe({
      next: (picture) => {
        profile.mainImage = this.objectUrls.create(picture);
        this.later(() => (profile.mainImageLoading = false), 0);
        this.imageLoaded.next();
      },
      error: () => {
        profile.mainImageLoading = false;
      },
    });
  }

  /**
   * Sends the whole profile as it is when the caller starts the save. Settings are saved this
   * way too, so a save leaves the completion flag as the server has it.
   */
  saveProfile(): Observable<void> {
    return defer(() => {
      const profile = this.userProfile;
      if (!profile) {
        return throwError(() => new Error('No profile loaded'));
      }
      const body: Record<string, unknown> = { userName: profile.userName, email: profile.email };
      const sentPassword = !!profile.newPassword;
      if (sentPassword) {
        body['newPassword'] = profile.newPassword;
      }
      body['languageAlias'] = this.languageService.getLanguageAlias();
      body['searchLanguageAliasList'] = [...profile.searchLanguageAliasList];
      body['positionList'] = profile.positionList.map(({ name, lat, lng }) => ({ name, lat, lng }));
      body['settingList'] = profile.settingList.map(({ typeId, value }) => ({ typeId, value }));
      return this.http.post<unknown>('users/me', body).pipe(
        map((answer) => {
          profile.newPassword = undefined;
          profile.profileCompleted = completedAfterSave(
            profile.profileCompleted,
            sentPassword,
            answer,
          );
        }),
      );
    });
  }

  /** Uploads a picture given as Base64 text; the caller updates the local picture. */
  saveProfileImage(imageNumber: number, base64Image: string): Observable<void> {
    return defer(() =>
      this.http.post<unknown>(`users/me/images/${imageNumber}`, base64Image, {
        headers: new HttpHeaders({ 'Content-Type': 'text/plain' }),
      }),
    ).pipe(map(() => undefined));
  }

  /** Takes the search text as typed; it is URL-encoded here. */
  searchUsers(userName: string): Observable<UserSummary[]> {
    return this.followRelations.searchUsers(userName);
  }

  loadFollowedUsers(force = false): Observable<void> {
    return this.followRelations.loadFollowedUsers(force);
  }

  loadFollowersUsers(force = false): Observable<void> {
    return this.followRelations.loadFollowersUsers(force);
  }

  loadFollowedCount(): Observable<number> {
    return this.followRelations.loadFollowedCount();
  }

  loadFollowersCount(): Observable<number> {
    return this.followRelations.loadFollowersCount();
  }

  /** Changes the local state at once; it is not undone when the call fails. */
  follow(user: UserSummary): Observable<void> {
    return this.followRelations.follow(user);
  }

  /** Changes the local state at once; it is not undone when the call fails. */
  unfollow(user: UserSummary): Observable<void> {
    return this.followRelations.unfollow(user);
  }

  updateOneSignalUserId(oneSignalUserId: string): Observable<void> {
    return defer(() =>
      this.http.post<unknown>(
        `users/update-onesignal-userid?oneSignalUserId=${queryValue(oneSignalUserId)}`,
        null,
      ),
    ).pipe(map(() => undefined));
  }

  profileIncompleteReminded(): Observable<void> {
    return defer(() => this.http.post<unknown>('users/profile-incomplete-reminded', null)).pipe(
      map(() => undefined),
    );
  }

  isValidEmail(text: string): boolean {
    return isValidEmail(text);
  }

  private restoreToken(): void {
    this.tokenStorage
      .read()
      .then((token) => {
        if (this.destroyed) {
          return;
        }
        if (token) {
          void this.setToken(token);
          this.later(() => this.updateActive(), 0);
          this.isAuthorized = true;
          this.authenticated.next();
        } else {
          this.userProfileLoading = false;
        }
        this.finishAuthorization();
      })
      // The store's own failure is no token; what is left is a listener's fault, for the log.
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private finishAuthorization(): void {
    this.isAuthorizationFinished = true;
    if (!this.isAuthorized) {
      this.authorizationFinished.next();
    }
  }

  // Without a token every attempt would fail; a new sign-in loads the profile itself.
  private scheduleProfileRetry(): void {
    this.cancelProfileRetry();
    if (!this.token) {
      this.userProfileLoading = false;
      return;
    }
    this.profileRetry = setTimeout(() => {
      this.profileRetry = undefined;
      if (this.destroyed) {
        return;
      }
      if (this.token) {
        this.loadUserProfile().subscribe();
      } else {
        this.userProfileLoading = false;
      }
    }, PROFILE_RETRY_MS);
  }

  private cancelProfileRetry(): void {
    if (this.profileRetry !== undefined) {
      clearTimeout(this.profileRetry);
      this.profileRetry = undefined;
    }
  }

  private postIgnored(path: string): void {
    this.http.post<unknown>(path, null).subscribe({ error: () => undefined });
  }

  private later(action: () => void, delayMs: number): void {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      action();
    }, delayMs);
    this.timeouts.add(handle);
  }
}

function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}
