/*
 * Stores sessions, found by the hash of their access or refresh token, and the refresh tokens
 * already spent. `renew` overwrites both hashes in the same row, so the session keeps its id while
 * the old hashes stop finding it. From then on a replaced refresh token is known only through
 * `spent`, if `recordSpent` stored it. `forgetSuccessors` clears each successor of a session, so
 * it has to run before `recordSpent` adds the newest one.
 */
import { perDatabase } from './prepared';

export interface SessionRow {
  id: number;
  user_id: number;
  /**
   * `byAccessHash` also returns sessions past this time; the caller has to compare it with the
   * clock.
   */
  access_expires: number;
}

export const sessionQueries = perDatabase((db) => ({
  byAccessHash: db.prepare<[string], SessionRow>(
    'SELECT id, user_id, access_expires FROM sessions WHERE access_hash = ?',
  ),
  byRefreshHash: db.prepare<[string], { id: number; refresh_expires: number }>(
    'SELECT id, refresh_expires FROM sessions WHERE refresh_hash = ?',
  ),
  insert: db.prepare<[number, string, number, string, number]>(
    `INSERT INTO sessions (user_id, access_hash, access_expires, refresh_hash, refresh_expires)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  renew: db.prepare<[string, number, string, number, number]>(
    `UPDATE sessions SET access_hash = ?, access_expires = ?, refresh_hash = ?, refresh_expires = ?
     WHERE id = ?`,
  ),
  remove: db.prepare<[number]>('DELETE FROM sessions WHERE id = ?'),
  removeOthers: db.prepare<[number, number]>('DELETE FROM sessions WHERE user_id = ? AND id != ?'),
  // Only the latest spent token may ask again; older ones stay on record to be recognised.
  forgetSuccessors: db.prepare<[number]>(
    'UPDATE spent_refresh_tokens SET successor = NULL WHERE session_id = ? AND successor IS NOT NULL',
  ),
  forgetSpentBefore: db.prepare<[number, number]>(
    'DELETE FROM spent_refresh_tokens WHERE session_id = ? AND spent <= ?',
  ),
  recordSpent: db.prepare<[string, number, number, string]>(
    'INSERT OR REPLACE INTO spent_refresh_tokens (hash, session_id, spent, successor) VALUES (?, ?, ?, ?)',
  ),
  spent: db.prepare<
    [string],
    { session_id: number; spent: number; successor: string | null; refresh_expires: number }
  >(
    `SELECT t.session_id, t.spent, t.successor, s.refresh_expires FROM spent_refresh_tokens t
     JOIN sessions s ON s.id = t.session_id WHERE t.hash = ?`,
  ),
}));
