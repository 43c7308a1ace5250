/*
 * Registers the comment endpoints below an article: reading, posting, liking and reporting. Each
 * handler identifies the user, resolves the article from the path and then works on a comment
 * within that article. Threads are one level deep as used here: a root has no parent, and a reply
 * names its root as parent_id. Posting also passes through a rate limiter that is created once at
 * registration and shared by all requests to that route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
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
import { articleComments, commentThread } from '../records';
import { commentOfArticle, likeComment, storeComment } from '../social';

const MAX_TEXT = 5000;

export function commentRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db;
  // The window setting is in seconds and is multiplied by 1000 for the limiter, so 60 becomes
  // 60000.
  const posts = new RateLimiter(
    ctx.settings.commentLimit,
    ctx.settings.commentWindowSeconds * 1000,
  );
  const origin = (req: FastifyRequest) =>
    requestOrigin(req, `${ctx.settings.host}:${ctx.settings.port}`);
  // Returns the id after checking it, so handlers get a validated article in one call. An unknown
  // article ends the request with a 404.
  const article = (req: FastifyRequest) => {
    const articleId = intParam(req, 'id');
    if (!db.prepare('SELECT 1 FROM articles WHERE id = ?').get(articleId))
      throw notFound('article_not_found');
    return articleId;
  };

  app.get('/articles/:id/comments', async (req) => {
    const userId = requireUser(ctx, req);
    return articleComments(ctx, origin(req), userId, article(req));
  });

  // One thread: the root of the given comment, with all its replies.
  app.get('/articles/:id/comments/:commentId', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const c = commentOfArticle(ctx, articleId, intParam(req, 'commentId'));
    // A reply leads to its root and a root to itself: if comment 7 has parent 3, asking for either
    // 7 or 3 returns thread 3.
    const thread = commentThread(ctx, origin(req), userId, c.parent_id ?? c.id);
    if (!thread) throw notFound('comment_not_found');
    return thread;
  });

  app.post('/articles/:id/comments', async (req) => {
    const userId = requireUser(ctx, req);
    // Counted by client address, not by user, and before the article and body are checked, so a
    // post that is later refused has already gone through the limiter.
    const wait = posts.hit(req.ip, ctx.now());
    if (wait > 0) throw tooManyRequests(wait);
    const articleId = article(req);
    const body = objectBody(req);
    // The body may leave the article out, but if it names one, it must agree with the path, which
    // is the id that gets used.
    const bodyArticle = optionalInt(body, 'articleId');
    if (bodyArticle !== undefined && bodyArticle !== articleId)
      throw badRequest('articleId does not match the path');
    // The app lets a text of blanks be posted; only an empty one is refused.
    const text = requiredString(body, 'text', MAX_TEXT);
    if (text === '') throw badRequest('text is empty');
    const mentioned = optionalArray(body, 'mentionedUserIdList', 50) ?? [];
    // The array arrives with unknown element types. This check is what justifies the cast to
    // number[] below; text, fractions such as 1.5 and integers too large to be exact are refused.
    if (!mentioned.every((m) => typeof m === 'number' && Number.isSafeInteger(m))) {
      throw badRequest('mentionedUserIdList must hold user ids');
    }
    const id = optionalInt(body, 'id');
    const parentCommentId = optionalInt(body, 'parentCommentId');
    // All database writes made by storeComment take effect together; if it throws, they are rolled
    // back.
    const commentId = db.transaction(() =>
      storeComment(
        ctx,
        userId,
        { id, articleId, parentCommentId, text, mentionedUserIdList: mentioned as number[] },
        ctx.now(),
      ),
    )();
    // The comment is read back so that the answer follows what was stored, including which thread
    // it ended up in.
    const stored = commentOfArticle(ctx, articleId, commentId);
    const thread = commentThread(ctx, origin(req), userId, stored.parent_id ?? stored.id);
    if (!thread) return { id: commentId, articleId, text: stored.text }; // under a thread the user reported
    // A new root is answered with its whole thread, a reply with just its own entry from the
    // thread's child list.
    if (stored.parent_id === null) return thread;
    return (thread['childCommentList'] as { id: number }[]).find((c) => c.id === commentId);
  });

  app.post('/articles/:id/comments/like', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const commentId = intQuery(req, 'commentId', { min: 1 });
    db.transaction(() => likeComment(ctx, userId, articleId, commentId, ctx.now()))();
    return {};
  });

  app.delete('/articles/:id/comments/like', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const commentId = intQuery(req, 'commentId', { min: 1 });
    // Called for its check alone: the comment has to belong to the article in the path before
    // anything is deleted by comment id.
    commentOfArticle(ctx, articleId, commentId);
    db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?').run(
      commentId,
      userId,
    );
    return {};
  });

  app.post('/articles/:id/comments/report', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = article(req);
    const commentId = intQuery(req, 'commentId', { min: 1 });
    commentOfArticle(ctx, articleId, commentId);
    // One report for each user and comment is enough, so a repeat that hits the key is ignored and
    // the first report time stays.
    db.prepare(
      'INSERT OR IGNORE INTO comment_reports (comment_id, user_id, created) VALUES (?, ?, ?)',
    ).run(commentId, userId, ctx.now());
    return {};
  });
}
