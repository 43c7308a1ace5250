/*
 * Lets users list, search, create, join and leave channels, and lets a channel's moderators add
 * articles to it. Membership carries a role number from ROLE, and that number decides who may add.
 * Rows from the different queries all go through record, so each channel reaches the client in the
 * same shape. The picture drawing at the end needs no database: it works from a channel's id and
 * name alone.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, forbidden, notFound, requestOrigin } from '../http';
import { RateLimiter, tooManyRequests } from '../limits';
import { checkChannelName } from '../names';
import { requirePublished } from '../published';
import { type ChannelRow, channelQueries } from '../queries/channels';
import { containing } from '../queries/prepared';
import { body, idParams, int, query, queryText, queryWord, text, wholeNumber } from '../schemas';
import type { Api } from './api';

/**
 * The numbers are what the membership rows hold, so changing one would alter the meaning of saved
 * roles. The keys double as the words accepted in the role query.
 */
export const ROLE = { moderator: 1, subscriber: 2 } as const;

const rolesQuery = query({ role: queryWord(20, Object.keys(ROLE), 'unknown_role') });
// One character is a name; the client only marks it as short.
const newChannel = body({ name: text(80), description: text(500) });
const searchQuery = query({ q: queryText(100) });
const addition = body({ channelId: int(), articleId: int() }, ['channelId', 'articleId']);
const channelQuery = query({ channelId: wholeNumber({ minimum: 1 }) }, ['channelId']);

export function channelRoutes(app: Api, ctx: AppContext) {
  const db = ctx.db;
  const q = channelQueries(db);
  const creations = new RateLimiter(
    ctx.limits,
    'channel',
    ctx.settings.channelLimit,
    ctx.settings.channelWindowSeconds * 1000,
  );
  const record = (req: FastifyRequest, c: ChannelRow) => ({
    id: c.id,
    name: c.name,
    description: c.description,
    imageUrl: `${requestOrigin(req)}/images/channels/${c.id}.svg`,
    roleId: c.role_id ?? null,
  });
  const channelExists = (id: number) => {
    if (!q.exists.get(id)) throw notFound('channel_not_found');
  };

  app.get('/channels', { schema: { querystring: rolesQuery } }, async (req) => {
    const { role } = req.query;
    // The cast holds because the schema lets through only the keys of ROLE; a role left out is
    // passed on as null.
    const roleId = role === undefined ? null : ROLE[role as keyof typeof ROLE];
    const rows = q.mine.all({ user: req.principal.userId, role: roleId });
    return rows.map((c) => record(req, c));
  });

  app.post('/channels', { schema: { body: newChannel } }, async (req) => {
    const { userId } = req.principal;
    // The schema does not require a name, so a missing one is checked as an empty text.
    const name = checkChannelName(req.body.name ?? '');
    if (name === undefined) throw badRequest('invalid_name');
    const description = (req.body.description ?? '').trim();
    // Counted after the name check, so a refused name does not use up the user's budget for new
    // channels.
    const wait = creations.hit(String(userId), ctx.now());
    if (wait > 0) throw tooManyRequests(wait);
    // The channel and its creator's membership are saved together; otherwise a failure in between
    // could leave a channel that nobody moderates.
    const channel = db.transaction(() => {
      const now = ctx.now();
      const id = Number(q.create.run(name, description, userId, now).lastInsertRowid);
      q.join.run(id, userId, ROLE.moderator, now);
      // Everything record needs is already known here, so the new row is not read back.
      return { id, name, description, role_id: ROLE.moderator };
    })();
    return record(req, channel);
  });

  app.get('/channels/search', { schema: { querystring: searchQuery } }, async (req) => {
    const text = (req.query.q ?? '').trim();
    const like = containing(text);
    return q.search.all({ user: req.principal.userId, like }).map((c) => record(req, c));
  });

  app.get('/channels/recommended', async (req) =>
    q.recommended.all({ user: req.principal.userId }).map((c) => record(req, c)),
  );

  app.post('/channels/add-article', { schema: { body: addition } }, async (req) => {
    const { userId } = req.principal;
    const { channelId, articleId } = req.body;
    // The order decides the answer: an unknown channel or an unpublished article is reported
    // before a missing moderator role.
    channelExists(channelId);
    requirePublished(ctx, articleId);
    if (q.role.get(channelId, userId) !== ROLE.moderator) throw forbidden('not_moderator');
    q.addArticle.run(channelId, articleId, userId, ctx.now());
    return {};
  });

  app.post('/channels/subscribe', { schema: { querystring: channelQuery } }, async (req) => {
    channelExists(req.query.channelId);
    q.join.run(req.query.channelId, req.principal.userId, ROLE.subscriber, ctx.now());
    return {};
  });

  // Leaving a channel also ends a moderator's right to change it.
  app.post('/channels/remove', { schema: { querystring: channelQuery } }, async (req) => {
    channelExists(req.query.channelId);
    // The number of deleted rows tells whether there was a membership; 0 means the user had none
    // to end.
    if (!q.leave.run(req.query.channelId, req.principal.userId).changes) {
      throw notFound('not_a_member');
    }
    return {};
  });

  app.get('/channels/:id', { schema: { params: idParams } }, async (req) => {
    const row = q.one.get({ user: req.principal.userId, id: req.params.id });
    if (!row) throw notFound('channel_not_found');
    return record(req, row);
  });
}

/**
 * Both the order and the length of this list decide which colour a channel gets, so editing it
 * recolours existing channels.
 */
const COLOURS = [
  '#1e6f5c',
  '#28527a',
  '#8a4f7d',
  '#c06014',
  '#3d5a80',
  '#6a994e',
  '#9d0208',
  '#5f0f40',
];

/** A round-friendly picture for a channel: its initial on a colour picked from its id. */
export function channelPicture(id: number, name: string): string {
  // A blank name is drawn as a question mark, and so is an initial with a meaning in SVG markup: "
  // news" gives N, "<b>" gives ?.
  const initial = (name.trim()[0] ?? '?').toUpperCase().replace(/[<>&"']/g, '?');
  // The remainder wraps round the eight colours: ids 2 and 10 both take index 2, #8a4f7d.
  const colour = COLOURS[id % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${colour}"/>
<text x="60" y="60" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="56" fill="#fff">${initial}</text>
</svg>`;
}
