/*
 * Reads and writes what users do to each other: follows, comments, mentions, likes and the
 * notifications these lead to. When a comment is edited, `mentioned` must be read before
 * `clearMentions` if the earlier mentions still matter, as nothing is left of them afterwards. The
 * position given to `addMention` is the order in which recordQueries lists the mentions.
 * `breakingNews` returns eligible articles from `since` on, that moment included, for which the
 * user has no notification of type 4. Its caller has to store one with the article's id, or the
 * same article comes back on the next run.
 */
import { eligibleFilter } from './ranking';
import { perDatabase } from './prepared';

/**
 * `commentOfArticle` matches on both ids, so a comment that belongs to another article gives no
 * row.
 */
export interface CommentOfArticle {
  id: number;
  user_id: number;
  /**
   * Null for a root comment, otherwise the id of the comment it answers.
   */
  parent_id: number | null;
  text: string;
}

/** Notifications, follows, comments with their mentions, likes. */
export const socialQueries = perDatabase((db) => ({
  userName: db.prepare<[number], string>('SELECT user_name FROM users WHERE id = ?').pluck(),
  language: db
    .prepare<[number], string | null>('SELECT language_alias FROM users WHERE id = ?')
    .pluck(),
  created: db.prepare<[number], number>('SELECT created FROM users WHERE id = ?').pluck(),
  userExists: db.prepare<[number]>('SELECT 1 FROM users WHERE id = ?'),
  notify: db.prepare<
    [number, number, number | null, number | null, number | null, number, string, string]
  >(
    `INSERT OR IGNORE INTO notifications
     (user_id, type_id, actor_id, article_id, comment_id, timestamp, title, message)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  follow: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO follows (follower_id, followed_id, created) VALUES (?, ?, ?)',
  ),

  articleExists: db.prepare<[number]>('SELECT 1 FROM articles WHERE id = ?'),
  comment: db.prepare<[number], { user_id: number; article_id: number }>(
    'SELECT user_id, article_id FROM comments WHERE id = ?',
  ),
  edit: db.prepare<[string, number, number]>(
    'UPDATE comments SET text = ?, edited = ? WHERE id = ?',
  ),
  mentioned: db
    .prepare<[number], number>('SELECT user_id FROM comment_mentions WHERE comment_id = ?')
    .pluck(),
  clearMentions: db.prepare<[number]>('DELETE FROM comment_mentions WHERE comment_id = ?'),
  parent: db.prepare<[number], { id: number; parent_id: number | null; article_id: number }>(
    'SELECT id, parent_id, article_id FROM comments WHERE id = ?',
  ),
  addComment: db.prepare<[number, number, number | null, string, number]>(
    'INSERT INTO comments (article_id, user_id, parent_id, text, created) VALUES (?, ?, ?, ?, ?)',
  ),
  addMention: db.prepare<[number, number, number]>(
    'INSERT INTO comment_mentions (comment_id, user_id, position) VALUES (?, ?, ?)',
  ),
  commentOfArticle: db.prepare<[number, number], CommentOfArticle>(
    'SELECT id, user_id, parent_id, text FROM comments WHERE id = ? AND article_id = ?',
  ),
  likeComment: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created) VALUES (?, ?, ?)',
  ),

  breakingNews: db.prepare<
    [{ user: number; since: number }],
    { id: number; title: string; published: number; name: string }
  >(
    `SELECT a.id, a.title, a.published, m.name FROM articles a JOIN magazines m ON m.id = a.magazine_id
     WHERE a.breaking_news = 1 AND a.published >= @since AND ${eligibleFilter('a')}
     AND NOT EXISTS (SELECT 1 FROM notifications n WHERE n.user_id = @user AND n.type_id = 4 AND n.article_id = a.id)`,
  ),
}));
