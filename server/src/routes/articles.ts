/*
 * Serves the article lists, single articles and what a reader does with them: collecting, liking,
 * rating and reading. The list routes fetch rows for the signed-in user and pass them through
 * buildArticles, which makes the records the client gets. Routes that change something first
 * resolve the article id through requirePublished, so an unpublished one stops the request before
 * anything is written. Stored content takes its own path: it is parsed and its relative addresses
 * are completed for the requesting origin.
 */
import type { AppContext } from '../context';
import { notFound, requestOrigin } from '../http';
import { requirePublished } from '../published';
import { articleQueries, type Collection, SEARCH_WORDS, searchFold } from '../queries/articles';
import { PAGE_SIZE, updateRanking } from '../ranking';
import { articleRowsById, buildArticles, demoImageUrl } from '../records';
import { idParams, query, queryText, queryWord, wholeNumber } from '../schemas';
import type { Api } from './api';

const start = wholeNumber({ minimum: 0, default: '0' });
// A start left out is 0; that is no fault.
const feedQuery = query(
  { start, ignoreCycle: queryWord(5, ['true', 'false'], 'ignoreCycle must be true or false') },
  ['start'],
);
const searchQuery = query({ q: queryText(200), start }, ['start']);
const channelQuery = query({ channelId: wholeNumber({ minimum: 1 }) }, ['channelId']);
const articleQuery = query({ articleId: wholeNumber({ minimum: 1 }) }, ['articleId']);
const rateQuery = query({ rating: wholeNumber({ minimum: -1, maximum: 1 }) }, ['rating']);
/**
 * The upper bound is one week, 604800 seconds; a longer reading time is refused, not shortened.
 */
const readQuery = query({ seconds: wholeNumber({ minimum: 0, maximum: 7 * 24 * 3600 }) }, [
  'seconds',
]);

