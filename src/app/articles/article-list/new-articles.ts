import { Article } from '../../core/records/article';

/**
 * Whether the backend's first page, asked for now, brings articles the feed shown does not
 * hold: ones the feed lacks that were ranked in a cycle after the feed's latest. Inside the
 * same cycle, or after a cycle that found nothing new, the backend answers the ranking the feed
 * already shows; older articles moving up (a magazine blocked meanwhile) are not new either.
 */
export function bringsNewArticles(
  feed: readonly Article[],
  firstPage: readonly Article[],
  latestRanking: Date | undefined,
): boolean {
  const held = new Set(feed.map((article) => article.id));
  return firstPage.some(
    (article) =>
      !held.has(article.id) &&
      (latestRanking === undefined ||
        (article.ranked !== undefined && article.ranked.getTime() > latestRanking.getTime())),
  );
}
