import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import {
  badRequest,
  forbidden,
  intParam,
  intQuery,
  notFound,
  objectBody,
  optionalString,
  requestOrigin,
  requiredInt,
  textQuery,
} from '../http';
import { RateLimiter, tooManyRequests } from '../limits';
import { checkChannelName } from '../names';
import { requirePublished } from '../published';

export const ROLE = { moderator: 1, subscriber: 2 } as const;

interface ChannelRow {
  id: number;
  name: string;
  description: string;
  role_id: number | null;
}

export function channelRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db;
  const creations = new RateLimiter(
    ctx.limits,
    'channel',
    ctx.settings.channelLimit,
    ctx.settings.channelWindowSeconds * 1000,
  );
  const origin = (req: FastifyRequest) =>
    requestOrigin(req, `${ctx.settings.host}:${ctx.settings.port}`);
  const record = (req: FastifyRequest, c: ChannelRow) => ({
    id: c.id,
    name: c.name,
    description: c.description,
    imageUrl: `${origin(req)}/images/channels/${c.id}.svg`,
    roleId: c.role_id ?? null,
  });
  const SELECT = `SELECT c.id, c.name, c.description, mm.role_id FROM channels c
    LEFT JOIN channel_members mm ON mm.channel_id = c.id AND mm.user_id = @user`;
  const channelExists = (id: number) => {
    if (!db.prepare('SELECT 1 FROM channels WHERE id = ?').get(id))
      throw notFound('channel_not_found');
  };

  app.get('/channels', async (req) => {
    const userId = requireUser(ctx, req);
    const role = textQuery(req, 'role', 20);
    const roleId = role === '' ? null : ROLE[role as keyof typeof ROLE];
    if (roleId === undefined) throw badRequest('unknown_role');
    const rows = db
      .prepare(
        `SELECT c.id, c.name, c.description, m.role_id FROM channel_members m JOIN channels c ON c.id = m.channel_id
         WHERE m.user_id = @user AND (@role IS NULL OR m.role_id = @role) ORDER BY m.joined, c.id`,
      )
      .all({ user: userId, role: roleId }) as ChannelRow[];
    return rows.map((c) => record(req, c));
  });

  app.post('/channels', async (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    // One character is a name; the client only marks it as short.
    const name = checkChannelName(optionalString(body, 'name', 80) ?? '');
    if (name === undefined) throw badRequest('invalid_name');
    const description = (optionalString(body, 'description', 500) ?? '').trim();
    const wait = creations.hit(String(userId), ctx.now());
    if (wait > 0) throw tooManyRequests(wait);
    const channel = db.transaction(() => {
      const now = ctx.now();
      const id = Number(
        db
          .prepare(
            'INSERT INTO channels (name, description, created_by, created) VALUES (?, ?, ?, ?)',
          )
          .run(name, description, userId, now).lastInsertRowid,
      );
      db.prepare(
        'INSERT INTO channel_members (channel_id, user_id, role_id, joined) VALUES (?, ?, ?, ?)',
      ).run(id, userId, ROLE.moderator, now);
      return { id, name, description, role_id: ROLE.moderator };
    })();
    return record(req, channel);
  });

  app.get('/channels/search', async (req) => {
    const userId = requireUser(ctx, req);
    const q = textQuery(req, 'q', 100).trim();
    const like = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const rows = db
      .prepare(
        `${SELECT} WHERE c.name LIKE @like ESCAPE '\\' OR c.description LIKE @like ESCAPE '\\'
         ORDER BY c.name COLLATE NOCASE LIMIT 50`,
      )
      .all({ user: userId, like }) as ChannelRow[];
    return rows.map((c) => record(req, c));
  });

  // Channels the user is not in yet, the most followed first.
  app.get('/channels/recommended', async (req) => {
    const userId = requireUser(ctx, req);
    const rows = db
      .prepare(
        `${SELECT} WHERE mm.user_id IS NULL
         ORDER BY (SELECT COUNT(*) FROM channel_members x WHERE x.channel_id = c.id) DESC, c.id LIMIT 10`,
      )
      .all({ user: userId }) as ChannelRow[];
    return rows.map((c) => record(req, c));
  });

  app.post('/channels/add-article', async (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const channelId = requiredInt(body, 'channelId');
    const articleId = requiredInt(body, 'articleId');
    channelExists(channelId);
    requirePublished(ctx, articleId);
    const role = db
      .prepare('SELECT role_id FROM channel_members WHERE channel_id = ? AND user_id = ?')
      .get(channelId, userId) as { role_id: number } | undefined;
    if (role?.role_id !== ROLE.moderator) throw forbidden('not_moderator');
    db.prepare(
      'INSERT OR IGNORE INTO channel_articles (channel_id, article_id, added_by, added) VALUES (?, ?, ?, ?)',
    ).run(channelId, articleId, userId, ctx.now());
    return {};
  });

  app.post('/channels/subscribe', async (req) => {
    const userId = requireUser(ctx, req);
    const channelId = intQuery(req, 'channelId', { min: 1 });
    channelExists(channelId);
    db.prepare(
      'INSERT OR IGNORE INTO channel_members (channel_id, user_id, role_id, joined) VALUES (?, ?, ?, ?)',
    ).run(channelId, userId, ROLE.subscriber, ctx.now());
    return {};
  });

  // Leaving a channel also ends a moderator's right to change it.
  app.post('/channels/remove', async (req) => {
    const userId = requireUser(ctx, req);
    const channelId = intQuery(req, 'channelId', { min: 1 });
    channelExists(channelId);
    const removed = db
      .prepare('DELETE FROM channel_members WHERE channel_id = ? AND user_id = ?')
      .run(channelId, userId).changes;
    if (!removed) throw notFound('not_a_member');
    return {};
  });

  app.get('/channels/:id', async (req) => {
    const userId = requireUser(ctx, req);
    const row = db
      .prepare(`${SELECT} WHERE c.id = @id`)
      .get({ user: userId, id: intParam(req, 'id') }) as ChannelRow | undefined;
    if (!row) throw notFound('channel_not_found');
    return record(req, row);
  });
}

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
  const initial = (name.trim()[0] ?? '?').toUpperCase().replace(/[<>&"']/g, '?');
  const colour = COLOURS[id % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${colour}"/>
<text x="60" y="60" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="56" fill="#fff">${initial}</text>
</svg>`;
}
