import type { Db } from './db';
import { HttpError } from './http';

/** How many keys a limiter keeps at most; past that, spent entries go first. */
const DEFAULT_CAPACITY = 100_000;
/** How often windows that are over are removed from the table. */
const PRUNE_EVERY_MS = 60_000;

interface Window {
  count: number;
  /** Start of a window; for password guesses the last failure. */
  start: number;
  /** From then on the row means nothing and may go. */
  expires: number;
}

/**
 * The limiters' windows in one small table of the database, so a restart gives no one a fresh
 * budget. Each limiter has a kind of its own and a bounded number of keys; rows whose window is
 * over are removed on a timer. Attempts still being checked live in memory only: a restart ends
 * them.
 */
const SPARED = 'key NOT IN (SELECT value FROM json_each(@keep))';

function limitQueries(db: Db) {
  return {
    pruneOver: db.prepare<[number]>('DELETE FROM limit_windows WHERE expires <= ?'),
    sizes: db.prepare<[], { kind: string; n: number }>(
      'SELECT kind, COUNT(*) AS n FROM limit_windows GROUP BY kind',
    ),
    get: db.prepare<[string, string], Window>(
      'SELECT count, start, expires FROM limit_windows WHERE kind = ? AND key = ?',
    ),
    put: db.prepare<[string, string, number, number, number]>(
      `INSERT INTO limit_windows (kind, key, count, start, expires) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (kind, key) DO UPDATE SET count = excluded.count, start = excluded.start,
       expires = excluded.expires`,
    ),
    delete: db.prepare<[string, string]>('DELETE FROM limit_windows WHERE kind = ? AND key = ?'),
    dropOver: db.prepare<[{ kind: string; now: number; keep: string }]>(
      `DELETE FROM limit_windows WHERE kind = @kind AND expires <= @now AND ${SPARED}`,
    ),
    dropOldest: db.prepare<[{ kind: string; keep: string; over: number; below: number }]>(
      `DELETE FROM limit_windows WHERE kind = @kind AND key IN (
         SELECT key FROM limit_windows WHERE kind = @kind AND count < @below AND ${SPARED}
         ORDER BY start LIMIT @over)`,
    ),
  };
}

export class LimitStore {
  private readonly sizes = new Map<string, number>();
  private timer?: ReturnType<typeof setInterval>;
  private readonly q: ReturnType<typeof limitQueries>;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.q = limitQueries(db);
    this.prune();
  }

  /** Starts the timer that removes windows that are over; `stop` ends it. */
  start(): void {
    this.timer ??= setInterval(() => this.prune(), PRUNE_EVERY_MS);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  prune(): void {
    this.q.pruneOver.run(this.now());
    this.sizes.clear();
    for (const { kind, n } of this.q.sizes.all()) this.sizes.set(kind, n);
  }

  get(kind: string, key: string): Window | undefined {
    return this.q.get.get(kind, key);
  }

  put(kind: string, key: string, w: Window, isNew: boolean): void {
    this.q.put.run(kind, key, w.count, w.start, w.expires);
    if (isNew) this.sizes.set(kind, this.size(kind) + 1);
  }

  delete(kind: string, key: string): void {
    const gone = this.q.delete.run(kind, key).changes;
    if (gone) this.sizes.set(kind, this.size(kind) - gone);
  }

  size(kind: string): number {
    return this.sizes.get(kind) ?? 0;
  }

  /**
   * Makes room for one more key of a kind: first rows that are over, then the oldest of those
   * `spendable` allows (by `count`), never one of `keep`. Answers whether there is room now.
   */
  makeRoom(
    kind: string,
    capacity: number,
    opts: { keep?: string[]; spendableBelow?: number } = {},
  ): boolean {
    if (this.size(kind) < capacity) return true;
    const keep = JSON.stringify(opts.keep ?? []);
    let gone = this.q.dropOver.run({ kind, now: this.now(), keep }).changes;
    const over = this.size(kind) - gone - capacity + 1;
    if (over > 0) {
      const below = opts.spendableBelow ?? Number.MAX_SAFE_INTEGER;
      gone += this.q.dropOldest.run({ kind, keep, over, below }).changes;
    }
    this.sizes.set(kind, this.size(kind) - gone);
    return this.size(kind) < capacity;
  }
}

/**
 * Counts hits per key in fixed windows kept in the store. A hit may also be held while it is
 * being checked (`begin`/`end`): held hits count against the limit, and only those that end as
 * counted are written.
 */
export class RateLimiter {
  private readonly held = new Map<string, number>();

  constructor(
    private readonly store: LimitStore,
    private readonly kind: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity = DEFAULT_CAPACITY,
  ) {}

  /** Counts one hit; answers the seconds to wait when it is over the limit, else 0. */
  hit(key: string, now: number): number {
    const stored = this.store.get(this.kind, key);
    if (!stored) this.store.makeRoom(this.kind, this.capacity);
    const w = this.current(stored, now);
    w.count++;
    this.store.put(this.kind, key, w, !stored);
    return w.count > this.max ? secondsUntil(w.start + this.windowMs, now) : 0;
  }

