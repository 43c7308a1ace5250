/*
 * Covers an account from sign-up to profile, settings and pictures. Languages and positions are
 * replaced as a whole: clear first, then add each with its position, which sets the order they are
 * read in. Settings are updated in place after `dropSettingsBut` has removed the types missing
 * from its JSON list; '[]' removes them all. `newRankingCycle` sets last_ranking to 0, so
 * updateRanking takes the cycle as over at the next feed request. A null there stays null, which
 * updateRanking treats as due anyway.
 */
import { perDatabase } from './prepared';

export interface ProfileRow {
  id: number;
  email: string;
  user_name: string;
  /**
   * 1 makes the user findable through `byName` in followQueries; other values keep the account out
   * of that search.
   */
  profile_completed: number;
  /**
   * Written by `reminded`; null means no reminder time is stored.
   */
  last_reminder: number | null;
}

/**
 * A place of interest. scoreArticles uses the nearest one: an article right there gains 2 points,
 * one 300 km away about 0.74.
 */
export interface PositionRow {
  name: string;
  /**
   * In degrees; distanceKm converts to radians itself.
   */
  lat: number;
  lng: number;
}

/** Accounts: sign-up, sign-in, the profile and what the app reports of its user. */
export const userQueries = perDatabase((db) => ({
  exists: db.prepare<[number]>('SELECT 1 FROM users WHERE id = ?'),
  // Another account with this name or one that cannot be told apart from it.
  nameTaken: db.prepare<[string, string, number]>(
    'SELECT 1 FROM users WHERE (user_name = ? OR user_name_key = ?) AND id != ?',
  ),
  emailTaken: db.prepare<[string, number]>('SELECT 1 FROM users WHERE email = ? AND id != ?'),
  credentials: db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE email = ?',
  ),
  insert: db.prepare<[string, string, string, string, number, string | null, number]>(
    `INSERT INTO users (email, user_name, user_name_key, password_hash, profile_completed, language_alias, created)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
  firstDemoUser: db
    .prepare<[], number>('SELECT id FROM users WHERE is_demo = 1 ORDER BY id LIMIT 1')
    .pluck(),

  profile: db.prepare<[number], ProfileRow>(
    'SELECT id, email, user_name, profile_completed, last_reminder FROM users WHERE id = ?',
  ),
  pictureCount: db
    .prepare<[number], number>('SELECT COUNT(*) FROM user_images WHERE user_id = ?')
    .pluck(),
  positions: db.prepare<[number], PositionRow>(
    'SELECT name, lat, lng FROM user_positions WHERE user_id = ? ORDER BY position',
  ),
  languages: db
    .prepare<[number], string>(
      'SELECT alias FROM user_languages WHERE user_id = ? ORDER BY position',
    )
    .pluck(),
  settings: db.prepare<[number], { id: number; typeId: number; value: string }>(
    'SELECT id, type_id AS typeId, value FROM user_settings WHERE user_id = ? ORDER BY type_id',
  ),
  isModerator: db.prepare<[number]>(
    'SELECT 1 FROM channel_members WHERE user_id = ? AND role_id = 1',
  ),

  nameAndEmail: db.prepare<[number], { email: string; user_name: string }>(
    'SELECT email, user_name FROM users WHERE id = ?',
  ),
  // A new password completes a profile that was anonymous until then.
  saveProfile: db.prepare<
    [
      {
        /**
         * Picks the row to update; an id without an account changes nothing and raises no error.
         */
        userId: number;
        userName: string;
        /**
         * `nameTaken` compares this stored key, so it must be derived in the same way as the key
         * passed to that check.
         */
        nameKey: string;
        email: string;
        /**
         * Null keeps the stored language, so this statement can change a language but not clear
         * it.
         */
        languageAlias: string | null;
        /**
         * Null leaves both the password and profile_completed as they are. A hash replaces the old
         * one and sets profile_completed to 1; nothing here sets it back to 0.
         */
        hash: string | null;
      },
    ]
  >(
    `UPDATE users SET user_name = @userName, user_name_key = @nameKey, email = @email,
     language_alias = COALESCE(@languageAlias, language_alias),
     password_hash = COALESCE(@hash, password_hash),
     profile_completed = CASE WHEN @hash IS NOT NULL THEN 1 ELSE profile_completed END
     WHERE id = @userId`,
  ),
  newRankingCycle: db.prepare<[number]>(
    'UPDATE users SET last_ranking = 0 WHERE id = ? AND last_ranking IS NOT NULL',
  ),
  clearLanguages: db.prepare<[number]>('DELETE FROM user_languages WHERE user_id = ?'),
  addLanguage: db.prepare<[number, number, string]>(
    'INSERT INTO user_languages (user_id, position, alias) VALUES (?, ?, ?)',
  ),
  clearPositions: db.prepare<[number]>('DELETE FROM user_positions WHERE user_id = ?'),
  addPosition: db.prepare<[number, number, string, number, number]>(
    'INSERT INTO user_positions (user_id, position, name, lat, lng) VALUES (?, ?, ?, ?, ?)',
  ),
  // Settings keep their ids when only the value changes.
  dropSettingsBut: db.prepare<[number, string]>(
    'DELETE FROM user_settings WHERE user_id = ? AND type_id NOT IN (SELECT value FROM json_each(?))',
  ),
  saveSetting: db.prepare<[number, number, string]>(
    `INSERT INTO user_settings (user_id, type_id, value) VALUES (?, ?, ?)
     ON CONFLICT (user_id, type_id) DO UPDATE SET value = excluded.value`,
  ),

  pictureFile: db
    .prepare<[number, number], string>(
      'SELECT file FROM user_images WHERE user_id = ? AND number = ?',
    )
    .pluck(),
  savePicture: db.prepare<[number, number, string, string]>(
    `INSERT INTO user_images (user_id, number, file, mime) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, number) DO UPDATE SET file = excluded.file, mime = excluded.mime`,
  ),

  signedIn: db.prepare<[number, number]>('UPDATE users SET last_login = ? WHERE id = ?'),
  active: db.prepare<[number, number]>('UPDATE users SET last_active = ? WHERE id = ?'),
  pushId: db.prepare<[string | null, number]>(
    'UPDATE users SET onesignal_user_id = ? WHERE id = ?',
  ),
  reminded: db.prepare<[number, number]>('UPDATE users SET last_reminder = ? WHERE id = ?'),
}));
