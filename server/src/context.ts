import type { ThreadCache } from './comment-cache';
import type { Settings } from './config';
import type { Db } from './db';
import type { LimitStore } from './limits';
import type { AddressPolicy } from './netguard';

export interface AppContext {
  db: Db;
  settings: Settings;
  /** Milliseconds since the epoch; tests move it to cross token lifetimes and ranking cycles. */
  now: () => number;
  imageDir: string;
  proxy: AddressPolicy & { timeoutMs: number; maxBytes: number; maxRedirects: number };
  /** Scheme, host and port that absolute addresses in answers start with. */
  origin: () => string;
  /** Keys the password-guess guard keeps at most (tests make it small). */
  loginGuardCapacity?: number;
  /** The windows of every request limit, kept in the database. */
  limits: LimitStore;
  /** Comment answers ready to send until their thread changes. */
  threads: ThreadCache;
}
