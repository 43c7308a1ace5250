/*
 * Sets up the same routes for each kind of thing in RATED: list a reader's ratings, set one,
 * remove one, and search. Path, parameter name and statements come from tables, so the handlers
 * hold nothing particular to one kind.
 */
import type { AppContext } from '../context';
import { notFound } from '../http';
import { containing } from '../queries/prepared';
import { RATED, ratingQueries } from '../queries/ratings';
import { query, queryText, wholeNumber } from '../schemas';
import type { Api } from './api';

const RATINGS = [1, -1, -2];
const rating = wholeNumber({ values: RATINGS, refused: 'rating must be 1, -1 or -2' });
const searchQuery = query({ q: queryText(100) });

export function ratingRoutes(app: Api, ctx: AppContext) {
  const statements = ratingQueries(ctx.db);
  RATED.forEach((k, i) => {
    // Paired by position: the statements must stay in the order of RATED.
    const q = statements[i];
    const id = wholeNumber({ minimum: 1 });
    const rated = { schema: { querystring: query({ [k.key]: id }, [k.key]) } };
    const ratedAs = { schema: { querystring: query({ [k.key]: id, rating }, [k.key, 'rating']) } };
    // Hands the id back so it can stand among the arguments of `run`; being evaluated first, an
    // unknown id throws before anything is written.
    const known = (id: number) => {
      if (!q.known.get(id)) throw notFound(`${k.key}_not_found`);
      return id;
    };

    app.get(k.path, async (req) => q.list.all(req.principal.userId));
    app.post(k.path, ratedAs, async (req) => {
      q.rate.run(req.principal.userId, known(req.query[k.key]), req.query['rating']);
      return {};
    });
    app.delete(k.path, rated, async (req) => {
      q.unrate.run(req.principal.userId, known(req.query[k.key]));
      return {};
    });
    app.get(k.searchPath, { schema: { querystring: searchQuery } }, async (req) =>
      q.search.all(containing((req.query.q ?? '').trim())),
    );
  });
}