  /**
   * Holds one hit while it is checked: answers the seconds to wait when the window's hits and
   * those held already reach the limit (nothing is held then), else 0.
   */
  begin(key: string, now: number): number {
    const w = this.current(this.store.get(this.kind, key), now);
    const held = this.held.get(key) ?? 0;
    if (w.count + held >= this.max) return secondsUntil(w.start + this.windowMs, now);
    this.held.set(key, held + 1);
    return 0;
  }

  /** Ends a held hit; one that `counts` is added to the window. */
  end(key: string, counts: boolean, now: number): void {
    const held = (this.held.get(key) ?? 1) - 1;
    if (held > 0) this.held.set(key, held);
    else this.held.delete(key);
    if (counts) this.hit(key, now);
  }

  private current(w: Window | undefined, now: number): Window {
    if (w && now < w.expires) return w;
    return { count: 0, start: now, expires: now + this.windowMs };
  }
}

function secondsUntil(time: number, now: number): number {
  return Math.max(1, Math.ceil((time - now) / 1000));
}

/** A 429 answer telling the client how long to wait. */
export function tooManyRequests(retryAfterSeconds: number): HttpError {
  return new HttpError(429, 'too_many_requests', { retryAfter: retryAfterSeconds });
}

export interface LoginGuardOptions {
  freeAttempts: number;
  maxDelayMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetMs: number;
  capacity?: number;
}

const GUESSES = 'login-guess';

/**
 * Password guesses for one e-mail address from one client. The first few may run at once; after
 * them one attempt at a time, each after a delay that doubles with every failure. The failures
 * are kept in the store; the attempts being checked right now in memory. Entries of clients
 * that are waiting are never dropped to make room for others: when every entry is waiting, a
 * new key is refused instead.
 */
export class LoginGuard {
  /** Attempts being checked right now; they count before their answer is known. */
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly store: LimitStore,
    private readonly options: LoginGuardOptions,
  ) {}

  /**
   * Counts an attempt before it is checked: answers 0 and holds the attempt, or the seconds to
   * wait. Each held attempt ends with `succeeded` or `failed`.
   */
  begin(key: string, now: number): number {
    const stored = this.store.get(GUESSES, key);
    const pending = this.pending.get(key) ?? 0;
    const failures = stored && now < stored.expires ? stored.count : 0;
    if (!stored && pending === 0) {
      const capacity = this.options.capacity ?? DEFAULT_CAPACITY;
      const room = this.store.makeRoom(GUESSES, capacity, {
        keep: [...this.pending.keys()],
        spendableBelow: this.options.freeAttempts,
      });
      if (!room) return secondsUntil(now + this.options.maxDelayMs, now);
    }
    if (failures + pending >= this.options.freeAttempts) {
      const open = (stored?.start ?? now) + this.delayAfter(failures);
      if (pending > 0) return secondsUntil(Math.max(open, now + 1000), now);
      if (now < open) return secondsUntil(open, now);
    }
    this.pending.set(key, pending + 1);
    return 0;
  }

  succeeded(key: string): void {
    this.release(key);
    this.store.delete(GUESSES, key);
  }

  failed(key: string, now: number): void {
    this.release(key);
    const stored = this.store.get(GUESSES, key);
    const failures = stored && now < stored.expires ? stored.count : 0;
    this.store.put(
      GUESSES,
      key,
      { count: failures + 1, start: now, expires: now + this.options.forgetMs },
      !stored,
    );
  }

  private release(key: string): void {
    const pending = (this.pending.get(key) ?? 1) - 1;
    if (pending > 0) this.pending.set(key, pending);
    else this.pending.delete(key);
  }

  /** No delay within the free attempts; then 1 s, doubling with each failure, up to the longest. */
  private delayAfter(failures: number): number {
    const over = failures - this.options.freeAttempts;
    if (over < 0) return 0;
    return Math.min(1000 * 2 ** Math.min(over, 30), this.options.maxDelayMs);
  }
}

/**
 * At most `inFlight` tasks at once, `queue` more waiting their turn; beyond that a task is
 * refused with a 429 rather than piling up. Password hashing goes through one of these, so a
 * flood of it cannot take every worker thread from sign-ins.
 */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly inFlight: number,
    private readonly queue: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.inFlight) {
      if (this.waiting.length >= this.queue) throw tooManyRequests(1);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so no newcomer can take it first.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/**
 * Work in flight per key and in all: `take` answers the release of a slot, or refuses with a 429
 * when the key or everyone together holds all there are. Releasing twice frees one slot.
 */
export class InFlight {
  private readonly held = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly perKey: number,
    private readonly overall: number,
  ) {}

  take(key: string): () => void {
    const mine = this.held.get(key) ?? 0;
    if (mine >= this.perKey || this.total >= this.overall) throw tooManyRequests(1);
    this.held.set(key, mine + 1);
    this.total++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total--;
      const left = (this.held.get(key) ?? 1) - 1;
      if (left > 0) this.held.set(key, left);
      else this.held.delete(key);
    };
  }
}
