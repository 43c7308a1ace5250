/*
 * Holds the SQL behind a user's ranked feed. scoreArticles reads the ratings, signals and places,
 * and updateRanking picks the candidates, stores the scores and stamps the cycle. The signals of
 * one article are summed: liked and read for 20 seconds gives 1.0 + 0.4 = 1.4. UNION ALL matters
 * there, because a plain UNION would merge a vote of 1 and a like of 1.0 into one row.
 */
import { published } from '../published';
import { perDatabase } from './prepared';

export interface Candidate {
  id: number;
  magazine_id: number;
  language_alias: string;
  /**
   * Milliseconds: scoreArticles divides the age by HOUR, so an article 36 hours old gets 3 *
   * exp(-1), about 1.1 points for recency.
   */
  published: number;
  breaking_news: number;
  /**
   * The bonus for nearness needs both coordinates; an article with either one null gets none.
   */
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

/**
 * Ends inside the WHERE clause, so `unseenCandidates` can append a further AND.
 */
const CANDIDATES = `SELECT a.id, a.magazine_id, a.language_alias, a.published, a.breaking_news, a.lat, a.lng
  FROM articles a WHERE ${eligibleFilter('a')}`;

/** What the ranking reads of a user and writes of its feed. */
export const rankingQueries = perDatabase((db) => ({
  sourceRatings: db.prepare<[number], { source_id: number; rating: number }>(
    'SELECT source_id, rating FROM source_ratings WHERE user_id = ?',
  ),
  termRatings: db.prepare<[number], { term_id: number; rating: number }>(
    'SELECT term_id, rating FROM term_ratings WHERE user_id = ?',
  ),
  // Implicit signals: votes count fully, likes and bookmarks as an upvote, reads a little.
  signals: db.prepare<[{ u: number }], { article_id: number; w: number }>(
    `SELECT article_id, SUM(w) AS w FROM (
       SELECT article_id, rating AS w FROM votes WHERE user_id = @u
       UNION ALL SELECT article_id, 1.0 FROM article_likes WHERE user_id = @u
       UNION ALL SELECT article_id, 0.7 FROM favourites WHERE user_id = @u
       UNION ALL SELECT article_id, CASE WHEN seconds >= 20 THEN 0.4 ELSE 0.1 END FROM reads WHERE user_id = @u
     ) GROUP BY article_id`,
  ),
  termsOf: db.prepare<[number], { term_id: number; relevancy: number }>(
    'SELECT term_id, relevancy FROM article_terms WHERE article_id = ?',
  ),
  magazineOf: db.prepare<[number], number>('SELECT magazine_id FROM articles WHERE id = ?').pluck(),
  positions: db.prepare<[number], { lat: number; lng: number }>(
    'SELECT lat, lng FROM user_positions WHERE user_id = ?',
  ),
  candidates: db.prepare<[{ user: number }], Candidate>(CANDIDATES),
  unseenCandidates: db.prepare<[{ user: number }], Candidate>(
    `${CANDIDATES} AND a.id NOT IN (SELECT article_id FROM ranked WHERE user_id = @user)`,
  ),
  lastRanking: db
    .prepare<[number], number | null>('SELECT last_ranking FROM users WHERE id = ?')
    .pluck(),
  stamp: db.prepare<[number, number]>('UPDATE users SET last_ranking = ? WHERE id = ?'),
  forget: db.prepare<[number]>('DELETE FROM ranked WHERE user_id = ?'),
  anyRanked: db.prepare<[number]>('SELECT 1 FROM ranked WHERE user_id = ?'),
  rank: db.prepare<[number, number, number, number]>(
    'INSERT OR REPLACE INTO ranked (user_id, article_id, ranked, score) VALUES (?, ?, ?, ?)',
  ),
}));
