import type { AppContext } from './context';
import { DEMO_SITE } from './demo-pages';
import { iso } from './http';

export interface ArticleRow {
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
  has_content: number;
  source_name: string;
  icon_file: string | null;
  ranked?: number | null;
}

export const ARTICLE_COLUMNS = `a.id, a.magazine_id, a.title, a.kicker, a.excerpt, a.language_alias,
  a.published, a.image_file, a.breaking_news, a.reading_time_minutes, a.location_name, a.lat, a.lng,
  a.page_file, a.content_json IS NOT NULL AS has_content, m.name AS source_name, m.icon_file`;

const LIKED_LIST_LIMIT = 10;
const COMMENT_PREVIEW = 2;

export function demoImageUrl(origin: string, file: string | null): string | null {
  return file ? `${origin}/demo/images/${encodeURIComponent(file)}` : null;
}

export function articleUrl(origin: string, row: { id: number; page_file: string | null }): string {
  return row.page_file
    ? `${origin}${DEMO_SITE}/pages/${encodeURIComponent(row.page_file)}`
    : `${origin}${DEMO_SITE}/articles/${row.id}.html`;
}

export function userImageUrl(ctx: AppContext, origin: string, userId: number): string | null {
  const row = ctx.db
    .prepare('SELECT file FROM user_images WHERE user_id = ? ORDER BY number LIMIT 1')
    .get(userId) as { file: string } | undefined;
  return row ? `${origin}/images/users/${row.file}` : null;
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(',');
}

function idSet(ctx: AppContext, sql: string, args: unknown[]): Set<number> {
  return new Set((ctx.db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id));
}

/** Article records as the app reads them, with the viewer's own flags. */
export function buildArticles(
  ctx: AppContext,
  origin: string,
  userId: number,
  rows: ArticleRow[],
  opts: { withComments?: boolean } = {},
): Record<string, unknown>[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const ph = placeholders(ids.length);
  const forUser = [userId, ...ids];
  // Own marks on these articles, one table each (fixed names, never input).
  const [read, liked, fav, later] = ['reads', 'article_likes', 'favourites', 'read_later'].map(
    (table) =>
      idSet(
        ctx,
        `SELECT article_id AS id FROM ${table} WHERE user_id = ? AND article_id IN (${ph})`,
        forUser,
      ),
  );
  const votes = new Map(
    (
      ctx.db
        .prepare(`SELECT article_id, rating FROM votes WHERE user_id = ? AND article_id IN (${ph})`)
        .all(...forUser) as { article_id: number; rating: number }[]
    ).map((v) => [v.article_id, v.rating]),
  );
  const counts = new Map(
    (
      ctx.db
        .prepare(
          `SELECT article_id, COUNT(*) AS n FROM article_likes WHERE article_id IN (${ph}) GROUP BY article_id`,
        )
        .all(...ids) as { article_id: number; n: number }[]
    ).map((c) => [c.article_id, c.n]),
  );
  const likers = ctx.db
    .prepare(
      `SELECT l.article_id, u.id AS userId, u.user_name AS userName FROM article_likes l
       JOIN users u ON u.id = l.user_id WHERE l.article_id IN (${ph}) ORDER BY l.created DESC`,
    )
    .all(...ids) as { article_id: number; userId: number; userName: string }[];
  const likedLists = new Map<number, { userId: number; userName: string }[]>();
  for (const l of likers) {
    const list = likedLists.get(l.article_id) ?? [];
    if (list.length < LIKED_LIST_LIMIT) list.push({ userId: l.userId, userName: l.userName });
    likedLists.set(l.article_id, list);
  }
  const previews =
    opts.withComments === false ? new Map() : commentPreviews(ctx, origin, userId, ids);
  return rows.map((r) => {
    const vote = votes.get(r.id) ?? 0;
    return {
      id: r.id,
      title: r.title,
      kicker: r.kicker,
      url: articleUrl(origin, r),
      sourceName: r.source_name,
      sourceId: r.magazine_id,
      sourceIconUrl: demoImageUrl(origin, r.icon_file),
      published: iso(r.published),
      ranked: iso(r.ranked ?? null),
      mainImageUrl: demoImageUrl(origin, r.image_file),
      excerpt: r.excerpt,
      readingTimeMinutes: r.reading_time_minutes,
      read: read.has(r.id),
      upvoted: vote > 0,
      downvoted: vote < 0,
      liked: liked.has(r.id),
      likedCount: counts.get(r.id) ?? 0,
      likedList: likedLists.get(r.id) ?? [],
      readLater: later.has(r.id),
      favourite: fav.has(r.id),
      commentList: previews.get(r.id) ?? [],
      hasContent: r.has_content === 1,
      languageAlias: r.language_alias,
      breakingNews: r.breaking_news === 1,
      location: r.location_name !== null ? { name: r.location_name, lat: r.lat, lng: r.lng } : null,
    };
  });
}

