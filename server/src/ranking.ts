import type { AppContext } from './context';
import { published } from './published';

const HOUR = 3600_000;
// Older articles of a first ranking all share the oldest back-filled cycle.
const BACKFILL_CYCLES = 6;

interface Candidate {
  id: number;
  magazine_id: number;
  language_alias: string;
  published: number;
  breaking_news: number;
  lat: number | null;
  lng: number | null;
}

/** Articles the user may be shown at all: published, not from a blocked magazine, in a chosen language. */
export function eligibleFilter(alias = 'a'): string {
  return `${published(alias)}
    AND ${alias}.magazine_id NOT IN (SELECT source_id FROM source_ratings WHERE user_id = @user AND rating = -2)
    AND (NOT EXISTS (SELECT 1 FROM user_languages WHERE user_id = @user)
         OR ${alias}.language_alias IN (SELECT alias FROM user_languages WHERE user_id = @user))`;
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Scores articles for one user: magazine and term ratings, what the user voted, liked and read
 * (taken as a liking for that magazine and those terms), places of interest, and recency.
 */
export function scoreArticles(
  ctx: AppContext,
  userId: number,
  candidates: Candidate[],
  now: number,
) {
  const db = ctx.db;
  const sourceRating = new Map(
    (
      db.prepare('SELECT source_id, rating FROM source_ratings WHERE user_id = ?').all(userId) as {
        source_id: number;
        rating: number;
      }[]
    ).map((r) => [r.source_id, r.rating]),
  );
  const termRating = new Map(
    (
      db.prepare('SELECT term_id, rating FROM term_ratings WHERE user_id = ?').all(userId) as {
        term_id: number;
        rating: number;
      }[]
    ).map((r) => [r.term_id, r.rating]),
  );
  // Implicit signals: votes count fully, likes and bookmarks as an upvote, reads a little.
  const signals = db
    .prepare(
      `SELECT article_id, SUM(w) AS w FROM (
         SELECT article_id, rating AS w FROM votes WHERE user_id = @u
         UNION ALL SELECT article_id, 1.0 FROM article_likes WHERE user_id = @u
         UNION ALL SELECT article_id, 0.7 FROM favourites WHERE user_id = @u
         UNION ALL SELECT article_id, CASE WHEN seconds >= 20 THEN 0.4 ELSE 0.1 END FROM reads WHERE user_id = @u
       ) GROUP BY article_id`,
    )
    .all({ u: userId }) as { article_id: number; w: number }[];
  const ownSignal = new Map(signals.map((s) => [s.article_id, s.w]));
  const magazineAffinity = new Map<number, number>();
  const termAffinity = new Map<number, number>();
  if (signals.length > 0) {
    const termsOf = db.prepare('SELECT term_id, relevancy FROM article_terms WHERE article_id = ?');
    const magazineOf = db.prepare('SELECT magazine_id FROM articles WHERE id = ?');
    for (const s of signals) {
      const m = (magazineOf.get(s.article_id) as { magazine_id: number } | undefined)?.magazine_id;
      if (m !== undefined) magazineAffinity.set(m, (magazineAffinity.get(m) ?? 0) + 0.3 * s.w);
      for (const t of termsOf.all(s.article_id) as { term_id: number; relevancy: number }[]) {
        termAffinity.set(t.term_id, (termAffinity.get(t.term_id) ?? 0) + 0.4 * s.w * t.relevancy);
      }
    }
  }
  const positions = db
    .prepare('SELECT lat, lng FROM user_positions WHERE user_id = ?')
    .all(userId) as { lat: number; lng: number }[];
  const termsStmt = db.prepare('SELECT term_id, relevancy FROM article_terms WHERE article_id = ?');

  return candidates.map((a) => {
    const ageHours = Math.max(0, (now - a.published) / HOUR);
    let score = 3 * Math.exp(-ageHours / 36);
    const sr = sourceRating.get(a.magazine_id);
    if (sr === 1) score += 2;
    if (sr === -1) score -= 2;
    score += clamp(magazineAffinity.get(a.magazine_id) ?? 0, -2, 2);
    for (const t of termsStmt.all(a.id) as { term_id: number; relevancy: number }[]) {
      const tr = termRating.get(t.term_id);
      if (tr === 1) score += 1.5 * t.relevancy;
      if (tr === -1) score -= 1.5 * t.relevancy;
      if (tr === -2) score -= 5 * t.relevancy;
      score += clamp(termAffinity.get(t.term_id) ?? 0, -1.5, 1.5) * t.relevancy;
    }
    const own = ownSignal.get(a.id);
    if (own !== undefined) score += clamp(own, -3, 2);
    if (positions.length > 0 && a.lat !== null && a.lng !== null) {
      const nearest = Math.min(...positions.map((p) => distanceKm(p.lat, p.lng, a.lat!, a.lng!)));
      score += 2 * Math.exp(-nearest / 300);
    }
    if (a.breaking_news) score += 1;
    return { id: a.id, score, published: a.published };
  });
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function candidates(ctx: AppContext, userId: number, unseenOnly: boolean): Candidate[] {
  return ctx.db
    .prepare(
      `SELECT a.id, a.magazine_id, a.language_alias, a.published, a.breaking_news, a.lat, a.lng
       FROM articles a WHERE ${eligibleFilter('a')}
       ${unseenOnly ? 'AND a.id NOT IN (SELECT article_id FROM ranked WHERE user_id = @user)' : ''}`,
    )
    .all({ user: userId }) as Candidate[];
}

/**
 * Brings the user's ranking up to date for a feed request. Inside the current cycle nothing
 * changes. Once a cycle has passed, the articles not yet shown form a new cycle stamped now.
 * With `ignoreCycle` every eligible article is ranked afresh into one cycle stamped now.
 * A user's very first ranking places each article in the past cycle it appeared in, so a new
 * account's feed already shows where earlier cycles begin.
 */
export function updateRanking(ctx: AppContext, userId: number, ignoreCycle: boolean): void {
  const db = ctx.db;
  const now = ctx.now();
  const cycleMs = ctx.settings.rankingCycleMinutes * 60_000;
  db.transaction(() => {
    const latest = (
      db.prepare('SELECT last_ranking AS t FROM users WHERE id = ?').get(userId) as {
        t: number | null;
      }
    ).t;
    const stamp = () =>
      db.prepare('UPDATE users SET last_ranking = ? WHERE id = ?').run(now, userId);
    const insert = db.prepare(
      'INSERT OR REPLACE INTO ranked (user_id, article_id, ranked, score) VALUES (?, ?, ?, ?)',
    );
    if (ignoreCycle) {
      db.prepare('DELETE FROM ranked WHERE user_id = ?').run(userId);
      for (const s of scoreArticles(ctx, userId, candidates(ctx, userId, false), now)) {
        insert.run(userId, s.id, now, s.score);
      }
      stamp();
      return;
    }
    if (latest !== null && now - latest < cycleMs) return;
    const firstRanking = !db.prepare('SELECT 1 FROM ranked WHERE user_id = ?').get(userId);
    const fresh = scoreArticles(ctx, userId, candidates(ctx, userId, true), now);
    if (fresh.length === 0) return;
    stamp();
    for (const s of fresh) {
      let ranked = now;
      if (firstRanking && cycleMs > 0) {
        const cyclesAgo = Math.floor((now - s.published) / cycleMs);
        ranked = now - Math.min(BACKFILL_CYCLES, Math.max(0, cyclesAgo)) * cycleMs;
      }
      insert.run(userId, s.id, ranked, s.score);
    }
  })();
}

export const PAGE_SIZE = 20;
