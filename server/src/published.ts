import type { AppContext } from './context';
import type { Db } from './db';
import { notFound } from './http';
import { perDatabase } from './queries/prepared';

/**
 * An article whose publication time lies ahead does not exist yet for anyone: no route answers
 * it, its content, its picture, its comments or its page, and no action takes it. This is the
 * one rule for all of them.
 */
export function published(alias = 'a'): string {
  return `${alias}.published <= app_now()`;
}

/** Makes the server's clock known to SQL as `app_now()`, so every query reads the same time. */
export function registerClock(db: Db, now: () => number): void {
  db.function('app_now', { deterministic: false }, () => now());
}

const publishedQueries = perDatabase((db) => ({
  isOut: db.prepare<[number]>(`SELECT 1 FROM articles a WHERE a.id = ? AND ${published()}`),
  pageOf: db.prepare<[string], { named: number; out: number }>(
    `SELECT COUNT(*) AS named, COUNT(CASE WHEN ${published()} THEN 1 END) AS out
     FROM articles a WHERE a.page_file = ?`,
  ),
}));

/** The id of a published article; any other id is a 404. */
export function requirePublished(ctx: AppContext, articleId: number): number {
  if (!publishedQueries(ctx.db).isOut.get(articleId)) throw notFound('article_not_found');
  return articleId;
}

/**
 * Whether a demo page may be shown: one no article names, or one of a published article. The
 * page of an article still ahead shows nothing of it.
 */
export function pageShown(ctx: AppContext, file: string): boolean {
  const row = publishedQueries(ctx.db).pageOf.get(file)!;
  return row.named === 0 || row.out > 0;
}
