import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { badRequest, intParam, intQuery, notFound, requestOrigin, textQuery } from '../http';
import { published, requirePublished } from '../published';
import { PAGE_SIZE, updateRanking } from '../ranking';
import {
  ARTICLE_COLUMNS,
  type ArticleRow,
  articleRowsById,
  buildArticles,
  demoImageUrl,
} from '../records';

const BLOCKED = `a.magazine_id NOT IN (SELECT source_id FROM source_ratings WHERE user_id = @user AND rating = -2)`;

const searchFold = (text: string) => text.normalize('NFC').toLowerCase();

export function articleRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db;
  // SQLite's own LIKE folds only ASCII letters; "über" must find "Über" too.
  db.function('search_fold', { deterministic: true }, (text) =>
    typeof text === 'string' ? searchFold(text) : null,
  );
  const origin = (req: FastifyRequest) =>
    requestOrigin(req, `${ctx.settings.host}:${ctx.settings.port}`);

  const exists = (articleId: number) => requirePublished(ctx, articleId);

  // Ranked feed: cycles newest first, best score first inside a cycle.
  app.get('/articles', async (req) => {
    const userId = requireUser(ctx, req);
    const start = intQuery(req, 'start', { min: 0, fallback: 0 });
    const ignore = textQuery(req, 'ignoreCycle', 5);
    if (ignore !== '' && ignore !== 'true' && ignore !== 'false')
      throw badRequest('ignoreCycle must be true or false');
    if (start === 0) updateRanking(ctx, userId, ignore === 'true');
    const rows = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM ranked r
         JOIN articles a ON a.id = r.article_id JOIN magazines m ON m.id = a.magazine_id
         WHERE r.user_id = @user AND ${BLOCKED}
         AND (NOT EXISTS (SELECT 1 FROM user_languages WHERE user_id = @user)
              OR a.language_alias IN (SELECT alias FROM user_languages WHERE user_id = @user))
         ORDER BY r.ranked DESC, r.score DESC, a.published DESC, a.id DESC
         LIMIT @limit OFFSET @start`,
      )
      .all({ user: userId, limit: PAGE_SIZE, start }) as ArticleRow[];
    return buildArticles(ctx, origin(req), userId, rows);
  });

  app.get('/articles/search', async (req) => {
    const userId = requireUser(ctx, req);
    const q = textQuery(req, 'q', 200).trim();
    const start = intQuery(req, 'start', { min: 0, fallback: 0 });
    const words = q.split(/\s+/).filter(Boolean).slice(0, 8);
    const params: Record<string, unknown> = {
      user: userId,
      limit: PAGE_SIZE,
      start,
    };
    // A word matches a title, an excerpt or one of the article's terms, in any letter case.
    const match = words
      .map((w, i) => {
        params[`w${i}`] = searchFold(w);
        return `(instr(search_fold(a.title), @w${i}) > 0 OR instr(search_fold(a.excerpt), @w${i}) > 0
          OR EXISTS (SELECT 1 FROM article_terms t JOIN terms n ON n.id = t.term_id
                     WHERE t.article_id = a.id AND instr(search_fold(n.name), @w${i}) > 0))`;
      })
      .join(' AND ');
    const rows = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM articles a JOIN magazines m ON m.id = a.magazine_id
         LEFT JOIN ranked r ON r.article_id = a.id AND r.user_id = @user
         WHERE ${published()} AND ${BLOCKED} ${match ? `AND ${match}` : ''}
         ORDER BY a.published DESC, a.id DESC LIMIT @limit OFFSET @start`,
      )
      .all(params) as ArticleRow[];
    return buildArticles(ctx, origin(req), userId, rows);
  });

  app.get('/articles/channel', async (req) => {
    const userId = requireUser(ctx, req);
    const channelId = intQuery(req, 'channelId', { min: 1 });
    if (!db.prepare('SELECT 1 FROM channels WHERE id = ?').get(channelId))
      throw notFound('channel_not_found');
    const rows = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM channel_articles c
         JOIN articles a ON a.id = c.article_id JOIN magazines m ON m.id = a.magazine_id
         LEFT JOIN ranked r ON r.article_id = a.id AND r.user_id = @user
         WHERE c.channel_id = @channel AND ${published()} AND ${BLOCKED}
         ORDER BY c.added DESC, a.id DESC LIMIT 200`,
      )
      .all({ user: userId, channel: channelId }) as ArticleRow[];
    return buildArticles(ctx, origin(req), userId, rows, { withComments: false });
  });

  // The two collection lists, newest addition first.
  for (const [path, table] of [
    ['/articles/favourites', 'favourites'],
    ['/articles/read-later', 'read_later'],
  ] as const) {
    app.get(path, async (req) => {
      const userId = requireUser(ctx, req);
      const rows = db
        .prepare(
          `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM ${table} l
           JOIN articles a ON a.id = l.article_id JOIN magazines m ON m.id = a.magazine_id
           LEFT JOIN ranked r ON r.article_id = a.id AND r.user_id = @user
           WHERE l.user_id = @user AND ${published()} ORDER BY l.created DESC, l.rowid DESC`,
        )
        .all({ user: userId }) as ArticleRow[];
      return buildArticles(ctx, origin(req), userId, rows);
    });
    app.post(path, async (req) => {
      const userId = requireUser(ctx, req);
      const articleId = intQuery(req, 'articleId', { min: 1 });
      exists(articleId);
      db.prepare(
        `INSERT OR IGNORE INTO ${table} (user_id, article_id, created) VALUES (?, ?, ?)`,
      ).run(userId, articleId, ctx.now());
      return {};
    });
    app.delete(path, async (req) => {
      const userId = requireUser(ctx, req);
      const articleId = intQuery(req, 'articleId', { min: 1 });
      exists(articleId);
      db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND article_id = ?`).run(
        userId,
        articleId,
      );
      return {};
    });
  }

  app.post('/articles/like', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = intQuery(req, 'articleId', { min: 1 });
    exists(articleId);
    db.prepare(
      'INSERT OR IGNORE INTO article_likes (user_id, article_id, created) VALUES (?, ?, ?)',
    ).run(userId, articleId, ctx.now());
    return {};
  });
  app.delete('/articles/like', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = intQuery(req, 'articleId', { min: 1 });
    exists(articleId);
    db.prepare('DELETE FROM article_likes WHERE user_id = ? AND article_id = ?').run(
      userId,
      articleId,
    );
    return {};
  });

  app.get('/articles/:id', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = intParam(req, 'id');
    const row = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS}, r.ranked FROM articles a JOIN magazines m ON m.id = a.magazine_id
         LEFT JOIN ranked r ON r.article_id = a.id AND r.user_id = ? WHERE a.id = ? AND ${published()}`,
      )
      .get(userId, articleId) as ArticleRow | undefined;
    if (!row) throw notFound('article_not_found');
    return buildArticles(ctx, origin(req), userId, [row])[0];
  });

  app.get('/articles/:id/content', async (req) => {
    requireUser(ctx, req);
    const articleId = intParam(req, 'id');
    const row = db
      .prepare(`SELECT content_json FROM articles a WHERE a.id = ? AND ${published()}`)
      .get(articleId) as { content_json: string | null } | undefined;
    if (!row) throw notFound('article_not_found');
    return row.content_json ? absoluteContentUrls(JSON.parse(row.content_json), origin(req)) : [];
  });

  app.get('/articles/:id/main-image-url', async (req) => {
    requireUser(ctx, req);
    const articleId = requirePublished(ctx, intParam(req, 'id'));
    const row = articleRowsById(ctx, [articleId]).get(articleId);
    if (!row) throw notFound('article_not_found');
    return { url: demoImageUrl(origin(req), row.image_file) };
  });

  app.post('/articles/:id/rate', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = intParam(req, 'id');
    const rating = intQuery(req, 'rating', { min: -1, max: 1 });
    exists(articleId);
    if (rating === 0) {
      db.prepare('DELETE FROM votes WHERE user_id = ? AND article_id = ?').run(userId, articleId);
    } else {
      db.prepare(
        `INSERT INTO votes (user_id, article_id, rating) VALUES (?, ?, ?)
         ON CONFLICT (user_id, article_id) DO UPDATE SET rating = excluded.rating`,
      ).run(userId, articleId, rating);
    }
    return {};
  });

  app.post('/articles/:id/read', async (req) => {
    const userId = requireUser(ctx, req);
    const articleId = intParam(req, 'id');
    const seconds = intQuery(req, 'seconds', { min: 0, max: 7 * 24 * 3600 });
    exists(articleId);
    db.prepare(
      `INSERT INTO reads (user_id, article_id, seconds, last_read) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, article_id) DO UPDATE SET seconds = seconds + excluded.seconds, last_read = excluded.last_read`,
    ).run(userId, articleId, seconds, ctx.now());
    return {};
  });
}

interface StoredContentNode {
  attributeList?: { type: string; value: unknown }[];
}

// Demo pictures are stored origin-relative; the app only renders http(s) addresses.
function absoluteContentUrls(nodes: StoredContentNode[], base: string): StoredContentNode[] {
  for (const node of nodes) {
    for (const attr of node.attributeList ?? []) {
      if (attr.type === 'url' && typeof attr.value === 'string' && /^\/(?!\/)/.test(attr.value)) {
        attr.value = base + attr.value;
      }
    }
  }
  return nodes;
}
