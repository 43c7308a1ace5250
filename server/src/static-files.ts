import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { BuiltPagePolicies } from './content-policy';

/** JSON and text answers smaller than this go out as they are: compressing them gains nothing. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

const YEAR_SECONDS = 365 * 24 * 60 * 60;
/** The build's file names carry a content hash (`main-RRMN4ESZ.js`): such a name never changes content. */
const HASHED_NAME = /-[A-Z0-9]{8}\.(?:js|css|mjs)(?:\.(?:br|gz))?$/;

/**
 * The cache policy of a built file: hashed ones for a year without asking again; everything
 * else (index.html, the service worker and its manifest, catalogues, pictures) is checked with
 * the server on every use, so a new version is never mixed with an old one.
 */
export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(filePath) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache';
}

/** Answers compressed by content negotiation (brotli, then gzip) above a small size. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
  });
}

/** An HTML file of the build, or one of its compressed copies (then the name without `.br`/`.gz`). */
const BUILT_PAGE = /^(.*\.html)(?:\.(?:br|gz))?$/;

/**
 * The built app, with the `.br` and `.gz` copies made at build time sent to those who take them.
 * Its pages carry a content security policy made from their own inline code.
 */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const policies = new BuiltPagePolicies();
  // Made once at start-up; a build that has no start page fails here rather than on a visit.
  policies.policyFor(path.join(staticDir, 'index.html'));
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', cacheControlFor(filePath));
      // Shared caches keep the brotli, gzip and plain answers apart.
      res.setHeader('vary', 'accept-encoding');
      const page = BUILT_PAGE.exec(filePath);
      // Sent as a header: frame-ancestors has no effect in a meta element.
      if (page) res.setHeader('content-security-policy', policies.policyFor(page[1]));
    },
  });
}

/**
 * A link shared from the app names the article under the web site ("/article/12"); the
 * server stands in for that site and sends the visitor to the article in the app. The query
 * goes along, as a deep link on a phone keeps it.
 */
export function registerSharedArticleLinks(app: FastifyInstance): void {
  app.get('/article/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!/^\d{1,9}$/.test(id)) return reply.callNotFound();
    const query = req.url.indexOf('?');
    return reply
      .header('cache-control', 'no-cache')
      .redirect(`/tabs/start/article/${id}${query >= 0 ? req.url.slice(query) : ''}`);
  });
}
