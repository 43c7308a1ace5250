import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import tls from 'node:tls';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { checkOrigin, checkTlsFiles, type Settings, settingsFromEnv } from './config';
import type { AppContext } from './context';
import { ThreadCache } from './comment-cache';
import { openDatabase, PRIVATE_DIR } from './db';
import { badRequest, HttpError, sendError } from './http';
import { refusal, type SchemaTypes, validatorOptions } from './schemas';
import { type Principal, signInHook } from './auth';
import { LimitStore } from './limits';
import type { AddressPolicy } from './netguard';
import { registerAppLinks } from './app-links';
import { followRoutes } from './routes/accounts/follows';
import { pictureRoutes } from './routes/accounts/pictures';
import { profileRoutes } from './routes/accounts/profile';
import { signUpRoutes } from './routes/accounts/signup';
import { tokenRoutes } from './routes/accounts/tokens';
import { articleRoutes } from './routes/articles';
import { channelRoutes } from './routes/channels';
import { commentRoutes } from './routes/comments';
import { appSettingRoutes } from './routes/app-settings';
import { notificationRoutes } from './routes/notifications';
import { assetRoutes, pageProxyRoute } from './routes/pages';
import { registerClock } from './published';
import { ratingRoutes } from './routes/ratings';
import { loadCatalogue, saltDemoAccountsApart, seed } from './seed';
import { registerSitePages } from './site-pages';
import { limitBodyTime, requestTimeoutOptions } from './slow-clients';
import { registerCompression, registerSharedArticleLinks, registerStaticApp } from './static-files';

export interface ServerOptions extends Partial<Settings> {
  /** Clock in milliseconds; defaults to Date.now. */
  now?: () => number;
  /** Page proxy: address allowance and name resolution for tests, and the limits. */
  proxy?: AddressPolicy & { timeoutMs?: number; maxBytes?: number; maxRedirects?: number };
  /** Read settings not given here from the environment (main does; tests need not). */
  fromEnv?: boolean;
  /** Keys the password-guess guard keeps at most. */
  loginGuardCapacity?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: AppContext;
  close(): Promise<void>;
}

/**
 * 256 KiB, or 262,144 bytes. A larger body is refused by Fastify and answered as `body_too_large`
 * by the error handler.
 */
const JSON_LIMIT = 256 * 1024;

interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

/**
 * The certificate and key named by the settings, checked before anything else starts. Errors
 * name the setting and the path; the key's content never appears in a message or a log.
 */
function readTlsFiles(settings: Settings): TlsFiles | undefined {
  checkTlsFiles(settings.tlsCert, settings.tlsKey);
  if (!settings.tlsCert || !settings.tlsKey) return undefined;
  const read = (name: string, file: string) => {
    try {
      return fs.readFileSync(file);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? 'unreadable';
      throw new Error(`Setting ${name}: cannot read ${file} (${code})`);
    }
  };
  const files = { cert: read('TLS_CERT', settings.tlsCert), key: read('TLS_KEY', settings.tlsKey) };
  try {
    tls.createSecureContext(files);
  } catch (err) {
    const reason = (err as Error).message;
    throw new Error(`Settings TLS_CERT and TLS_KEY: not a certificate and its key (${reason})`);
  }
  return files;
}

/**
 * HTTP/1.1 without TLS, or with a certificate HTTP/2 over TLS as a deployment serves it, HTTP/1.1
 * over TLS still answered for clients without HTTP/2. Fastify hands the routes requests and
 * replies of the same shape either way.
 */
function createFastify(
  options: {
    logger: false | { level: string; redact: string[] };
    bodyLimit: number;
    trustProxy: boolean;
    requestTimeout: number;
    http: { connectionsCheckingInterval: number };
    ajv: typeof validatorOptions;
  },
  files: TlsFiles | undefined,
) {
  if (!files) return Fastify(options);
  // HTTP/2 has no request timeout of its own; the body time limit covers its slow clients.
  const { requestTimeout: _whole, http: _checks, ...rest } = options;
  return Fastify({
    ...rest,
    http2: true,
    https: { ...files, allowHTTP1: true },
  }) as unknown as FastifyInstance;
}