export function articleRoutes(app: Api, ctx: AppContext) {
  const q = articleQueries(ctx.db);
  // Hands back the id when the article is published and throws otherwise, so it can stand directly
  // among a statement's arguments: the check runs before the statement does.
  const exists = (articleId: number) => requirePublished(ctx, articleId);

  app.get('/articles', { schema: { querystring: feedQuery } }, async (req) => {
    const { userId } = req.principal;
    const { start, ignoreCycle } = req.query;
    // The ranking is refreshed only for the first page. Later pages read the order as it stands,
    // so scrolling does not reshuffle articles between requests.
    if (start === 0) updateRanking(ctx, userId, ignoreCycle === 'true');
    const rows = q.feed.all({ user: userId, limit: PAGE_SIZE, start });
    return buildArticles(ctx, requestOrigin(req), userId, rows);
  });

  app.get('/articles/search', { schema: { querystring: searchQuery } }, async (req) => {
    const { userId } = req.principal;
    // Runs of blanks separate words and empty pieces are dropped, so "  red  fox " gives red and
    // fox. Words beyond SEARCH_WORDS are ignored, and an empty query gives no words at all.
    const words = (req.query.q ?? '').trim().split(/\s+/).filter(Boolean).slice(0, SEARCH_WORDS);
    const params: Record<string, unknown> = {
      user: userId,
      limit: PAGE_SIZE,
      start: req.query.start,
    };
    // The parameters are named w0, w1 and so on, and the statement below is chosen by the same
    // number of words, so the two must stay in step.
    words.forEach((w, i) => (params[`w${i}`] = searchFold(w)));
    return buildArticles(ctx, requestOrigin(req), userId, q.search(words.length).all(params));
  });

  app.get('/articles/channel', { schema: { querystring: channelQuery } }, async (req) => {
    const { userId } = req.principal;
    const channel = req.query.channelId;
    if (!q.channelExists.get(channel)) throw notFound('channel_not_found');
    const rows = q.ofChannel.all({ user: userId, channel });
    return buildArticles(ctx, requestOrigin(req), userId, rows, { withComments: false });
  });

  // The two collection lists, newest addition first.
  for (const [path, table] of [
    ['/articles/favourites', 'favourites'],
    ['/articles/read-later', 'read_later'],
  ] as [string, Collection][]) {
    // Looked up once for each collection when the routes are registered; the three handlers below
    // share its list, add and remove statements.
    const list = q.collections[table];
    app.get(path, async (req) => {
      const { userId } = req.principal;
      return buildArticles(ctx, requestOrigin(req), userId, list.list.all({ user: userId }));
    });
    app.post(path, { schema: { querystring: articleQuery } }, async (req) => {
      list.add.run(req.principal.userId, exists(req.query.articleId), ctx.now());
      return {};
    });
    app.delete(path, { schema: { querystring: articleQuery } }, async (req) => {
      list.remove.run(req.principal.userId, exists(req.query.articleId));
      return {};
    });
  }

  app.post('/articles/like', { schema: { querystring: articleQuery } }, async (req) => {
    q.like.run(req.principal.userId, exists(req.query.articleId), ctx.now());
    return {};
  });
  app.delete('/articles/like', { schema: { querystring: articleQuery } }, async (req) => {
    q.unlike.run(req.principal.userId, exists(req.query.articleId));
    return {};
  });

  // Fastify prefers fixed path segments to parameters, so /articles/search and the other fixed
  // paths are not caught by this route.
  app.get('/articles/:id', { schema: { params: idParams } }, async (req) => {
    const { userId } = req.principal;
    const row = q.one.get(userId, req.params.id);
    if (!row) throw notFound('article_not_found');
    // buildArticles works on lists, so the single row is wrapped and the single record taken out
    // again.
    return buildArticles(ctx, requestOrigin(req), userId, [row])[0];
  });

  app.get('/articles/:id/content', { schema: { params: idParams } }, async (req) => {
    const row = q.content.get(req.params.id);
    if (!row) throw notFound('article_not_found');
    // An article without stored content answers with an empty list, not with an error.
    return row.content_json
      ? absoluteContentUrls(JSON.parse(row.content_json), requestOrigin(req))
      : [];
  });

  app.get('/articles/:id/main-image-url', { schema: { params: idParams } }, async (req) => {
    const articleId = exists(req.params.id);
    const row = articleRowsById(ctx, [articleId]).get(articleId);
    // The row is looked up separately from the check above, so a missing one still ends in a 404.
    if (!row) throw notFound('article_not_found');
    return { url: demoImageUrl(requestOrigin(req), row.image_file) };
  });

  app.post(
    '/articles/:id/rate',
    { schema: { params: idParams, querystring: rateQuery } },
    async (req) => {
      const { userId } = req.principal;
      const articleId = exists(req.params.id);
      const { rating } = req.query;
      // A rating of 0 withdraws the vote instead of storing a neutral one; only -1 and 1 are
      // saved.
      if (rating === 0) q.unvote.run(userId, articleId);
      else q.vote.run(userId, articleId, rating);
      return {};
    },
  );

  app.post(
    '/articles/:id/read',
    { schema: { params: idParams, querystring: readQuery } },
    async (req) => {
      q.read.run(req.principal.userId, exists(req.params.id), req.query.seconds, ctx.now());
      return {};
    },
  );
}
/**
 * Names just the part of a content node that is read here; whatever else a node holds passes
 * through unchanged.
 */
interface StoredContentNode {
  attributeList?: { type: string; value: unknown }[];
}

// Demo pictures are stored origin-relative; the app only renders http(s) addresses.
function absoluteContentUrls(nodes: StoredContentNode[], base: string): StoredContentNode[] {
  // The nodes are changed in place, which is fine because the caller has just parsed them for this
  // one request.
  for (const node of nodes) {
    for (const attr of node.attributeList ?? []) {
      // Exactly one leading slash marks an origin-relative address: /images/a.png gets the base
      // put in front, while //host/a.png and complete addresses stay as they are.
      if (attr.type === 'url' && typeof attr.value === 'string' && /^\/(?!\/)/.test(attr.value)) {
        attr.value = base + attr.value;
      }
    }
  }
  return nodes;
}
