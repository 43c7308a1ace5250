/*
 * Serves two server settings and the user's notifications. The settings need no user and are read
 * from the context on each request, while the notification list first brings breaking news up to
 * date and then reads the table.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { iso } from '../http';
import { syncBreakingNews } from '../social';

export function miscRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/settings/min-app-version', async () => ({
    id: 1,
    name: 'min-app-version',
    value: ctx.settings.minAppVersion,
  }));
  // The value is converted to text so that both settings have the same shape for the client.
  app.get('/settings/ranking-cycle-refresh-minutes', async () => ({
    id: 2,
    name: 'ranking-cycle-refresh-minutes',
    value: String(ctx.settings.rankingCycleMinutes),
  }));

  app.get('/notifications', async (req) => {
    const userId = requireUser(ctx, req);
    // Has to run before the query, so that rows it adds can appear in this same answer.
    syncBreakingNews(ctx, userId);
    // A notification with a later timestamp is held back until that time is reached.
    const rows = ctx.db
      .prepare(
        `SELECT id, type_id, user_id, article_id, comment_id, timestamp, title, message, seen
         FROM notifications WHERE user_id = ? AND timestamp <= ? ORDER BY timestamp DESC, id DESC LIMIT 100`,
      )
      .all(userId, ctx.now()) as {
      id: number;
      type_id: number;
      user_id: number;
      article_id: number | null;
      comment_id: number | null;
      timestamp: number;
      title: string;
      message: string;
      seen: number;
    }[];
    // Null ids become undefined, which JSON leaves out, so a notification without an article or
    // comment simply lacks that key. The stored 0 or 1 in seen becomes a boolean.
    return rows.map((n) => ({
      id: n.id,
      typeId: n.type_id,
      userId: n.user_id,
      articleId: n.article_id ?? undefined,
      commentId: n.comment_id ?? undefined,
      timestamp: iso(n.timestamp),
      title: n.title,
      message: n.message,
      seen: n.seen === 1,
    }));
  });
}
