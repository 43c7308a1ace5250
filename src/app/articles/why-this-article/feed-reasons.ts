import type { ArticleComment } from '../../comments/article-comment';
import type { UserSummary } from '../../core/user-summary';
import type { SourceRating } from '../../interests/source-rating';
import type { TermRating } from '../../interests/term-rating';
import type { Article } from '../article';

/** What the app knows of the reader's tastes: the interests lists and whom they follow. */
export interface ReaderRatings {
  sources: readonly SourceRating[];
  terms: readonly TermRating[];
  followed: readonly UserSummary[];
}

/** Rated "More of this" (1), "Less of this" (-1) or blocked (-2). */
type SourceGroup = 1 | -1 | -2;

/** One thing the app knows that put, or kept, an article in the feed. */
export type FeedReason =
  | { kind: 'source'; rating: SourceGroup; source: string }
  | { kind: 'terms'; rating: 1 | -1; terms: string[] }
  | { kind: 'followed-comments'; names: string[] };

/** The sheet says why in one or two sentences; the strongest reasons come first. */
export const MOST_REASONS = 2;
/** A sentence names at most this many terms or people. */
export const MOST_NAMES = 3;

/**
 * Why the article is in the reader's feed, from what the app holds: its magazine's rating, the
 * rated terms its title, kicker or excerpt mentions (as whole words, in any letter case), and
 * people the reader follows among its comments. Strongest first, at most MOST_REASONS; empty
 * when nothing is known, and the ranking alone put it there.
 */
export function feedReasons(article: Article, ratings: ReaderRatings): FeedReason[] {
  const reasons: FeedReason[] = [];
  const source = ratings.sources.find(
    (rating) => rating.sourceId !== undefined && rating.sourceId === article.sourceId,
  );
  if (source && isSourceGroup(source.rating)) {
    reasons.push({
      kind: 'source',
      rating: source.rating,
      source: article.sourceName ?? source.name ?? '',
    });
  }
  const names = followedCommenters(article.commentList, ratings.followed);
  if (names.length > 0) {
    reasons.push({ kind: 'followed-comments', names: names.slice(0, MOST_NAMES) });
  }
  const text = [article.title, article.kicker, article.excerpt].filter(Boolean).join('\n');
  for (const rating of [1, -1] as const) {
    const terms = mentionedTerms(text, ratings.terms, rating);
    if (terms.length > 0) {
      reasons.push({ kind: 'terms', rating, terms: terms.slice(0, MOST_NAMES) });
    }
  }
  return reasons.slice(0, MOST_REASONS);
}

function isSourceGroup(rating: number | undefined): rating is SourceGroup {
  return rating === 1 || rating === -1 || rating === -2;
}

/** Each followed commenter once, in the order their comments show; drafts have no author yet. */
function followedCommenters(
  comments: readonly ArticleComment[],
  followed: readonly UserSummary[],
): string[] {
  const followedIds = new Set(followed.map((user) => user.userId).filter((id) => id !== undefined));
  const names: string[] = [];
  const seen = new Set<number>();
  const visit = (list: readonly ArticleComment[]) => {
    for (const comment of list) {
      const author = comment.userId;
      if (comment.id !== undefined && author !== undefined && followedIds.has(author)) {
        if (!seen.has(author)) {
          seen.add(author);
          names.push(comment.userName ?? '');
        }
      }
      visit(comment.childCommentList);
    }
  };
  visit(comments);
  return names.filter((name) => name !== '');
}

function mentionedTerms(text: string, terms: readonly TermRating[], rating: 1 | -1): string[] {
  const found: string[] = [];
  for (const entry of terms) {
    const term = entry.term?.trim();
    if (entry.rating === rating && term && mentions(text, term) && !found.includes(term)) {
      found.push(term);
    }
  }
  return found;
}

/** A whole-word match: "EU" is not found in "Europe", "Klima" is found in "Klima-Gipfel". */
function mentions(text: string, term: string): boolean {
  const escaped = term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`, 'iu').test(text);
}
