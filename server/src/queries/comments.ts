import { perDatabase } from './prepared';

/** What the comment routes change themselves; threads are read through the records. */
export const commentQueries = perDatabase((db) => ({
  // A viewer with own likes or reports in a thread sees it differently; all others alike.
  viewerHasOwn: db
    .prepare<[{ viewer: number; article: number }], number>(
      `SELECT EXISTS (SELECT 1 FROM comment_likes l JOIN comments c ON c.id = l.comment_id
                      WHERE l.user_id = @viewer AND c.article_id = @article)
           OR EXISTS (SELECT 1 FROM comment_reports r JOIN comments c ON c.id = r.comment_id
                      WHERE r.user_id = @viewer AND c.article_id = @article) AS own`,
    )
    .pluck(),
  unlike: db.prepare<[number, number]>(
    'DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?',
  ),
  report: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO comment_reports (comment_id, user_id, created) VALUES (?, ?, ?)',
  ),
}));
