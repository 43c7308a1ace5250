import type { AppContext } from './context';
import { type Candidate, rankingQueries } from './queries/ranking';

const HOUR = 3600_000;
// Older articles of a first ranking all share the oldest back-filled cycle.
const BACKFILL_CYCLES = 6;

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
  const q = rankingQueries(ctx.db);
  const sourceRating = new Map(q.sourceRatings.all(userId).map((r) => [r.source_id, r.rating]));
  const termRating = new Map(q.termRatings.all(userId).map((r) => [r.term_id, r.rating]));
  const signals = q.signals.all({ u: userId });
  const ownSignal = new Map(signals.map((s) => [s.article_id, s.w]));
  const magazineAffinity = new Map<number, number>();
  const termAffinity = new Map<number, number>();
  if (signals.length > 0) {
    for (const s of signals) {
      const m = q.magazineOf.get(s.article_id);
      if (m !== undefined) magazineAffinity.set(m, (magazineAffinity.get(m) ?? 0) + 0.3 * s.w);
      for (const t of q.termsOf.all(s.article_id)) {
        termAffinity.set(t.term_id, (termAffinity.get(t.term_id) ?? 0) + 0.4 * s.w * t.relevancy);
      }
    }
  }
  const positions = q.positions.all(userId);

  return candidates.map((a) => {
    const ageHours = Math.max(0, (now - a.published) / HOUR);
    let score = 3 * Math.exp(-ageHours / 36);
    const sr = sourceRating.get(a.magazine_id);
    if (sr === 1) score += 2;
    if (sr === -1) score -= 2;
    score += clamp(magazineAffinity.get(a.magazine_id) ?? 0, -2, 2);
    for (const t of q.termsOf.all(a.id)) {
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
  const q = rankingQueries(ctx.db);
  return (unseenOnly ? q.unseenCandidates : q.candidates).all({ user: userId });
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
  const q = rankingQueries(db);
  const now = ctx.now();
  const cycleMs = ctx.settings.rankingCycleMinutes * 60_000;
  db.transaction(() => {
    const latest = q.lastRanking.get(userId) ?? null;
    const stamp = () => q.stamp.run(now, userId);
    if (ignoreCycle) {
      q.forget.run(userId);
      for (const s of scoreArticles(ctx, userId, candidates(ctx, userId, false), now)) {
        q.rank.run(userId, s.id, now, s.score);
      }
      stamp();
      return;
    }
    if (latest !== null && now - latest < cycleMs) return;
    const firstRanking = !q.anyRanked.get(userId);
    const fresh = scoreArticles(ctx, userId, candidates(ctx, userId, true), now);
    if (fresh.length === 0) return;
    stamp();
    for (const s of fresh) {
      let ranked = now;
      if (firstRanking && cycleMs > 0) {
        const cyclesAgo = Math.floor((now - s.published) / cycleMs);
        ranked = now - Math.min(BACKFILL_CYCLES, Math.max(0, cyclesAgo)) * cycleMs;
      }
      q.rank.run(userId, s.id, ranked, s.score);
    }
  })();
}

export const PAGE_SIZE = 20;
