import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { userNameKey } from './names';

export type Db = Database.Database;

/**
 * Raising this number needs an entry in MIGRATIONS under the old number and the same change in
 * SCHEMA: existing databases see only the steps, new ones only SCHEMA.
 */
const SCHEMA_VERSION = 3;

// Refresh tokens a session has spent: the latest keeps its sealed successor for the grace window.
const SPENT_REFRESH_TOKENS = `
CREATE TABLE spent_refresh_tokens (
  hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  spent INTEGER NOT NULL,
  successor TEXT
);
CREATE INDEX spent_refresh_tokens_session ON spent_refresh_tokens(session_id);`;

/**
 * The primary key of comment_reports begins with comment_id, so it cannot serve a search by user
 * alone, nor the cascade that removes the reports of a deleted user.
 */
const COMMENT_REPORTS_BY_USER = 'CREATE INDEX comment_reports_user ON comment_reports(user_id);';

// The windows of the request limits, so that a restart does not hand out fresh budgets.
const LIMIT_WINDOWS = `
CREATE TABLE limit_windows (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  start INTEGER NOT NULL,
  expires INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
) WITHOUT ROWID;
CREATE INDEX limit_windows_expires ON limit_windows(expires);`;

// A viewer's own likes in one thread, found without reading the whole thread.
const COMMENT_LIKES_BY_USER =
  'CREATE INDEX comment_likes_user ON comment_likes(user_id, comment_id);';

// The form of a user name that lookalikes share (see names.ts); two accounts may not share it.
const USER_NAME_KEY_INDEX = 'CREATE INDEX users_name_key ON users(user_name_key);';

/** Steps from each older schema to the next, run in order on an existing database. */
const MIGRATIONS: Record<number, string | ((db: Db) => void)> = {
  1: SPENT_REFRESH_TOKENS + '\n' + COMMENT_REPORTS_BY_USER,
  // A function rather than plain SQL, because the key of each name comes from userNameKey, which
  // runs in TypeScript. It is called inside the transaction of openDatabase, so a failure halfway
  // takes the new column and tables away again.
  2: (db) => {
    // Rows that exist already get NULL in an added column, so user_name_key has no NOT NULL, here
    // or in SCHEMA. The column must be there before its index is created.
    db.exec(`${LIMIT_WINDOWS}\n${COMMENT_LIKES_BY_USER}
      ALTER TABLE users ADD COLUMN user_name_key TEXT;\n${USER_NAME_KEY_INDEX}`);
    // The rows are read into an array before the first update, since better-sqlite3 refuses writes
    // on a connection while an iterator over it is open.
    const rows = db.prepare('SELECT id, user_name FROM users').all() as {
      id: number;
      user_name: string;
    }[];
    const update = db.prepare('UPDATE users SET user_name_key = ? WHERE id = ?');
    for (const r of rows) update.run(userNameKey(r.user_name), r.id);
  },
};

