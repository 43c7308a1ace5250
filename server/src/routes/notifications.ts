/*
 * Answers a reader's notifications: breaking news is synced for that account first, then the rows
 * are read and reshaped, with null ids left out of the JSON and `seen` turned into a boolean.
 */
import type { AppContext } from '../context';
import { iso } from '../http';
import { notificationQueries } from '../queries/notifications';
import { syncBreakingNews } from '../social';
import type { Api } from './api';

export function notificationRoutes(app: Api, ctx: AppContext) {
  const q = notificationQueries(ctx.db);
  app.get('/notifications', async (req) => {
    const { userId } = req.principal;
    // Must stay ahead of the read below, so what it stores can show in this same answer.
    syncBreakingNews(ctx, userId);
    return q.latest.all(userId, ctx.now()).map((n) => ({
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
