/*
 * Stores follows, comments and comment likes, and turns them and breaking news into notifications.
 * The write functions first check that what they refer to exists, then write, and call `notify`
 * only for what is new. `notify` is the one place here where a notification row is written; it
 * picks the text by type and language. The time of an event comes from the caller or from the row,
 * not from a clock here.
 */
import type { AppContext } from './context';
import { badRequest, forbidden, notFound } from './http';
import { socialQueries } from './queries/social';

export const NOTIFY = { mention: 1, commentLiked: 2, follower: 3, breakingNews: 4 } as const;

/**
 * Indexed by language and then by the numbers in `NOTIFY`: a new type needs an entry in both
 * languages, each a title and a function for the message.
 */
const TEXTS = {
  en: {
    1: ['You were mentioned', (who: string, what: string) => `${who} mentioned you: “${what}”`],
    2: [
      'Your comment was liked',
      (who: string, what: string) => `${who} likes your comment “${what}”`,
    ],
    3: ['New follower', (who: string) => `${who} now follows you.`],
    4: ['Breaking news', (who: string, what: string) => `${who}: ${what}`],
  },
  de: {
    1: ['Du wurdest erwähnt', (who: string, what: string) => `${who} hat dich erwähnt: „${what}“`],
    2: [
      'Dein Kommentar gefällt',
      (who: string, what: string) => `${who} gefällt dein Kommentar „${what}“`,
    ],
    3: ['Neuer Follower', (who: string) => `${who} folgt dir jetzt.`],
    4: ['Eilmeldung', (who: string, what: string) => `${who}: ${what}`],
  },
} as const;

function snippet(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  // A flattened text of 60 characters stays whole; one of 61 becomes its first 57 and an ellipsis,
  // 58 in total.
  return flat.length > 60 ? `${flat.slice(0, 57)}…` : flat;
}

function userName(ctx: AppContext, id: number): string {
  return socialQueries(ctx.db).userName.get(id)!;
}

/** Stores a notification for `userId` once per event; the texts follow the recipient's language. */
export function notify(
  ctx: AppContext,
  n: {
    userId: number;
    typeId: 1 | 2 | 3 | 4;
    actorId?: number;
    articleId?: number;
    commentId?: number;
    timestamp: number;
    who: string;
    what?: string;
  },
): void {
  // Nobody is told of their own doing, such as a like on one's own comment. Without an `actorId`,
  // as for breaking news, this check does not apply.
  if (n.actorId !== undefined && n.actorId === n.userId) return;
  const q = socialQueries(ctx.db);
  const lang = q.language.get(n.userId);
  // A language other than `de`, or none, falls back to English. What is stored is the finished
  // text, not a key to translate on reading.
  const [title, message] = TEXTS[lang === 'de' ? 'de' : 'en'][n.typeId];
  q.notify.run(
    n.userId,
    n.typeId,
    n.actorId ?? null,
    n.articleId ?? null,
    n.commentId ?? null,
    n.timestamp,
    title,
    message(n.who, snippet(n.what ?? '')),
  );
}

export function userExists(ctx: AppContext, id: number): boolean {
  return socialQueries(ctx.db).userExists.get(id) !== undefined;
}

export function follow(ctx: AppContext, followerId: number, followedId: number, at: number): void {
  if (followerId === followedId) throw badRequest('cannot_follow_self');
  if (!userExists(ctx, followedId)) throw notFound('user_not_found');
  // `changes` is 0 when no row was added, and then no notification is sent.
  const added = socialQueries(ctx.db).follow.run(followerId, followedId, at).changes;
  if (added) {
    notify(ctx, {
      userId: followedId,
      typeId: NOTIFY.follower,
      actorId: followerId,
      timestamp: at,
      who: userName(ctx, followerId),
    });
  }
}

export interface CommentInput {
  id?: number;
  articleId: number;
  parentCommentId?: number;
  text: string;
  mentionedUserIdList: number[];
}

