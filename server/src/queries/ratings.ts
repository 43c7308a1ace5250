/*
 * Describes the two kinds of things a reader rates as data and prepares the same five statements
 * for each. Table and column names cannot be bound as SQL parameters, so they are put into the
 * text from the constants in RATED, while ids, ratings and search patterns are bound.
 */
import { perDatabase } from './prepared';

/** What a reader rates: magazines (sources) and terms, each in a table of its own. */
export const RATED = [
  {
    path: '/rating/sources',
    searchPath: '/rating/sources-search',
    key: 'sourceId',
    table: 'source_ratings',
    column: 'source_id',
    catalogue: 'magazines',
    list: `SELECT r.id, r.source_id AS sourceId, m.name, r.rating FROM source_ratings r
           JOIN magazines m ON m.id = r.source_id WHERE r.user_id = ? ORDER BY m.name COLLATE NOCASE`,
    search: `SELECT id, name FROM magazines WHERE name LIKE ? ESCAPE '\\' ORDER BY name COLLATE NOCASE LIMIT 50`,
  },
  {
    path: '/rating/terms',
    searchPath: '/rating/terms-search',
    key: 'termId',
    table: 'term_ratings',
    column: 'term_id',
    catalogue: 'terms',
    list: `SELECT r.id, r.term_id AS termId, t.name AS term, r.rating FROM term_ratings r
           JOIN terms t ON t.id = r.term_id WHERE r.user_id = ? ORDER BY t.name COLLATE NOCASE`,
    search: `SELECT id, name AS term FROM terms WHERE name LIKE ? ESCAPE '\\' ORDER BY name COLLATE NOCASE LIMIT 50`,
  },
] as const;

/**
 * Because of `as const` the fields keep their literal types, so a test of `key` or `table` narrows
 * this union to one entry.
 */
export type Rated = (typeof RATED)[number];

/**
 * The array follows the order of RATED: index 0 serves magazines, index 1 terms. `rate` relies on
 * a unique key over the user and the rated column.
 */
export const ratingQueries = perDatabase((db) =>
  RATED.map((k) => ({
    known: db.prepare<[number]>(`SELECT 1 FROM ${k.catalogue} WHERE id = ?`),
    list: db.prepare<[number]>(k.list),
    // A new rating replaces the previous one of the same magazine or term.
    rate: db.prepare<[number, number, number]>(
      `INSERT INTO ${k.table} (user_id, ${k.column}, rating) VALUES (?, ?, ?)
       ON CONFLICT (user_id, ${k.column}) DO UPDATE SET rating = excluded.rating`,
    ),
    unrate: db.prepare<[number, number]>(
      `DELETE FROM ${k.table} WHERE user_id = ? AND ${k.column} = ?`,
    ),
    search: db.prepare<[string]>(k.search),
  })),
);