export async function buildApp(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: AppContext }> {
  const { now = Date.now, proxy = {}, fromEnv = false, loginGuardCapacity, ...given } = options;
  const base = fromEnv ? settingsFromEnv() : settingsFromEnv({});
  const settings: Settings = {
    ...base,
    ...Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)),
  };
  settings.dataDir = path.resolve(settings.dataDir);
  if (settings.publicOrigin) settings.publicOrigin = checkOrigin(settings.publicOrigin);
  const tlsFiles = readTlsFiles(settings);
  const { db, created } = openDatabase(settings.dataDir);
  registerClock(db, now);
  // Uploaded pictures sit beside the database and are kept as private as it is.
  const imageDir = path.join(settings.dataDir, 'images');
  fs.mkdirSync(imageDir, { recursive: true, mode: PRIVATE_DIR });
  fs.chmodSync(imageDir, PRIVATE_DIR);
  // The listening address is known once the server listens; until then the settings' host.
  let listening: AddressInfo | null = null;
  const ctx: AppContext = {
    db,
    settings,
    now,
    imageDir,
    proxy: {
      allow: proxy.allow,
      lookup: proxy.lookup,
      timeoutMs: proxy.timeoutMs ?? 10_000,
      maxBytes: proxy.maxBytes ?? 5 * 1024 * 1024,
      maxRedirects: proxy.maxRedirects ?? 3,
    },
    origin: () => settings.publicOrigin || listeningOrigin(settings, listening),
    loginGuardCapacity,
    limits: new LimitStore(db, now),
    threads: new ThreadCache(settings.commentCacheMegabytes * 1024 * 1024),
  };
  // Seeded once; a start that failed half-way seeds on the next one.
  const seeded =
    db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() ||
    db.prepare('SELECT 1 FROM users LIMIT 1').get();
  if (created || !seeded) {
    await seed(ctx, loadCatalogue(settings.contentDir));
  } else {
    await saltDemoAccountsApart(ctx);
  }

  const app = createFastify(
    {
      logger: settings.logRequests
        ? { level: 'info', redact: ['req.headers.authorization'] }
        : false,
      bodyLimit: JSON_LIMIT,
      trustProxy: false,
      ajv: validatorOptions,
      ...requestTimeoutOptions(settings),
    },
    tlsFiles,
  );
  app.decorate('publicOrigin', ctx.origin);
  ctx.limits.start();
  app.addHook('onClose', async () => {
    ctx.limits.stop();
    db.close();
  });
  limitBodyTime(app, settings.bodyTimeoutSeconds * 1000);
  app.addHook('onListen', async () => {
    listening = app.server.address() as AddressInfo | null;
  });

  // Bodiless POSTs and DELETEs still come with a JSON content type from the app.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'invalid_json'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      const fields: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(String(body))) if (!(k in fields)) fields[k] = v;
      done(null, fields);
    },
  );

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && settings.corsOrigins.includes(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      // A client on another origin revalidates comments it holds: it sends If-None-Match and
      // must be able to read the ETag it got.
      reply.header('access-control-allow-headers', 'Authorization, Content-Type, If-None-Match');
      reply.header('access-control-expose-headers', 'ETag');
      reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('access-control-max-age', '600');
    }
    if (req.method === 'OPTIONS' && req.url.startsWith('/api/')) return reply.code(204).send();
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    // Fastify asks to close the connection after a body it could not read: HTTP/2 forbids the
    // header (and warns of it), its streams end on their own.
    if (req.raw.httpVersionMajor >= 2) reply.removeHeader('connection');
    if (err instanceof HttpError) return sendError(reply, err);
    if (err.validation) return sendError(reply, badRequest(refusal(err.validation)));
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      console.error(err);
      return sendError(reply, new HttpError(500, 'internal_error'));
    }
    const message =
      err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'body_too_large'
        : err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'unsupported_media_type'
          : err.message;
    return sendError(reply, new HttpError(status, message));
  });

  await registerCompression(app);
  // Set by the sign-in hook; routes without one have no principal.
  app.decorateRequest('principal', null as unknown as Principal);
  await app.register(
    async (scope) => {
      const api = scope.withTypeProvider<SchemaTypes>();
      // A name given without a value counts as not given, as it always has.
      api.addHook('preValidation', async (req) => {
        const query = req.query as Record<string, unknown>;
        for (const name of Object.keys(query)) if (query[name] === '') delete query[name];
      });
      tokenRoutes(api, ctx);
      signUpRoutes(api, ctx);
      appSettingRoutes(api, ctx);
      await api.register(async (signedIn) => {
        // After the body is read, before it is checked: a signed-out client learns nothing of
        // its input but that it arrived.
        signedIn.addHook('preValidation', signInHook(ctx));
        profileRoutes(signedIn, ctx);
        pictureRoutes(signedIn, ctx);
        followRoutes(signedIn, ctx);
        articleRoutes(signedIn, ctx);
        commentRoutes(signedIn, ctx);
        ratingRoutes(signedIn, ctx);
        channelRoutes(signedIn, ctx);
        notificationRoutes(signedIn, ctx);
        pageProxyRoute(signedIn, ctx, () => {
          const address = app.server.address() as AddressInfo | null;
          const own = [new URL(ctx.origin()).host];
          return address ? [...own, `localhost:${address.port}`, `127.0.0.1:${address.port}`] : own;
        });
      });
    },
    { prefix: '/api' },
  );
  assetRoutes(app, ctx);
  registerSitePages(app);
  registerAppLinks(app, settings);

  const staticDir =
    settings.staticDir && fs.existsSync(path.join(settings.staticDir, 'index.html'))
      ? settings.staticDir
      : undefined;
  if (staticDir) {
    await registerStaticApp(app, staticDir);
    registerSharedArticleLinks(app);
  }
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    const apiLike = /^\/(api|images|demo|magazines|maps)\//.test(pathname);
    // A missing file (an address with an extension) stays a 404 rather than the start page.
    const fileLike = /\.[A-Za-z0-9]{1,8}$/.test(pathname);
    if (!apiLike && !fileLike && staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      // The app routes itself: every other address gets its start page.
      return reply.header('cache-control', 'no-cache').sendFile('index.html', staticDir);
    }
    return sendError(reply, new HttpError(404, 'not_found'));
  });
  return { app, ctx };
}

const scheme = (settings: Settings) => (settings.tlsCert ? 'https' : 'http');

/** `http(s)://host:port` of the listening socket; an unspecified host is reached as localhost. */
function listeningOrigin(settings: Settings, address: AddressInfo | null): string {
  let host = settings.host;
  if (host === '0.0.0.0' || host === '::' || host === '') host = 'localhost';
  if (host.includes(':')) host = `[${host}]`;
  return `${scheme(settings)}://${host}:${address?.port ?? settings.port}`;
}

/** Starts a server; `port: 0` picks a free one. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, ctx } = await buildApp(options);
  await app.listen({ port: ctx.settings.port, host: ctx.settings.host });
  const { port } = app.server.address() as AddressInfo;
  const host = ctx.settings.host.includes(':') ? `[${ctx.settings.host}]` : ctx.settings.host;
  return {
    url: `${scheme(ctx.settings)}://${host}:${port}`,
    port,
    app,
    ctx,
    close: () => app.close(),
  };
}
