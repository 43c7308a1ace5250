/*
 * Fetches in bulk the pieces that article, comment and user records are put together from.
 * Comments take two steps: `previews`, `threads` or `thread` gives root comments, and their ids go
 * to `replies` as a JSON list. `replies` leaves out only replies the viewer reported themselves,
 * so the roots passed to it must already be filtered for that viewer. `previews` numbers each
 * article's roots from the newest, keeps numbers 1 and 2, and then returns those oldest first.
 */
import { perDatabase } from './prepared';

// Lists of ids travel as one JSON parameter (`json_each`), so each statement is one whatever the
// number of ids.

export interface ArticleRow {
  /**
   * The `articles` statement returns rows in no set order and leaves out unknown ids, so match
   * rows by this id and not by their place in the requested list.
   */
  id: number;
  magazine_id: number;
  title: string;
  kicker: string | null;
  excerpt: string;
  language_alias: string;
  published: number;
  image_file: string | null;
  breaking_news: number;
  reading_time_minutes: number;
  location_name: string | null;
  lat: number | null;
  lng: number | null;
  page_file: string | null;
  /**
   * 1 or 0, computed from whether content_json is set, so lists need not load the content itself.
   */
  has_content: number;
  source_name: string;
  icon_file: string | null;
  /**
   * Not among ARTICLE_COLUMNS, so rows of the `articles` statement lack it; it is there only when
   * a query selects it in addition.
   */
  ranked?: number | null;
}

/**
 * A query using these columns must name articles `a` and join magazines as `m`.
 */
export const ARTICLE_COLUMNS = `a.id, a.magazine_id, a.title, a.kicker, a.excerpt, a.language_alias,
  a.published, a.image_file, a.breaking_news, a.reading_time_minutes, a.location_name, a.lat, a.lng,
  a.page_file, a.content_json IS NOT NULL AS has_content, m.name AS source_name, m.icon_file`;

/**
 * The statements select c.*, so rows carry further columns of the table at run time, and those of
 * `previews` also the row number `n`.
 */
export interface CommentRow {
  id: number;
  article_id: number;
  user_id: number;
  /**
   * Null for a root comment. The statements for roots test this, and `replies` matches it against
   * the given root ids.
   */
  parent_id: number | null;
  text: string;
  created: number;
  user_name: string;
}

/** Comments a feed card shows of each article: the latest roots. */
const COMMENT_PREVIEW = 2;

/** Comments hidden from a viewer: the ones the viewer reported, and replies under them. */
const VISIBLE = `c.id NOT IN (SELECT comment_id FROM comment_reports WHERE user_id = @viewer)
  AND (c.parent_id IS NULL OR c.parent_id NOT IN (SELECT comment_id FROM comment_reports WHERE user_id = @viewer))`;

const IDS = '(SELECT value FROM json_each(@ids))';

/**
 * `ids` is the JSON text of the array, not the array itself. The `marks` statements share this
 * parameter shape and stand in the order of their table names, so callers pick one by its index.
 */
type Mine = [{ user: number; ids: string }];
/**
 * An article or comment nobody liked yields no row at all, and `likeCounts` leaves it out too, so
 * a missing id means zero likes. Article likers come newest first, comment likers oldest first.
 */
type Liker = { userId: number; userName: string };

/** What article, comment and user records are made of. */
export const recordQueries = perDatabase((db) => ({
  firstPicture: db
    .prepare<[number], string>(
      'SELECT file FROM user_images WHERE user_id = ? ORDER BY number LIMIT 1',
    )
    .pluck(),
  // Own marks on articles, one table each: read, liked, favourite, read later.
  marks: ['reads', 'article_likes', 'favourites', 'read_later'].map((table) =>
    db
      .prepare<Mine, number>(
        `SELECT article_id FROM ${table} WHERE user_id = @user AND article_id IN ${IDS}`,
      )
      .pluck(),
  ),
  votes: db.prepare<Mine, { article_id: number; rating: number }>(
    `SELECT article_id, rating FROM votes WHERE user_id = @user AND article_id IN ${IDS}`,
  ),
  likeCounts: db.prepare<[string], { article_id: number; n: number }>(
    `SELECT article_id, COUNT(*) AS n FROM article_likes
     WHERE article_id IN (SELECT value FROM json_each(?)) GROUP BY article_id`,
  ),
  likers: db.prepare<[string], Liker & { article_id: number }>(
    `SELECT l.article_id, u.id AS userId, u.user_name AS userName FROM article_likes l
     JOIN users u ON u.id = l.user_id WHERE l.article_id IN (SELECT value FROM json_each(?))
     ORDER BY l.created DESC`,
  ),
  articles: db.prepare<[string], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM articles a JOIN magazines m ON m.id = a.magazine_id
     WHERE a.id IN (SELECT value FROM json_each(?))`,
  ),

  previews: db.prepare<[{ viewer: number; articles: string }], CommentRow>(
    `SELECT * FROM (
       SELECT c.*, u.user_name,
         ROW_NUMBER() OVER (PARTITION BY c.article_id ORDER BY c.created DESC, c.id DESC) AS n
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.article_id IN (SELECT value FROM json_each(@articles))
       AND c.parent_id IS NULL AND ${VISIBLE}
     ) WHERE n <= ${COMMENT_PREVIEW} ORDER BY article_id, created, id`,
  ),
  threads: db.prepare<[{ article: number; viewer: number }], CommentRow>(
    `SELECT c.*, u.user_name FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.article_id = @article AND c.parent_id IS NULL AND ${VISIBLE}
     ORDER BY c.created, c.id`,
  ),
  thread: db.prepare<[{ id: number; viewer: number }], CommentRow>(
    `SELECT c.*, u.user_name FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.id = @id AND c.parent_id IS NULL AND ${VISIBLE}`,
  ),
  replies: db.prepare<[{ articles: string; roots: string; viewer: number }], CommentRow>(
    `SELECT c.*, u.user_name FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.article_id IN (SELECT value FROM json_each(@articles))
     AND c.parent_id IN (SELECT value FROM json_each(@roots))
     AND c.id NOT IN (SELECT comment_id FROM comment_reports WHERE user_id = @viewer)
     ORDER BY c.created, c.id`,
  ),
  commentLikers: db.prepare<[string], Liker & { comment_id: number }>(
    `SELECT l.comment_id, u.id AS userId, u.user_name AS userName FROM comment_likes l
     JOIN users u ON u.id = l.user_id WHERE l.comment_id IN (SELECT value FROM json_each(?))
     ORDER BY l.created, l.rowid`,
  ),
  mentions: db.prepare<[string], Liker & { id: number; comment_id: number }>(
    `SELECT m.id, m.comment_id, u.id AS userId, u.user_name AS userName FROM comment_mentions m
     JOIN users u ON u.id = m.user_id WHERE m.comment_id IN (SELECT value FROM json_each(?))
     ORDER BY m.position`,
  ),
  // Later rows win in a Map: the lowest number is a user's picture.
  pictures: db.prepare<[string], { user_id: number; file: string }>(
    `SELECT user_id, file FROM user_images
     WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY number DESC`,
  ),
  followedAmong: db
    .prepare<[number, string], number>(
      `SELECT followed_id FROM follows
       WHERE follower_id = ? AND followed_id IN (SELECT value FROM json_each(?))`,
    )
    .pluck(),
}));