/**
 * The whole current schema, for new databases only. Deleting a user or an article takes its
 * dependent rows along by cascade, and deleting a comment takes its replies; a magazine or term
 * still referred to cannot be deleted, as those references name no action. The index
 * notifications_once turns NULL into 0 because SQLite counts NULLs in a unique index as different:
 * without it, two equal notifications lacking a comment_id would both be stored.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_name_key TEXT,
  password_hash TEXT NOT NULL,
  profile_completed INTEGER NOT NULL DEFAULT 0,
  last_reminder INTEGER,
  language_alias TEXT,
  onesignal_user_id TEXT,
  created INTEGER NOT NULL,
  last_active INTEGER,
  last_login INTEGER,
  last_ranking INTEGER,
  is_demo INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  access_hash TEXT NOT NULL UNIQUE,
  access_expires INTEGER NOT NULL,
  refresh_hash TEXT NOT NULL UNIQUE,
  refresh_expires INTEGER NOT NULL
);
${USER_NAME_KEY_INDEX}

CREATE INDEX sessions_user ON sessions(user_id);
${SPENT_REFRESH_TOKENS}
${LIMIT_WINDOWS}

CREATE TABLE user_languages (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  alias TEXT NOT NULL,
  PRIMARY KEY (user_id, alias)
);
CREATE TABLE user_positions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  PRIMARY KEY (user_id, position)
);
CREATE TABLE user_settings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL,
  value TEXT NOT NULL,
  UNIQUE (user_id, type_id)
);
CREATE TABLE user_images (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  number INTEGER NOT NULL,
  file TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  PRIMARY KEY (user_id, number)
);
CREATE TABLE follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followed_id)
);
CREATE INDEX follows_followed ON follows(followed_id);

CREATE TABLE magazines (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  language_alias TEXT NOT NULL,
  home_url TEXT,
  icon_file TEXT
);
CREATE TABLE terms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  language_alias TEXT NOT NULL
);
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  magazine_id INTEGER NOT NULL REFERENCES magazines(id),
  title TEXT NOT NULL,
  kicker TEXT,
  excerpt TEXT NOT NULL,
  language_alias TEXT NOT NULL,
  published INTEGER NOT NULL,
  image_file TEXT,
  breaking_news INTEGER NOT NULL DEFAULT 0,
  reading_time_minutes INTEGER NOT NULL,
  location_name TEXT,
  lat REAL,
  lng REAL,
  page_file TEXT,
  content_json TEXT
);
CREATE INDEX articles_published ON articles(published);
CREATE TABLE article_terms (
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  term_id INTEGER NOT NULL REFERENCES terms(id),
  relevancy REAL NOT NULL,
  PRIMARY KEY (article_id, term_id)
);
CREATE INDEX article_terms_term ON article_terms(term_id);

CREATE TABLE ranked (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  ranked INTEGER NOT NULL,
  score REAL NOT NULL,
  PRIMARY KEY (user_id, article_id)
);
CREATE INDEX ranked_order ON ranked(user_id, ranked DESC, score DESC);

CREATE TABLE votes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL,
  PRIMARY KEY (user_id, article_id)
);
CREATE TABLE article_likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (user_id, article_id)
);
CREATE INDEX article_likes_article ON article_likes(article_id, created);
CREATE TABLE reads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  seconds INTEGER NOT NULL,
  last_read INTEGER NOT NULL,
  PRIMARY KEY (user_id, article_id)
);
CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (user_id, article_id)
);
CREATE TABLE read_later (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (user_id, article_id)
);
CREATE TABLE source_ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  source_id INTEGER NOT NULL REFERENCES magazines(id),
  rating INTEGER NOT NULL,
  UNIQUE (user_id, source_id)
);
CREATE TABLE term_ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  term_id INTEGER NOT NULL REFERENCES terms(id),
  rating INTEGER NOT NULL,
  UNIQUE (user_id, term_id)
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created INTEGER NOT NULL,
  edited INTEGER
);
CREATE INDEX comments_article ON comments(article_id, parent_id, created);
CREATE TABLE comment_mentions (
  id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  UNIQUE (comment_id, user_id)
);
CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
${COMMENT_LIKES_BY_USER}
CREATE TABLE comment_reports (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
${COMMENT_REPORTS_BY_USER}

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL,
  actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  article_id INTEGER REFERENCES articles(id) ON DELETE CASCADE,
  comment_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  timestamp INTEGER NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX notifications_user ON notifications(user_id, timestamp DESC);
CREATE UNIQUE INDEX notifications_once ON notifications(
  user_id, type_id, IFNULL(article_id, 0), IFNULL(comment_id, 0), IFNULL(actor_id, 0)
);

CREATE TABLE channels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created INTEGER NOT NULL
);
CREATE TABLE channel_members (
  channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role_id INTEGER NOT NULL,
  joined INTEGER NOT NULL,
  PRIMARY KEY (channel_id, user_id)
);
CREATE INDEX channel_members_user ON channel_members(user_id, joined);
CREATE TABLE channel_articles (
  channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  added_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  added INTEGER NOT NULL,
  PRIMARY KEY (channel_id, article_id)
);
`;

/**
 * Keeps prepared statements by their SQL text: routes prepare where they use a statement,
 * and preparing is the expensive part of a small query.
 */
