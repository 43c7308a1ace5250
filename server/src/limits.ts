import { HttpError } from './http';

/** How many keys a limiter keeps at most; past that, spent entries go first. */
const DEFAULT_CAPACITY = 100_000;

interface Window {
  count: number;
  start: number;
}

/**
 * Counts hits per key in fixed windows. Memory is bounded: when full, windows that are over go
 * first, then the oldest ones.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity = DEFAULT_CAPACITY,
  ) {}

  /** Counts one hit; answers the seconds to wait when it is over the limit, else 0. */
  hit(key: string, now: number): number {
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      this.windows.delete(key);
      this.makeRoom(now);
      window = { count: 0, start: now };
      this.windows.set(key, window);
    }
    window.count++;
    return window.count > this.max ? secondsUntil(window.start + this.windowMs, now) : 0;
  }

  /** Takes back one hit of the current window, as for an attempt that turned out fine. */
  refund(key: string): void {
    const window = this.windows.get(key);
    if (window && window.count > 0) window.count--;
  }

  private makeRoom(now: number): void {
    if (this.windows.size < this.capacity) return;
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
    // Oldest first: insertion order is the order the windows began.
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.capacity) break;
      this.windows.delete(key);
    }
  }
}

function secondsUntil(time: number, now: number): number {
  return Math.max(1, Math.ceil((time - now) / 1000));
}

/** A 429 answer telling the client how long to wait. */
export function tooManyRequests(retryAfterSeconds: number): HttpError {
  return new HttpError(429, 'too_many_requests', { retryAfter: retryAfterSeconds });
}

interface Guess {
  failures: number;
  /** Attempts being checked right now; they count before their answer is known. */
  pending: number;
  lastFailure: number;
}

export interface LoginGuardOptions {
  freeAttempts: number;
  maxDelayMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetMs: number;
  capacity?: number;
}

/**
 * Password guesses for one e-mail address from one client. The first few may run at once; after
 * them one attempt at a time, each after a delay that doubles with every failure. Entries of
 * clients that are waiting are never dropped to make room for others: when every entry is
 * waiting, a new key is refused instead.
 */
export class LoginGuard {
  private readonly guesses = new Map<string, Guess>();

  constructor(private readonly options: LoginGuardOptions) {}

  /**
   * Counts an attempt before it is checked: answers 0 and holds the attempt, or the seconds to
   * wait. Each held attempt ends with `succeeded` or `failed`.
   */
  begin(key: string, now: number): number {
    let guess = this.guesses.get(key);
    if (guess && guess.pending === 0 && now - guess.lastFailure > this.options.forgetMs) {
      this.guesses.delete(key);
      guess = undefined;
    }
    if (!guess) {
      if (!this.makeRoom(now)) return secondsUntil(now + this.options.maxDelayMs, now);
      guess = { failures: 0, pending: 0, lastFailure: now };
      this.guesses.set(key, guess);
    }
    const { freeAttempts } = this.options;
    if (guess.failures + guess.pending >= freeAttempts) {
      const open = guess.lastFailure + this.delayAfter(guess.failures);
      if (guess.pending > 0) return secondsUntil(Math.max(open, now + 1000), now);
      if (now < open) return secondsUntil(open, now);
    }
    guess.pending++;
    return 0;
  }

  succeeded(key: string): void {
    this.guesses.delete(key);
  }

  failed(key: string, now: number): void {
    const guess = this.guesses.get(key);
    if (!guess) return;
    guess.pending = Math.max(0, guess.pending - 1);
    guess.failures++;
    guess.lastFailure = now;
  }

  /** No delay within the free attempts; then 1 s, doubling with each failure, up to the longest. */
  private delayAfter(failures: number): number {
    const over = failures - this.options.freeAttempts;
    if (over < 0) return 0;
    return Math.min(1000 * 2 ** Math.min(over, 30), this.options.maxDelayMs);
  }

  private makeRoom(now: number): boolean {
    const capacity = this.options.capacity ?? DEFAULT_CAPACITY;
    if (this.guesses.size < capacity) return true;
    // Forgotten entries first, then those still within their free attempts.
    for (const [key, guess] of this.guesses) {
      if (guess.pending === 0 && now - guess.lastFailure > this.options.forgetMs) {
        this.guesses.delete(key);
      }
    }
    for (const [key, guess] of this.guesses) {
      if (this.guesses.size < capacity) break;
      if (guess.pending === 0 && guess.failures < this.options.freeAttempts)
        this.guesses.delete(key);
    }
    return this.guesses.size < capacity;
  }
}
