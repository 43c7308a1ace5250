import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { preferredEncoding } from '../comment-cache';
import { badRequest, notFound, requestOrigin } from '../http';
import { tooManyRequests, RateLimiter } from '../limits';
import { requirePublished } from '../published';
import { commentQueries } from '../queries/comments';
import { articleComments, commentThread } from '../records';
import {
  body,
  idParams,
  int,
  list,
  oneAnswer,
  query,
  SAFE_INTEGER,
  text,
  wholeNumber,
} from '../schemas';
import { commentOfArticle, likeComment, storeComment } from '../social';
import type { Api } from './api';

const MAX_TEXT = 5000;
const USER_IDS = 'mentionedUserIdList must hold user ids';

const threadParams = query(
  { id: wholeNumber({ minimum: 1 }), commentId: wholeNumber({ minimum: 1 }) },
  ['id', 'commentId'],
);
const newComment = body(
  {
    articleId: int(),
    // The app lets a text of blanks be posted; only an empty one is refused.
    text: text(MAX_TEXT, { minLength: 1, messages: { minLength: 'text is empty' } }),
    mentionedUserIdList: list(1000, oneAnswer<number>(USER_IDS, SAFE_INTEGER)),
    id: int(),
    parentCommentId: int(),
  },
  ['text'],
);
const commentQuery = query({ commentId: wholeNumber({ minimum: 1 }) }, ['commentId']);
// Faults are attached, not answered at once: `articleFirst` answers them.
const onComment = {
  schema: { params: idParams, querystring: commentQuery },
  attachValidation: true,
};

export function commentRoutes(app: Api, ctx: AppContext) {
  const db = ctx.db;
  const q = commentQueries(db);
  const cfg = ctx.settings;
  const window = cfg.commentWindowSeconds * 1000;
  const posts = new RateLimiter(ctx.limits, 'comment', cfg.commentLimit, window);
  const postsOfAccount = new RateLimiter(
    ctx.limits,
    'comment-account',
    cfg.commentAccountLimit,
    window,
  );
  /** After a write to an article's thread, its answers are made afresh. */
  const changed = (articleId: number) => ctx.threads.invalidate(articleId);
  /**
   * The published article of the path, answered for before anything else the request holds: an
   * unknown article is a 404 whatever else is wrong. `first` runs next; then the request's other
   * faults are answered.
   */
  const articleFirst = (req: FastifyRequest, first?: (articleId: number) => void): number => {
    const fault = req.validationError;
    // The id is a number once its own check has passed, whatever failed after it.
    const { id } = req.params as { id: unknown };
    if (fault && typeof id !== 'number') throw fault;
    const articleId = requirePublished(ctx, id as number);
    first?.(articleId);
    if (fault) throw fault;
    return articleId;
  };
  const viewerKind = (viewer: number, article: number) =>
    ctx.threads.viewerKind(article, viewer, () =>
      q.viewerHasOwn.get({ viewer, article }) ? `viewer-${viewer}` : 'everyone',
    );

  // The whole discussion, kept ready to send until it changes: repeated reads of a large one
  // cost a lookup, and a client holding the current one gets a 304 for its If-None-Match.
  app.get('/articles/:id/comments', { schema: { params: idParams } }, async (req, reply) => {
    const { userId } = req.principal;
    const articleId = requirePublished(ctx, req.params.id);
    const answer = ctx.threads.answer(articleId, viewerKind(userId, articleId), () =>
      articleComments(ctx, requestOrigin(req), userId, articleId),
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
  app.get(
    '/articles/:id/comments/:commentId',
    { schema: { params: threadParams }, attachValidation: true },
    async (req) => {
      const { userId } = req.principal;
      const articleId = articleFirst(req);
      const c = commentOfArticle(ctx, articleId, req.params.commentId);
      const thread = commentThread(ctx, requestOrigin(req), userId, c.parent_id ?? c.id);
      if (!thread) throw notFound('comment_not_found');
      return thread;
    },
  );

  app.post(
    '/articles/:id/comments',
    { schema: { params: idParams, body: newComment }, attachValidation: true },
    async (req) => {
      const { userId } = req.principal;
      // The limit counts every attempt, whatever the body holds.
      const articleId = articleFirst(req, () => {
        const wait = posts.hit(req.ip, ctx.now()) || postsOfAccount.hit(String(userId), ctx.now());
        if (wait > 0) throw tooManyRequests(wait);
      });
      const { articleId: named, text, id, parentCommentId } = req.body;
      if (named != null && named !== articleId)
        throw badRequest('articleId does not match the path');
      const mentioned = req.body.mentionedUserIdList ?? [];
      // Each mention notifies someone: one comment may not call a crowd.
      if (new Set(mentioned).size > cfg.mentionLimit) throw badRequest('too_many_mentions');
      const commentId = db.transaction(() =>
        storeComment(
          ctx,
          userId,
          {
            id: id ?? undefined,
            articleId,
            parentCommentId: parentCommentId ?? undefined,
            text,
            mentionedUserIdList: mentioned,
          },
          ctx.now(),
        ),
      )();
      changed(articleId);
      const stored = commentOfArticle(ctx, articleId, commentId);
      const thread = commentThread(ctx, requestOrigin(req), userId, stored.parent_id ?? stored.id);
      if (!thread) return { id: commentId, articleId, text: stored.text }; // under a thread the user reported
      if (stored.parent_id === null) return thread;
      return (thread['childCommentList'] as { id: number }[]).find((c) => c.id === commentId);
    },
  );

  app.post('/articles/:id/comments/like', onComment, async (req) => {
    const { userId } = req.principal;
    const articleId = articleFirst(req);
    const { commentId } = req.query;
    db.transaction(() => likeComment(ctx, userId, articleId, commentId, ctx.now()))();
    changed(articleId);
    return {};
  });

  app.delete('/articles/:id/comments/like', onComment, async (req) => {
    const articleId = articleFirst(req);
    const { commentId } = req.query;
    commentOfArticle(ctx, articleId, commentId);
    q.unlike.run(commentId, req.principal.userId);
    changed(articleId);
    return {};
  });

  app.post('/articles/:id/comments/report', onComment, async (req) => {
    const articleId = articleFirst(req);
    const { commentId } = req.query;
    commentOfArticle(ctx, articleId, commentId);
    q.report.run(commentId, req.principal.userId, ctx.now());
    changed(articleId);
    return {};
  });
}
