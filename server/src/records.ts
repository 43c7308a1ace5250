/*
 * Turns database rows into the records that routes send for articles, comments and user lists. The
 * work is done in batches: the ids of a whole list go to each query as one JSON text, the answers
 * are grouped in maps or sets keyed by id, and the records are then put together from memory.
 * Article records draw their comment previews from the same builder that serves full threads, so
 * both have one shape. The viewer's id goes along with the rows because marks, likes and follows
 * are shown from that person's side.
 */
import type { AppContext } from './context';
import { DEMO_SITE } from './demo-pages';
import { iso } from './http';
import { type ArticleRow, type CommentRow, recordQueries } from './queries/records';

export type { ArticleRow };

/**
 * Articles keep the first ten likers in query order, comments the last ten; the counts beside
 * these lists are not cut.
 */
const LIKED_LIST_LIMIT = 10;

/**
 * A null or empty file name gives null, so the caller can put the result straight into a record.
 */
export function demoImageUrl(origin: string, file: string | null): string | null {
  return file ? `${origin}/demo/images/${encodeURIComponent(file)}` : null;
}

/**
 * A stored page file wins over the id. Without one, row 7 gets the path /articles/7.html below the
 * demo site.
 */
export function articleUrl(origin: string, row: { id: number; page_file: string | null }): string {
  return row.page_file
    ? `${origin}${DEMO_SITE}/pages/${encodeURIComponent(row.page_file)}`
    : `${origin}${DEMO_SITE}/articles/${row.id}.html`;
}

/**
 * The query answers with the bare file name, or undefined for a user without a picture.
 */
export function userImageUrl(ctx: AppContext, origin: string, userId: number): string | null {
  const file = recordQueries(ctx.db).firstPicture.get(userId);
  return file === undefined ? null : `${origin}/images/users/${file}`;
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
  const q = recordQueries(ctx.db);
  const ids = rows.map((r) => r.id);
  const mine = { user: userId, ids: JSON.stringify(ids) };
  // Own marks on these articles, one table each.
  const [read, liked, fav, later] = q.marks.map((marked) => new Set(marked.all(mine)));
  const votes = new Map(q.votes.all(mine).map((v) => [v.article_id, v.rating]));
  const counts = new Map(q.likeCounts.all(mine.ids).map((c) => [c.article_id, c.n]));
  const likers = q.likers.all(mine.ids);
  const likedLists = new Map<number, { userId: number; userName: string }[]>();
  for (const l of likers) {
    const list = likedLists.get(l.article_id) ?? [];
    // Rows past the limit are dropped here, but `likedCount` comes from its own query. An article
    // with 14 likes shows 10 names and the count 14.
    if (list.length < LIKED_LIST_LIMIT) list.push({ userId: l.userId, userName: l.userName });
    likedLists.set(l.article_id, list);
  }
  // Previews are left out only on an explicit false; with no option given they are loaded. The
  // empty map then yields an empty `commentList` for each article.
  const previews =
    opts.withComments === false ? new Map() : commentPreviews(ctx, origin, userId, ids);
  return rows.map((r) => {
    // No vote counts as 0, which leaves both flags false; a rating of -1 sets `downvoted` alone.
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

/**
 * Ids without a row are simply absent from the map. A caller that needs a certain order must walk
 * its own id list and look the rows up.
 */
export function articleRowsById(ctx: AppContext, ids: number[]): Map<number, ArticleRow> {
  if (ids.length === 0) return new Map();
  const rows = recordQueries(ctx.db).articles.all(JSON.stringify(ids));
  return new Map(rows.map((r) => [r.id, r]));
}

function commentPreviews(
  ctx: AppContext,
  origin: string,
  viewer: number,
  articleIds: number[],
): Map<number, Record<string, unknown>[]> {
  const result = new Map<number, Record<string, unknown>[]>();
  const roots = recordQueries(ctx.db).previews.all({
    viewer,
    articles: JSON.stringify(articleIds),
  });
  // Comments are appended as they come, so each article's list keeps the order in which the query
  // returned the roots.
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
  const roots = recordQueries(ctx.db).threads.all({ article: articleId, viewer });
  return buildComments(ctx, origin, viewer, roots);
}

/**
 * The query gives no rows when there is nothing to show for this id and viewer; the result is then
 * undefined rather than an empty record.
 */
export function commentThread(
  ctx: AppContext,
  origin: string,
  viewer: number,
  rootId: number,
): Record<string, unknown> | undefined {
  const roots = recordQueries(ctx.db).thread.all({ id: rootId, viewer });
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
  const q = recordQueries(ctx.db);
  // Article ids are made unique first, as several roots often belong to the same article.
  const replies = q.replies.all({
    articles: JSON.stringify([...new Set(roots.map((r) => r.article_id))]),
    roots: JSON.stringify(roots.map((r) => r.id)),
    viewer,
  });
  const all = [...roots, ...replies];
  const ids = JSON.stringify(all.map((c) => c.id));
  const likes = new Map<number, { userId: number; userName: string }[]>();
  for (const l of q.commentLikers.all(ids)) {
    push(likes, l.comment_id, { userId: l.userId, userName: l.userName });
  }
  const mentions = new Map<number, { id: number; userId: number; userName: string }[]>();
  for (const m of q.mentions.all(ids)) {
    push(mentions, m.comment_id, { id: m.id, userId: m.userId, userName: m.userName });
  }
  // One person may have written many of these comments, so each author is asked for once.
  const pictures = q.pictures.all(JSON.stringify([...new Set(all.map((c) => c.user_id))]));
  const images = new Map(pictures.map((i) => [i.user_id, `${origin}/images/users/${i.file}`]));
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
  // Only roots are entered here, so nesting is one level deep. Each reply's `parent_id` must be
  // one of the roots; any other value would make the lookup below fail with an exception.
  const byId = new Map<number, Record<string, unknown>>();
  const result = roots.map((r) => {
    const built = make(r);
    byId.set(r.id, built);
    return built;
  });
  for (const reply of replies) {
    // The array being extended is the one already inside the root's record, so the records in
    // `result` gain their replies without being rebuilt.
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
  const q = recordQueries(ctx.db);
  const ids = JSON.stringify(users.map((u) => u.id));
  // One query answers for the whole list which of these users the viewer follows; the order of
  // `users` is kept in the result.
  const followed = new Set(q.followedAmong.all(viewer, ids));
  const images = new Map(
    q.pictures.all(ids).map((i) => [i.user_id, `${origin}/images/users/${i.file}`]),
  );
  return users.map((u) => ({
    userId: u.id,
    userName: u.user_name,
    followed: followed.has(u.id),
    userImageUrl: images.get(u.id) ?? null,
  }));
}
