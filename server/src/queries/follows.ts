/*
 * Lists, counts and removes follows and finds people by name; the insert that starts a follow is
 * in socialQueries. Both lists put the newest follow first, and the rowid orders follows made at
 * the same moment. `byName` takes the searching user's id first, to leave that user out, and then
 * a LIKE pattern with backslash escapes, as `containing` makes it.
 */
import { perDatabase } from './prepared';

export interface PersonRow {
  id: number;
  user_name: string;
}

/** Who follows whom, and finding people by name. */
export const followQueries = perDatabase((db) => ({
  followed: db.prepare<[number], PersonRow>(
    `SELECT u.id, u.user_name FROM follows f JOIN users u ON u.id = f.followed_id
     WHERE f.follower_id = ? ORDER BY f.created DESC, f.rowid DESC`,
  ),
  followers: db.prepare<[number], PersonRow>(
    `SELECT u.id, u.user_name FROM follows f JOIN users u ON u.id = f.follower_id
     WHERE f.followed_id = ? ORDER BY f.created DESC, f.rowid DESC`,
  ),
  followedCount: db
    .prepare<[number], number>('SELECT COUNT(*) FROM follows WHERE follower_id = ?')
    .pluck(),
  followersCount: db
    .prepare<[number], number>('SELECT COUNT(*) FROM follows WHERE followed_id = ?')
    .pluck(),
  unfollow: db.prepare<[number, number]>(
    'DELETE FROM follows WHERE follower_id = ? AND followed_id = ?',
  ),
  // Only completed profiles are findable; anonymous accounts stay out of sight.
  byName: db.prepare<[number, string], PersonRow>(
    `SELECT id, user_name FROM users WHERE id != ? AND profile_completed = 1
     AND user_name LIKE ? ESCAPE '\\' ORDER BY user_name COLLATE NOCASE LIMIT 30`,
  ),
}));
