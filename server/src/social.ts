import type { AppContext } from './context';
import { badRequest, forbidden, notFound } from './http';
import { eligibleFilter } from './ranking';

export const NOTIFY = { mention: 1, commentLiked: 2, follower: 3, breakingNews: 4 } as const;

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
  return flat.length > 60 ? `${flat.slice(0, 57)}…` : flat;
}

function userName(ctx: AppContext, id: number): string {
  return (
    ctx.db.prepare('SELECT user_name FROM users WHERE id = ?').get(id) as { user_name: string }
  ).user_name;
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
  if (n.actorId !== undefined && n.actorId === n.userId) return;
  const lang = (
    ctx.db.prepare('SELECT language_alias FROM users WHERE id = ?').get(n.userId) as
      { language_alias: string | null } | undefined
  )?.language_alias;
  const [title, message] = TEXTS[lang === 'de' ? 'de' : 'en'][n.typeId];
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO notifications
       (user_id, type_id, actor_id, article_id, comment_id, timestamp, title, message)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  return ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

export function follow(ctx: AppContext, followerId: number, followedId: number, at: number): void {
  if (followerId === followedId) throw badRequest('cannot_follow_self');
  if (!userExists(ctx, followedId)) throw notFound('user_not_found');
  const added = ctx.db
    .prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created) VALUES (?, ?, ?)')
    .run(followerId, followedId, at).changes;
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
  const db = ctx.db;
  if (!db.prepare('SELECT 1 FROM articles WHERE id = ?').get(input.articleId)) {
    throw notFound('article_not_found');
  }
  const mentions = [...new Set(input.mentionedUserIdList)];
  for (const m of mentions) if (!userExists(ctx, m)) throw badRequest('mentioned_user_not_found');
  let commentId: number;
  let before = new Set<number>();
  if (input.id !== undefined) {
    const existing = db
      .prepare('SELECT user_id, article_id FROM comments WHERE id = ?')
      .get(input.id) as { user_id: number; article_id: number } | undefined;
    if (!existing || existing.article_id !== input.articleId) throw notFound('comment_not_found');
    if (existing.user_id !== userId) throw forbidden('not_author');
    db.prepare('UPDATE comments SET text = ?, edited = ? WHERE id = ?').run(
      input.text,
      at,
      input.id,
    );
    before = new Set(
      (
        db.prepare('SELECT user_id FROM comment_mentions WHERE comment_id = ?').all(input.id) as {
          user_id: number;
        }[]
      ).map((m) => m.user_id),
    );
    db.prepare('DELETE FROM comment_mentions WHERE comment_id = ?').run(input.id);
    commentId = input.id;
  } else {
    let parent: number | null = null;
    if (input.parentCommentId !== undefined) {
      const p = db
        .prepare('SELECT id, parent_id, article_id FROM comments WHERE id = ?')
        .get(input.parentCommentId) as
        { id: number; parent_id: number | null; article_id: number } | undefined;
      if (!p || p.article_id !== input.articleId) throw notFound('parent_comment_not_found');
      // Replies stay one level deep: an answer to a reply joins the reply's thread.
      parent = p.parent_id ?? p.id;
    }
    commentId = Number(
      db
        .prepare(
          'INSERT INTO comments (article_id, user_id, parent_id, text, created) VALUES (?, ?, ?, ?, ?)',
        )
        .run(input.articleId, userId, parent, input.text, at).lastInsertRowid,
    );
  }
  const insertMention = db.prepare(
    'INSERT INTO comment_mentions (comment_id, user_id, position) VALUES (?, ?, ?)',
  );
  const author = userName(ctx, userId);
  mentions.forEach((m, i) => {
    insertMention.run(commentId, m, i);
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
  const row = ctx.db
    .prepare('SELECT id, user_id, parent_id, text FROM comments WHERE id = ? AND article_id = ?')
    .get(commentId, articleId) as
    { id: number; user_id: number; parent_id: number | null; text: string } | undefined;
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
  const c = commentOfArticle(ctx, articleId, commentId);
  const added = ctx.db
    .prepare('INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created) VALUES (?, ?, ?)')
    .run(commentId, userId, at).changes;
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
  const user = ctx.db.prepare('SELECT created FROM users WHERE id = ?').get(userId) as {
    created: number;
  };
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.title, a.published, m.name FROM articles a JOIN magazines m ON m.id = a.magazine_id
       WHERE a.breaking_news = 1 AND a.published >= @since AND ${eligibleFilter('a')}
       AND NOT EXISTS (SELECT 1 FROM notifications n WHERE n.user_id = @user AND n.type_id = 4 AND n.article_id = a.id)`,
    )
    .all({ user: userId, since: user.created - 24 * 3600_000 }) as {
    id: number;
    title: string;
    published: number;
    name: string;
  }[];
  if (rows.length === 0) return;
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