/** Creates a comment, or edits one when `id` is given (author only); answers its id. */
export function storeComment(
  ctx: AppContext,
  userId: number,
  input: CommentInput,
  at: number,
): number {
  const q = socialQueries(ctx.db);
  if (!q.articleExists.get(input.articleId)) throw notFound('article_not_found');
  // Duplicates go first and the order stays: `[7, 9, 7]` becomes `[7, 9]`. The mentioned users are
  // checked before the first write, so an unknown one leaves nothing half stored.
  const mentions = [...new Set(input.mentionedUserIdList)];
  for (const m of mentions) if (!userExists(ctx, m)) throw badRequest('mentioned_user_not_found');
  let commentId: number;
  let before = new Set<number>();
  if (input.id !== undefined) {
    const existing = q.comment.get(input.id);
    if (!existing || existing.article_id !== input.articleId) throw notFound('comment_not_found');
    if (existing.user_id !== userId) throw forbidden('not_author');
    q.edit.run(input.text, at, input.id);
    // Read before `clearMentions` runs: with 7 mentioned before and `[7, 9]` now, only 9 is
    // notified below. Without this set, 7 would be notified again on each edit.
    before = new Set(q.mentioned.all(input.id));
    q.clearMentions.run(input.id);
    commentId = input.id;
  } else {
    let parent: number | null = null;
    if (input.parentCommentId !== undefined) {
      // With comment 8 a reply to 5, answering 8 or 5 gives parent 5 in both cases.
      const p = q.parent.get(input.parentCommentId);
      if (!p || p.article_id !== input.articleId) throw notFound('parent_comment_not_found');
      // Replies stay one level deep: an answer to a reply joins the reply's thread.
      parent = p.parent_id ?? p.id;
    }
    commentId = Number(
      q.addComment.run(input.articleId, userId, parent, input.text, at).lastInsertRowid,
    );
  }
  const author = userName(ctx, userId);
  mentions.forEach((m, i) => {
    q.addMention.run(commentId, m, i);
    if (!before.has(m)) {
      notify(ctx, {
        userId: m,
        typeId: NOTIFY.mention,
        actorId: userId,
        articleId: input.articleId,
        commentId,
        timestamp: at,
        who: author,
        what: input.text,
      });
    }
  });
  return commentId;
}

export function commentOfArticle(ctx: AppContext, articleId: number, commentId: number) {
  const row = socialQueries(ctx.db).commentOfArticle.get(commentId, articleId);
  if (!row) throw notFound('comment_not_found');
  return row;
}

export function likeComment(
  ctx: AppContext,
  userId: number,
  articleId: number,
  commentId: number,
  at: number,
): void {
  // Fetched first so that a comment of another article is refused as not found before a like is
  // stored; the row also names the author to notify.
  const c = commentOfArticle(ctx, articleId, commentId);
  const added = socialQueries(ctx.db).likeComment.run(commentId, userId, at).changes;
  if (added) {
    notify(ctx, {
      userId: c.user_id,
      typeId: NOTIFY.commentLiked,
      actorId: userId,
      articleId,
      commentId,
      timestamp: at,
      who: userName(ctx, userId),
      what: c.text,
    });
  }
}

/**
 * Breaking news reaches a user as a notification once it is published, from a day before the
 * account was made on, for magazines and languages the user reads.
 */
export function syncBreakingNews(ctx: AppContext, userId: number): void {
  const q = socialQueries(ctx.db);
  const created = q.created.get(userId)!;
  // The window starts 86,400,000 ms before the account's creation.
  const rows = q.breakingNews.all({ user: userId, since: created - 24 * 3600_000 });
  if (rows.length === 0) return;
  // One transaction for the whole batch: if one insert fails, none of them stays.
  ctx.db.transaction(() => {
    for (const r of rows) {
      notify(ctx, {
        userId,
        typeId: NOTIFY.breakingNews,
        articleId: r.id,
        timestamp: r.published,
        who: r.name,
        what: r.title,
      });
    }
  })();
}
