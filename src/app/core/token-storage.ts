import { DestroyRef, Injectable, inject } from '@angular/core';
import { AuthToken } from './auth-token';
import { KeyValueStorage } from './platform/key-value-storage';

/** A token write that fails is tried this many times more, this far apart. */
const TOKEN_STORE_RETRIES = 3;
const TOKEN_STORE_RETRY_MS = 200;

/** The signed-in user's token as the device keeps it between runs, for `AuthService`. */
@Injectable({ providedIn: 'root' })
export class TokenStorage {
  private readonly storage = inject(KeyValueStorage);

  readonly tokenItem = 'token';

  private readonly retries = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.retries.forEach((handle) => clearTimeout(handle));
    });
  }

  /** The stored token; an unreadable store counts as none. */
  read(): Promise<AuthToken | undefined> {
    return this.storage
      .get(this.tokenItem)
      .catch(() => null)
      .then(parseStoredToken);
  }

  /**
   * Writes the token, trying again after a failure: a token the device lost would leave the
   * next start with a spent refresh token. Once `isCurrent` says a newer token has come, the
   * older one's retries are moot. Never rejects: the session goes on in memory.
   */
  async write(token: AuthToken, isCurrent: () => boolean): Promise<void> {
    for (let attempt = 0; attempt <= TOKEN_STORE_RETRIES; attempt++) {
      if (attempt > 0) {
        await this.pause();
        if (!isCurrent() || this.destroyed) {
          return;
        }
      }
      try {
        await this.storage.set(this.tokenItem, JSON.stringify(token));
        return;
      } catch {
        // Tried again after a pause, unless it was the last attempt.
      }
    }
  }

  remove(): Promise<void> {
    return this.storage.remove(this.tokenItem);
  }

  private pause(): Promise<void> {
    return new Promise<void>((resolve) => {
      const handle = setTimeout(() => {
        this.retries.delete(handle);
        resolve();
      }, TOKEN_STORE_RETRY_MS);
      this.retries.add(handle);
    });
  }
}

/**
 * A stored value counts as a token only when it is a JSON record holding both tokens as text;
 * anything else (`{}`, a list, a number) is no token rather than one sent as it is.
 */
function parseStoredToken(stored: string | null): AuthToken | undefined {
  if (!stored) {
    return undefined;
  }
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    return undefined;
  }
  const token = AuthToken.fromJson(json);
  return token.accessToken && token.refreshToken ? token : undefined;
}