function cacheStatements(db: Db): void {
  const cache = new Map<string, Database.Statement>();
  // The original method is kept, bound to its connection, before the next statement replaces it;
  // calling db.prepare from inside the replacement would recurse without end.
  const prepare = db.prepare.bind(db);
  // Callers with the same SQL text get the same statement object. A mode set on it, such as
  // pluck() or raw(), therefore stays on for the next caller of that text.
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      // Bounds the memory when SQL texts are built with varying parts. The 1001st distinct text
      // finds 1000 entries, empties the map and becomes its only entry; statements that callers
      // still hold go on working, and the others are prepared again when next asked for.
      if (cache.size >= 1000) cache.clear();
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

const DATABASE_FILE = 'pressaro.sqlite';
/** The database and its journal files: readable by the owner only. */
export const PRIVATE_FILE = 0o600;
/**
 * A folder needs the execute bit to be entered, hence 7 for the owner where the files have 6.
 */
export const PRIVATE_DIR = 0o700;

/** The data folder and the files SQLite keeps beside the database, owner only. */
function keepPrivate(dataDir: string): void {
  // The mode given to mkdirSync counts only for a folder it creates, so one that was there before
  // is narrowed here.
  fs.chmodSync(dataDir, PRIVATE_DIR);
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    const file = path.join(dataDir, DATABASE_FILE + suffix);
    // The journal files come and go with the journal mode and open connections, and chmodSync
    // throws on a missing file.
    if (fs.existsSync(file)) fs.chmodSync(file, PRIVATE_FILE);
  }
}

/** Opens (and on first use creates) the database in dataDir; answers whether it is new. */
export function openDatabase(dataDir: string): { db: Db; created: boolean } {
  // With recursive set, a folder that exists already is no error.
  fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR });
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite gives its journal files the database's mode, so the file is made private first.
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
  // The first call comes before SQLite opens the file, so files left with wider modes by an
  // earlier run are narrowed before anything is read or written.
  keepPrivate(dataDir);
  const db = new Database(file);
  // In WAL mode readers do not block the writer, nor the writer the readers. The mode is stored in
  // the database file, while the three settings after it hold for this connection only.
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL may lose the last commits on a power loss; FULL syncs each one.
  db.pragma('synchronous = FULL');
  // The ON DELETE clauses of the schema act only while this is on. SQLite ignores the setting
  // inside a transaction, so it must come before the ones below.
  db.pragma('foreign_keys = ON');
  // A lock held by another connection is waited for up to five seconds before the statement fails
  // as busy.
  db.pragma('busy_timeout = 5000');
  // Switching to WAL can have created the -wal and -shm files since the first call.
  keepPrivate(dataDir);
  cacheStatements(db);
  // The meta table tells a database in use from a new or empty file. It is created in the same
  // transaction as all other tables, so a first start that broke off leaves no meta and is treated
  // as new next time.
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (hasMeta) {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
      { value: string } | undefined;
    // A missing row gives NaN, which is neither a key of MIGRATIONS nor the current version, so it
    // is refused below like an unknown number.
    let version = Number(row?.value);
    // Checked before anything is changed. Versions 1 and 2 have a step and 3 is current; 0 or 4
    // throws, so a database from a newer schema is left as it was.
    if (!(version in MIGRATIONS) && version !== SCHEMA_VERSION) {
      throw new Error(
        `Database in ${dataDir} has schema ${row?.value}, expected ${SCHEMA_VERSION}; remove it to start afresh`,
      );
    }
    if (version < SCHEMA_VERSION) {
      // All steps and the new version number commit together. If one step throws, the database
      // stays at its old version and the next start tries again from there.
      db.transaction(() => {
        // From version 1 the loop runs step 1, then step 2, and stops at 3; from version 2 it runs
        // step 2 alone.
        for (; version < SCHEMA_VERSION; version++) {
          const step = MIGRATIONS[version];
          if (typeof step === 'string') db.exec(step);
          else step(db);
        }
        db.prepare("UPDATE meta SET value = ? WHERE key = 'schema'").run(String(SCHEMA_VERSION));
      })();
    }
    // A migrated database also counts as not new, since it keeps its rows.
    return { db, created: false };
  }
  // Tables and version number appear together or not at all, which the search for meta above
  // relies on.
  db.transaction(() => {
    db.exec(SCHEMA);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(String(SCHEMA_VERSION));
  })();
  return { db, created: true };
}
