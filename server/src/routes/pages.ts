/*
 * Hands out page markup and the demo's files. One route takes a page address and returns its
 * markup as plain text, read straight from the demo's own content when the address names one of
 * its own hosts, and fetched over the network otherwise. The other routes send demo pages,
 * rendered articles, pictures and a script to the browser under their real types. Both sides reach
 * demo pages through the same check for articles still ahead, so neither shows one early.
 */
import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, HttpError, notFound } from '../http';
import { DEMO_PAGE_POLICY } from '../content-policy';
import { DEMO_SITE, FILE_NAME, mimeOf, readPlain, renderArticlePage } from '../demo-pages';
import { InFlight } from '../limits';
import { drain, fetchPage, parsePageAddress } from '../page-fetch';
import { pageShown } from '../published';
import { placesScript } from '../places';
import { channelQueries } from '../queries/channels';
import { query, queryText } from '../schemas';
import type { Api } from './api';
import { channelPicture } from './channels';

const pageQuery = query({ uri: queryText(4096) });

/** A demo page by file name, unless it is the page of an article still ahead. */
function demoPage(ctx: AppContext, file: string): Buffer | undefined {
  // A page held back looks to the callers just like a missing file: both are undefined and end in
  // a 404.
  if (!pageShown(ctx, file)) return undefined;
  return readPlain(path.join(ctx.settings.contentDir, 'pages'), file);
}

/**
 * The demo's own pages, by path: `/magazines/pages/<file>` and `/magazines/articles/<id>.html`,
 * also at the `/demo/` addresses they had before, which articles stored on a device still name.
 */
function ownPage(ctx: AppContext, pathname: string): string | undefined {
  const page = /^\/(?:magazines|demo)\/pages\/([^/]+)$/.exec(pathname);
  if (page) return demoPage(ctx, decodeURIComponent(page[1]))?.toString('utf8');
  // At most nine digits, so the id stays an exact number: `12.html` gives article 12, while a
  // ten-digit name matches nothing and falls through to undefined.
  const article = /^\/(?:magazines|demo)\/articles\/(\d{1,9})\.html$/.exec(pathname);
  if (article) return renderArticlePage(ctx, Number(article[1]));
  return undefined;
}

/**
 * `ownHosts` is called on each request rather than once at registration, so its answer may change
 * while the server runs.
 */
export function pageProxyRoute(app: Api, ctx: AppContext, ownHosts: () => string[]) {
  // Each fetch holds up to a whole page in memory until it is sent: so many at once, no more.
  const fetches = new InFlight(ctx.settings.proxyFetchesPerAccount, ctx.settings.proxyFetchesTotal);
  app.get('/dev/html', { schema: { querystring: pageQuery } }, async (req, reply) => {
    const { userId } = req.principal;
    const raw = req.query.uri;
    if (raw === undefined) throw badRequest('uri_missing');
    const url = parsePageAddress(raw);
    let html: string | Readable;
    if (
      ownHosts().includes(url.host.toLowerCase()) &&
      /^\/(?:magazines|demo)\//.test(url.pathname)
    ) {
      // An own page takes no slot, and one that is not found ends here with a 404 instead of going
      // on to the fetch.
      const own = ownPage(ctx, url.pathname);
      if (own === undefined) throw new HttpError(404, 'page_not_found');
      html = own;
    } else {
      // The slot is held until the answer is sent or its connection has gone.
      const release = fetches.take(String(userId));
      // Registered before the fetch starts, so a client that hangs up meanwhile gives its slot
      // back too. After a failed fetch `release` is called in the catch and again on close, so it
      // has to bear a second call.
      reply.raw.once('close', release);
      let page;
      try {
        page = await fetchPage(url, ctx.proxy, ctx.proxy);
      } catch (err) {
        release();
        throw err;
      }
      // The length is announced ahead of the stream, so `drain` has to yield exactly this many
      // bytes.
      reply.header('content-length', page.bytes);
      html = Readable.from(drain(page));
    }
    // A stranger's markup must never run on this origin: it is handed over as text.
    return reply
      .type('text/plain; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(html);
  });
}

/**
 * No schemas here, so the parameters arrive untyped and the handlers cast and check them
 * themselves.
 */
export function assetRoutes(app: FastifyInstance, ctx: AppContext) {
  const send = (
    reply: import('fastify').FastifyReply,
    file: string,
    bytes: Buffer | undefined,
    cache: string,
  ) => {
    // The type comes from the file name alone; a name without a known type gets the same 404 as a
    // missing file, even if its bytes were read.
    const type = mimeOf(file);
    if (!bytes || !type) throw notFound('file_not_found');
    return reply
      .type(type)
      .header('cache-control', cache)
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  };
  const contentDir = ctx.settings.contentDir;
  const channels = channelQueries(ctx.db);

  app.get(`${DEMO_SITE}/pages/:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    reply.header('content-security-policy', DEMO_PAGE_POLICY);
    return send(reply, file, demoPage(ctx, file), 'no-cache');
  });
  app.get(`${DEMO_SITE}/articles/:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    const m = /^(\d{1,9})\.html$/.exec(file);
    const html = m ? renderArticlePage(ctx, Number(m[1])) : undefined;
    if (html === undefined) throw notFound('page_not_found');
    return reply
      .type('text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', DEMO_PAGE_POLICY)
      .send(html);
  });
  // The pages' earlier addresses, as articles stored on a device still name them.
  for (const kind of ['pages', 'articles']) {
    app.get(`/demo/${kind}/:file`, async (req, reply) => {
      const { file } = req.params as { file: string };
      // The name is copied into the redirect's address, so it has to pass as a plain file name
      // first. Clients may remember a 301 for good.
      if (!FILE_NAME.test(file)) throw notFound('page_not_found');
      return reply.redirect(`${DEMO_SITE}/${kind}/${file}`, 301);
    });
  }
  app.get('/demo/images/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    return send(
      reply,
      file,
      readPlain(path.join(contentDir, 'images'), file),
      'public, max-age=3600',
    );
  });
  app.get('/images/users/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const bytes = readPlain(ctx.imageDir, file);
    // Kept by clients for a year without asking again, so a changed picture needs a new file name
    // to be seen.
    return send(reply, file, bytes, 'public, max-age=31536000, immutable');
  });
  app.get('/images/channels/:file', async (req, reply) => {
    // These pictures are not files: `7.svg` gives id 7, the id gives the channel's name, and the
    // picture is made from both. After a renaming, clients may show the old one for up to an hour.
    const m = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file);
    const id = m ? Number(m[1]) : undefined;
    const name = id === undefined ? undefined : channels.nameOf.get(id);
    if (id === undefined || name === undefined) throw notFound('file_not_found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(channelPicture(id, name));
  });
  app.get('/maps/api/js', async (req, reply) => {
    // A callback given twice arrives as an array despite the cast, and then counts as left out.
    const callback = (req.query as Record<string, string | undefined>)['callback'];
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(placesScript(typeof callback === 'string' ? callback : undefined));
  });
}
