import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { preferredEncoding } from '../comment-cache';
import {
  badRequest,
  intParam,
  intQuery,
  notFound,
  objectBody,
  optionalArray,
  optionalInt,
  requestOrigin,
  requiredString,
} from '../http';
import { tooManyRequests, RateLimiter } from '../limits';
import { requirePublished } from '../published';
import { articleComments, commentThread } from '../records';
import { commentOfArticle, likeComment, storeComment } from '../social';

const MAX_TEXT = 5000;

export function commentRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db;
  const cfg = ctx.settings;
  const window = cfg.commentWindowSeconds * 1000;
  const posts = new RateLimiter(ctx.limits, 'comment', cfg.commentLimit, window);
  const postsOfAccount = new RateLimiter(
    ctx.limits,
    'comment-account',
    cfg.commentAccountLimit,
    window,
  );
  const origin = (req: FastifyRequest) =>
    requestOrigin(req, `${ctx.settings.host}:${ctx.settings.port}`);
  const article = (req: FastifyRequest) => requirePublished(ctx, intParam(req, 'id'));
  /** After a write to an article's thread, its answers are made afresh. */
  const changed = (articleId: number) => ctx.threads.invalidate(articleId);
  // A viewer with own likes or reports in a thread sees it differently; all others alike.
  const viewerKind = (viewer: number, articleId: number) =>
    ctx.threads.viewerKind(articleId, viewer, () =>
      db
        .prepare(
          `SELECT EXISTS (SELECT 1 FROM comment_likes l JOIN comments c ON c.id = l.comment_id
                        WHERE l.user_id = @viewer AND c.article_id = @article)
             OR EXISTS (SELECT 1 FROM comment_reports r JOIN comments c ON c.id = r.comment_id
                        WHERE r.user_id = @viewer AND c.article_id = @article) AS own`,
        )
        .pluck()
        .get({ viewer, article: articleId })
        ? `viewer-${viewer}`
        : 'everyone',
    );

  // The whole discussion, kept ready to send until it changes: repeated reads of a large one
  // cost a lookup, and a client holding the current one gets a 304 for its If-None-Match.
  app.get('/articles/:id/comments', async (req, reply) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const answer = ctx.threads.answer(articleId, viewerKind(userId, articleId), () =>
      articleComments(ctx, origin(req), userId, articleId),
    );
    reply
      .header('etag', answer.etag)
      .header('cache-control', 'private, no-cache')
      .header('vary', 'accept-encoding');
    if (answer.matches(req.headers['if-none-match'])) return reply.code(304).send();
    const form = answer.form(preferredEncoding(req.headers['accept-encoding']));
    if (form.encoding) reply.header('content-encoding', form.encoding);
    return reply.type('application/json; charset=utf-8').send(await form.body);
  });

  // One thread: the root of the given comment, with all its replies.
  app.get('/articles/:id/comments/:commentId', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const c = commentOfArticle(ctx, articleId, intParam(req, 'commentId'));
    const thread = commentThread(ctx, origin(req), userId, c.parent_id ?? c.id);
    if (!thread) throw notFound('comment_not_found');
    return thread;
  });

  app.post('/articles/:id/comments', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const wait = posts.hit(req.ip, ctx.now()) || postsOfAccount.hit(String(userId), ctx.now());
    if (wait > 0) throw tooManyRequests(wait);
    const body = objectBody(req);
    const bodyArticle = optionalInt(body, 'articleId');
    if (bodyArticle !== undefined && bodyArticle !== articleId)
      throw badRequest('articleId does not match the path');
    // The app lets a text of blanks be posted; only an empty one is refused.
    const text = requiredString(body, 'text', MAX_TEXT);
    if (text === '') throw badRequest('text is empty');
    const mentioned = optionalArray(body, 'mentionedUserIdList', 1000) ?? [];
    if (!mentioned.every((m) => typeof m === 'number' && Number.isSafeInteger(m))) {
      throw badRequest('mentionedUserIdList must hold user ids');
    }
    // Each mention notifies someone: one comment may not call a crowd.
    if (new Set(mentioned).size > cfg.mentionLimit) throw badRequest('too_many_mentions');
    const id = optionalInt(body, 'id');
    const parentCommentId = optionalInt(body, 'parentCommentId');
    const commentId = db.transaction(() =>
      storeComment(
        ctx,
        userId,
        { id, articleId, parentCommentId, text, mentionedUserIdList: mentioned as number[] },
        ctx.now(),
      ),
    )();
    changed(articleId);
    const stored = commentOfArticle(ctx, articleId, commentId);
    const thread = commentThread(ctx, origin(req), userId, stored.parent_id ?? stored.id);
    if (!thread) return { id: commentId, articleId, text: stored.text }; // under a thread the user reported
    if (stored.parent_id === null) return thread;
    return (thread['childCommentList'] as { id: number }[]).find((c) => c.id === commentId);
  });

  app.post('/articles/:id/comments/like', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const commentId = intQuery(req, 'commentId', { min: 1 });
    db.transaction(() => likeComment(ctx, userId, articleId, commentId, ctx.now()))();
    changed(articleId);
    return {};
  });

  app.delete('/articles/:id/comments/like', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const commentId = intQuery(req, 'commentId', { min: 1 });
    commentOfArticle(ctx, articleId, commentId);
    db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?').run(
      commentId,
      userId,
    );
    changed(articleId);
    return {};
  });

  app.post('/articles/:id/comments/report', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const commentId = intQuery(req, 'commentId', { min: 1 });
    commentOfArticle(ctx, articleId, commentId);
    db.prepare(
      'INSERT OR IGNORE INTO comment_reports (comment_id, user_id, created) VALUES (?, ?, ?)',
    ).run(commentId, userId, ctx.now());
    changed(articleId);
    return {};
  });
}
