/*
 * Serves the follow lists, their counts, follow changes and the search by name. Handlers take the
 * viewer from `req.principal`, which must be set before they run, and parameters from a query
 * string checked by the route's schema. Rows from prepared queries pass through one helper that
 * makes them user summaries.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../../context';
import { notFound, requestOrigin } from '../../http';
import { followQueries, type PersonRow } from '../../queries/follows';
import { containing } from '../../queries/prepared';
import { userQueries } from '../../queries/users';
import { userSummaries } from '../../records';
import { query, queryText, wholeNumber } from '../../schemas';
import { follow } from '../../social';
import type { Api } from '../api';

/**
 * The id is required and at least 1, so the handlers use it without checking again.
 */
const someone = {
  schema: { querystring: query({ userId: wholeNumber({ minimum: 1 }) }, ['userId']) },
};
const byName = { schema: { querystring: query({ userName: queryText(100) }) } };

/** Following people, the lists of both sides, and finding people by name. */
export function followRoutes(app: Api, ctx: AppContext) {
  const db = ctx.db;
  const follows = followQueries(db);
  const users = userQueries(db);
  const people = (req: FastifyRequest, rows: PersonRow[]) =>
    userSummaries(ctx, requestOrigin(req), req.principal.userId, rows);

  app.get('/users/followed', async (req) =>
    people(req, follows.followed.all(req.principal.userId)),
  );
  app.get('/users/followers', async (req) =>
    people(req, follows.followers.all(req.principal.userId)),
  );
  // A count query returns a row even for zero follows, hence the non-null mark.
  app.get('/users/followed-count', async (req) => follows.followedCount.get(req.principal.userId)!);
  app.get('/users/followers-count', async (req) =>
    follows.followersCount.get(req.principal.userId)!,
  );

  app.post('/users/follow', someone, async (req) => {
    const { userId } = req.principal;
    db.transaction(() => follow(ctx, userId, req.query.userId, ctx.now()))();
    return {};
  });

  app.post('/users/un-follow', someone, async (req) => {
    const other = req.query.userId;
    // Only an unknown user is an error; removing a follow that does not exist still succeeds.
    if (!users.exists.get(other)) throw notFound('user_not_found');
    follows.unfollow.run(req.principal.userId, other);
    return {};
  });

  app.get('/users/search-user', byName, async (req) => {
    // The name is optional in the schema and then searched as empty text.
    const text = (req.query.userName ?? '').trim();
    const like = containing(text);
    return people(req, follows.byName.all(req.principal.userId, like));
  });
}