export function articleRowsById(ctx: AppContext, ids: number[]): Map<number, ArticleRow> {
  if (ids.length === 0) return new Map();
  const rows = ctx.db
    .prepare(
      `SELECT ${ARTICLE_COLUMNS} FROM articles a JOIN magazines m ON m.id = a.magazine_id
       WHERE a.id IN (${placeholders(ids.length)})`,
    )
    .all(...ids) as ArticleRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

interface CommentRow {
  id: number;
  article_id: number;
  user_id: number;
  parent_id: number | null;
  text: string;
  created: number;
  user_name: string;
}

/** Comments hidden from a viewer: the ones the viewer reported, and replies under them. */
const VISIBLE = `c.id NOT IN (SELECT comment_id FROM comment_reports WHERE user_id = @viewer)
  AND (c.parent_id IS NULL OR c.parent_id NOT IN (SELECT comment_id FROM comment_reports WHERE user_id = @viewer))`;

function commentPreviews(
  ctx: AppContext,
  origin: string,
  viewer: number,
  articleIds: number[],
): Map<number, Record<string, unknown>[]> {
  const result = new Map<number, Record<string, unknown>[]>();
  const params: Record<string, number> = { viewer };
  articleIds.forEach((id, i) => (params[`a${i}`] = id));
  const roots = ctx.db
    .prepare(
      `SELECT * FROM (
         SELECT c.*, u.user_name,
           ROW_NUMBER() OVER (PARTITION BY c.article_id ORDER BY c.created DESC, c.id DESC) AS n
         FROM comments c JOIN users u ON u.id = c.user_id
         WHERE c.article_id IN (${articleIds.map((_, i) => `@a${i}`).join(',')})
         AND c.parent_id IS NULL AND ${VISIBLE}
       ) WHERE n <= ${COMMENT_PREVIEW} ORDER BY article_id, created, id`,
    )
    .all(params) as CommentRow[];
  for (const c of buildComments(ctx, origin, viewer, roots)) {
    const list = result.get(c['articleId'] as number) ?? [];
    list.push(c);
    result.set(c['articleId'] as number, list);
  }
  return result;
}

/** Top-level comments of an article (oldest first), each with its visible replies. */
export function articleComments(
  ctx: AppContext,
  origin: string,
  viewer: number,
  articleId: number,
): Record<string, unknown>[] {
  const roots = ctx.db
    .prepare(
      `SELECT c.*, u.user_name FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.article_id = @article AND c.parent_id IS NULL AND ${VISIBLE}
       ORDER BY c.created, c.id`,
    )
    .all({ article: articleId, viewer }) as CommentRow[];
  return buildComments(ctx, origin, viewer, roots);
}

export function commentThread(
  ctx: AppContext,
  origin: string,
  viewer: number,
  rootId: number,
): Record<string, unknown> | undefined {
  const roots = ctx.db
    .prepare(
      `SELECT c.*, u.user_name FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.id = @id AND c.parent_id IS NULL AND ${VISIBLE}`,
    )
    .all({ id: rootId, viewer }) as CommentRow[];
  return buildComments(ctx, origin, viewer, roots)[0];
}

/** Appends `item` to the list kept under `key`. */
function push<K, V>(lists: Map<K, V[]>, key: K, item: V): void {
  const list = lists.get(key);
  if (list) list.push(item);
  else lists.set(key, [item]);
}

/**
 * The comments of `roots` with their replies, likes and mentions, in one pass: each related
 * table is read once for all of them and grouped by comment. Lists of ids travel as one JSON
 * parameter, so a thread of any size stays one statement each.
 */
function buildComments(
  ctx: AppContext,
  origin: string,
  viewer: number,
  roots: CommentRow[],
): Record<string, unknown>[] {
  if (roots.length === 0) return [];
  const db = ctx.db;
  const replies = db
    .prepare(
      `SELECT c.*, u.user_name FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.article_id IN (SELECT value FROM json_each(@articles))
       AND c.parent_id IN (SELECT value FROM json_each(@roots))
       AND c.id NOT IN (SELECT comment_id FROM comment_reports WHERE user_id = @viewer)
       ORDER BY c.created, c.id`,
    )
    .all({
      articles: JSON.stringify([...new Set(roots.map((r) => r.article_id))]),
      roots: JSON.stringify(roots.map((r) => r.id)),
      viewer,
    }) as CommentRow[];
  const all = [...roots, ...replies];
  const ids = JSON.stringify(all.map((c) => c.id));
  const likes = new Map<number, { userId: number; userName: string }[]>();
  for (const l of db
    .prepare(
      `SELECT l.comment_id, u.id AS userId, u.user_name AS userName FROM comment_likes l
       JOIN users u ON u.id = l.user_id WHERE l.comment_id IN (SELECT value FROM json_each(?))
       ORDER BY l.created, l.rowid`,
    )
    .all(ids) as { comment_id: number; userId: number; userName: string }[]) {
    push(likes, l.comment_id, { userId: l.userId, userName: l.userName });
  }
  const mentions = new Map<number, { id: number; userId: number; userName: string }[]>();
  for (const m of db
    .prepare(
      `SELECT m.id, m.comment_id, u.id AS userId, u.user_name AS userName FROM comment_mentions m
       JOIN users u ON u.id = m.user_id WHERE m.comment_id IN (SELECT value FROM json_each(?))
       ORDER BY m.position`,
    )
    .all(ids) as { id: number; comment_id: number; userId: number; userName: string }[]) {
    push(mentions, m.comment_id, { id: m.id, userId: m.userId, userName: m.userName });
  }
  const images = new Map(
    (
      db
        .prepare(
          `SELECT user_id, file FROM user_images
           WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY number DESC`,
        )
        .all(JSON.stringify([...new Set(all.map((c) => c.user_id))])) as {
        user_id: number;
        file: string;
      }[]
    ).map((i) => [i.user_id, `${origin}/images/users/${i.file}`]),
  );
  const make = (c: CommentRow): Record<string, unknown> => {
    const likedList = likes.get(c.id) ?? [];
    return {
      id: c.id,
      text: c.text,
      articleId: c.article_id,
      timestamp: iso(c.created),
      liked: likedList.some((l) => l.userId === viewer),
      likedCount: likedList.length,
      likedList: likedList.slice(-LIKED_LIST_LIMIT),
      parentCommentId: c.parent_id ?? undefined,
      userId: c.user_id,
      userName: c.user_name,
      userImageUrl: images.get(c.user_id) ?? null,
      childCommentList: [] as Record<string, unknown>[],
      mentionedUserList: mentions.get(c.id) ?? [],
    };
  };
  const byId = new Map<number, Record<string, unknown>>();
  const result = roots.map((r) => {
    const built = make(r);
    byId.set(r.id, built);
    return built;
  });
  for (const reply of replies) {
    (byId.get(reply.parent_id!)!['childCommentList'] as unknown[]).push(make(reply));
  }
  return result;
}

export interface UserSummary {
  userId: number;
  userName: string;
  followed: boolean;
  userImageUrl: string | null;
}

/** Users as lists show them, with `followed` from the viewer's side. */
export function userSummaries(
  ctx: AppContext,
  origin: string,
  viewer: number,
  users: { id: number; user_name: string }[],
): UserSummary[] {
  if (users.length === 0) return [];
  const ids = users.map((u) => u.id);
  const ph = placeholders(ids.length);
  const followed = idSet(
    ctx,
    `SELECT followed_id AS id FROM follows WHERE follower_id = ? AND followed_id IN (${ph})`,
    [viewer, ...ids],
  );
  const images = new Map(
    (
      ctx.db
        .prepare(
          `SELECT user_id, file FROM user_images WHERE user_id IN (${ph}) ORDER BY number DESC`,
        )
        .all(...ids) as { user_id: number; file: string }[]
    ).map((i) => [i.user_id, `${origin}/images/users/${i.file}`]),
  );
  return users.map((u) => ({
    userId: u.id,
    userName: u.user_name,
    followed: followed.has(u.id),
    userImageUrl: images.get(u.id) ?? null,
  }));
}
