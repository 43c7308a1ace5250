/*
 * Lets a user rate magazines and terms, and search both catalogues for something to rate. The two
 * kinds behave alike, so a table of names and SQL texts describes them and one loop registers the
 * same four handlers for each. A rating is one row for each user and item: posting writes or
 * replaces it, deleting removes it.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { badRequest, intQuery, notFound, textQuery } from '../http';

/**
 * Zero is not accepted, since a rating is withdrawn with DELETE. The value -2 carries extra weight
 * for magazines: the article lists leave out those rated so.
 */
const RATINGS = [1, -1, -2];

/**
 * Builds a "contains" pattern in which the user's wildcards are literal: " a_b " becomes "%a\_b%".
 * The statement using it must declare the backslash with ESCAPE. Blank text gives "%%", which
 * matches every name.
 */
function likePattern(text: string): string {
  return `%${text.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function ratingRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db;
  // The table, column and catalogue names are put directly into SQL, so they must stay constants.
  // The key serves as the query parameter and as the id's name in the list output. Each list
  // statement expects one user id and each search statement one pattern.
  const kinds = [
    {
      path: '/rating/sources',
      table: 'source_ratings',
      key: 'sourceId',
      column: 'source_id',
      catalogue: 'magazines',
      list: `SELECT r.id, r.source_id AS sourceId, m.name, r.rating FROM source_ratings r
             JOIN magazines m ON m.id = r.source_id WHERE r.user_id = ? ORDER BY m.name COLLATE NOCASE`,
      search: `SELECT id, name FROM magazines WHERE name LIKE ? ESCAPE '\\' ORDER BY name COLLATE NOCASE LIMIT 50`,
      searchPath: '/rating/sources-search',
    },
    {
      path: '/rating/terms',
      table: 'term_ratings',
      key: 'termId',
      column: 'term_id',
      catalogue: 'terms',
      list: `SELECT r.id, r.term_id AS termId, t.name AS term, r.rating FROM term_ratings r
             JOIN terms t ON t.id = r.term_id WHERE r.user_id = ? ORDER BY t.name COLLATE NOCASE`,
      search: `SELECT id, name AS term FROM terms WHERE name LIKE ? ESCAPE '\\' ORDER BY name COLLATE NOCASE LIMIT 50`,
      searchPath: '/rating/terms-search',
    },
  ];
  for (const k of kinds) {
    // Gives an error named after the key, for example sourceId_not_found, so a client can tell
    // which kind was missing.
    const known = (id: number) => {
      if (!db.prepare(`SELECT 1 FROM ${k.catalogue} WHERE id = ?`).get(id))
        throw notFound(`${k.key}_not_found`);
    };
    // The user check runs while the argument is evaluated, so without a user it throws before the
    // statement is executed.
    app.get(k.path, async (req) => db.prepare(k.list).all(requireUser(ctx, req)));
    app.post(k.path, async (req) => {
      const userId = requireUser(ctx, req);
      const id = intQuery(req, k.key, { min: 1 });
      const rating = intQuery(req, 'rating');
      if (!RATINGS.includes(rating)) throw badRequest('rating must be 1, -1 or -2');
      known(id);
      // A new rating replaces the previous one of the same magazine or term.
      db.prepare(
        `INSERT INTO ${k.table} (user_id, ${k.column}, rating) VALUES (?, ?, ?)
         ON CONFLICT (user_id, ${k.column}) DO UPDATE SET rating = excluded.rating`,
      ).run(userId, id, rating);
      return {};
    });
    app.delete(k.path, async (req) => {
      const userId = requireUser(ctx, req);
      const id = intQuery(req, k.key, { min: 1 });
      known(id);
      // Deleting a rating that was never given still succeeds, but the magazine or term itself
      // must exist.
      db.prepare(`DELETE FROM ${k.table} WHERE user_id = ? AND ${k.column} = ?`).run(userId, id);
      return {};
    });
    app.get(k.searchPath, async (req) => {
      // The result is not needed because the catalogue is the same for everyone; the call just
      // keeps out requests without a user.
      requireUser(ctx, req);
      return db.prepare(k.search).all(likePattern(textQuery(req, 'q', 100)));
    });
  }
}
