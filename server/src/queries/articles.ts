/*
 * Builds the statements that list and search articles and record what a reader does with them. The
 * listing queries share a shape: articles as `a` joined to their magazine, with the user's
 * `ranked` value beside the columns. The fragments from `published()` and BLOCKED are pasted into
 * the SQL text and depend on that alias. `app_now()` must be registered on the database first,
 * since SQLite resolves function names when a statement is prepared.
 */
import { published } from '../published';
import { ARTICLE_COLUMNS, type ArticleRow } from './records';
import { perDatabase, perVariant } from './prepared';

const BLOCKED = `a.magazine_id NOT IN (SELECT source_id FROM source_ratings WHERE user_id = @user AND rating = -2)`;

/** Words a search looks for at most. */
export const SEARCH_WORDS = 8;

/**
 * `ranked` is null where the LEFT JOIN finds no ranking row for this user and article.
 */
type Ranked = ArticleRow & { ranked: number | null };
/**
 * These values double as table names spliced into SQL, where a name cannot be a bound parameter,
 * so only fixed literals belong here.
 */
export type Collection = 'favourites' | 'read_later';

/**
 * NFC comes first so that "u" plus a combining diaeresis equals "ü". The SQL folds only the
 * columns and instr compares exactly, so a search word must go through this function before it is
 * bound.
 */
export const searchFold = (text: string) => text.normalize('NFC').toLowerCase();

/** The feed, search, channels' articles and what a reader does with an article. */
export const articleQueries = perDatabase((db) => {
  // SQLite's own LIKE folds only ASCII letters; "über" must find "Über" too.
  db.function('search_fold', { deterministic: true }, (text) =>
    typeof text === 'string' ? searchFold(text) : null,
  );
  // A word matches a title, an excerpt or one of the article's terms, in any letter case.
  const wordMatch = (i: number) =>
    `(instr(search_fold(a.title), @w${i}) > 0 OR instr(search_fold(a.excerpt), @w${i}) > 0
      OR EXISTS (SELECT 1 FROM article_terms t JOIN terms n ON n.id = t.term_id
                 WHERE t.article_id = a.id AND instr(search_fold(n.name), @w${i}) > 0))`;
  // Adding an article twice relies on a uniqueness rule in the table: OR IGNORE then keeps the
  // first row, so its `created` and place in the list stay.
  const collection = (table: Collection) => ({
    list: db.prepare<[{ user: number }], Ranked>(
      `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM ${table} l
       JOIN articles a ON a.id = l.article_id JOIN magazines m ON m.id = a.magazine_id
       LEFT JOIN ranked r ON r.article_id = a.id AND r.user_id = @user
       WHERE l.user_id = @user AND ${published()} ORDER BY l.created DESC, l.rowid DESC`,
    ),
    add: db.prepare<[number, number, number]>(
      `INSERT OR IGNORE INTO ${table} (user_id, article_id, created) VALUES (?, ?, ?)`,
    ),
    remove: db.prepare<[number, number]>(
      `DELETE FROM ${table} WHERE user_id = ? AND article_id = ?`,
    ),
  });
  // A new vote replaces the old rating, while reading time adds up: 30 seconds and then 45 leave
  // 75.
  return {
    // Ranked feed: cycles newest first, best score first inside a cycle.
    feed: db.prepare<[{ user: number; limit: number; start: number }], Ranked>(
      `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM ranked r
       JOIN articles a ON a.id = r.article_id JOIN magazines m ON m.id = a.magazine_id
       WHERE r.user_id = @user AND ${BLOCKED}
       AND (NOT EXISTS (SELECT 1 FROM user_languages WHERE user_id = @user)
            OR a.language_alias IN (SELECT alias FROM user_languages WHERE user_id = @user))
       ORDER BY r.ranked DESC, r.score DESC, a.published DESC, a.id DESC
       LIMIT @limit OFFSET @start`,
    ),
    /** A search for so many words (0 to SEARCH_WORDS). */
    search: perVariant((words: number) => {
      const match = Array.from({ length: words }, (_, i) => wordMatch(i)).join(' AND ');
      return db.prepare<[Record<string, unknown>], Ranked>(
        `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM articles a JOIN magazines m ON m.id = a.magazine_id
         LEFT JOIN ranked r ON r.article_id = a.id AND r.user_id = @user
         WHERE ${published()} AND ${BLOCKED} ${match ? `AND ${match}` : ''}
         ORDER BY a.published DESC, a.id DESC LIMIT @limit OFFSET @start`,
      );
    }),
    channelExists: db.prepare<[number]>('SELECT 1 FROM channels WHERE id = ?'),
    ofChannel: db.prepare<[{ user: number; channel: number }], Ranked>(
      `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM channel_articles c
       JOIN articles a ON a.id = c.article_id JOIN magazines m ON m.id = a.magazine_id
       LEFT JOIN ranked r ON r.article_id = a.id AND r.user_id = @user
       WHERE c.channel_id = @channel AND ${published()} AND ${BLOCKED}
       ORDER BY c.added DESC, a.id DESC LIMIT 200`,
    ),
    collections: { favourites: collection('favourites'), read_later: collection('read_later') },
    like: db.prepare<[number, number, number]>(
      'INSERT OR IGNORE INTO article_likes (user_id, article_id, created) VALUES (?, ?, ?)',
    ),
    unlike: db.prepare<[number, number]>(
      'DELETE FROM article_likes WHERE user_id = ? AND article_id = ?',
    ),
    one: db.prepare<[number, number], Ranked>(
      `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM articles a JOIN magazines m ON m.id = a.magazine_id
       LEFT JOIN ranked r ON r.article_id = a.id AND r.user_id = ? WHERE a.id = ? AND ${published()}`,
    ),
    content: db.prepare<[number], { content_json: string | null }>(
      `SELECT content_json FROM articles a WHERE a.id = ? AND ${published()}`,
    ),
    unvote: db.prepare<[number, number]>('DELETE FROM votes WHERE user_id = ? AND article_id = ?'),
    vote: db.prepare<[number, number, number]>(
      `INSERT INTO votes (user_id, article_id, rating) VALUES (?, ?, ?)
       ON CONFLICT (user_id, article_id) DO UPDATE SET rating = excluded.rating`,
    ),
    read: db.prepare<[number, number, number, number]>(
      `INSERT INTO reads (user_id, article_id, seconds, last_read) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, article_id) DO UPDATE SET seconds = seconds + excluded.seconds, last_read = excluded.last_read`,
    ),
  };
});
