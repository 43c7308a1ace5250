import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { HttpError } from './http';
import { sessionQueries } from './queries/sessions';

/**
 * The cast selects the form of scrypt that takes options, which the promisified type does not
 * offer.
 */
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * These costs need about 128 * 16384 * 8 bytes, or 16 MiB, per hash. Node's default limit is 32
 * MiB, so a much larger N also needs `maxmem`.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  // The costs are stored with each hash, so changing SCRYPT leaves existing passwords verifiable.
  // Base64 contains no "$", which keeps the split unambiguous.
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

// Verified against when the address is unknown, so both cases cost the same time.
let dummyHash: Promise<string> | undefined;

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  // The promise itself is kept, so simultaneous first calls share one computation.
  const target = stored ?? (await (dummyHash ??= hashPassword('not-a-password')));
  const [kind, n, r, p, salt, key] = target.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  // Deriving exactly as many bytes as were stored matters because timingSafeEqual throws on
  // buffers of different length.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // The second condition refuses an unknown address even if the password happens to match the
  // dummy hash.
  return crypto.timingSafeEqual(actual, expected) && stored !== undefined;
}

/**
 * A fast hash without salt is enough for tokens of 256 random bits, and it has to be repeatable
 * because sessions are looked up by it.
 */
export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export interface TokenAnswer {
  access_token: string;
  token_type: 'bearer';
  refresh_token: string;
  expires_in: number;
}

/** Starts a session for the user; only hashes of the tokens are kept. */
export function issueTokens(ctx: AppContext, userId: number): TokenAnswer {
  const access = newToken();
  const refresh = newToken();
  const now = ctx.now();
  sessionQueries(ctx.db).insert.run(
    userId,
    tokenHash(access),
    now + ctx.settings.accessTokenSeconds * 1000,
    tokenHash(refresh),
    now + ctx.settings.refreshTokenSeconds * 1000,
  );
  return answer(ctx, access, refresh);
}

function answer(ctx: AppContext, access: string, refresh: string): TokenAnswer {
  return {
    access_token: access,
    token_type: 'bearer',
    refresh_token: refresh,
    expires_in: ctx.settings.accessTokenSeconds,
  };
}

/**
 * The successor pair of a spent refresh token, sealed with a key only that token gives: the store
 * keeps no token it could hand out by itself.
 */
function seal(spent: string, pair: { access: string; refresh: string }): string {
  // GCM must not reuse an IV under the same key, so each call draws a new one.
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', sealKey(spent), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  // The tag exists only after final() has run, so the body is built first. unseal expects the same
  // order of IV, tag and body.
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64')).join('.');
}

/**
 * A wrong token, altered data or a malformed string makes a step throw, and each ends as
 * undefined, which replay treats like an expired grace window.
 */
function unseal(spent: string, sealed: string): { access: string; refresh: string } | undefined {
  try {
    const [iv, tag, body] = sealed.split('.').map((b) => Buffer.from(b, 'base64'));
    const decipher = crypto.createDecipheriv('aes-256-gcm', sealKey(spent), iv);
    decipher.setAuthTag(tag);
    const text = Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    return JSON.parse(text) as { access: string; refresh: string };
  } catch {
    return undefined;
  }
}

/**
 * The same token has to lead to the same key again, so changing either label makes stored
 * successors unreadable.
 */
function sealKey(spent: string): Buffer {
  return Buffer.from(crypto.hkdfSync('sha256', spent, 'pressaro', 'refresh successor', 32));
}

/**
 * Swaps a valid refresh token for a new pair. The token just spent answers the same pair again
 * for the grace window, so an answer lost on the way costs no session; any other use of a spent
 * token ends the session, since one of the two holders must have stolen it.
 */
export function refreshTokens(ctx: AppContext, refreshToken: string): TokenAnswer | undefined {
  const now = ctx.now();
  const q = sessionQueries(ctx.db);
  const hash = tokenHash(refreshToken);
  const session = q.byRefreshHash.get(hash);
  if (!session) return replay(ctx, refreshToken, hash, now);
  if (session.refresh_expires <= now) {
    q.remove.run(session.id);
    return undefined;
  }
  const access = newToken();
  const refresh = newToken();
  const lifetime = ctx.settings.refreshTokenSeconds * 1000;
  q.renew.run(
    tokenHash(access),
    now + ctx.settings.accessTokenSeconds * 1000,
    tokenHash(refresh),
    now + lifetime,
    session.id,
  );
  q.forgetSuccessors.run(session.id);
  q.forgetSpentBefore.run(session.id, now - lifetime);
  q.recordSpent.run(hash, session.id, now, seal(refreshToken, { access, refresh }));
  return answer(ctx, access, refresh);
}

function replay(
  ctx: AppContext,
  refreshToken: string,
  hash: string,
  now: number,
): TokenAnswer | undefined {
  const q = sessionQueries(ctx.db);
  const spent = q.spent.get(hash);
  if (!spent) return undefined;
  const withinGrace =
    spent.successor !== null &&
    now - spent.spent <= ctx.settings.refreshGraceSeconds * 1000 &&
    spent.refresh_expires > now;
  const pair = withinGrace ? unseal(refreshToken, spent.successor!) : undefined;
  if (pair) return answer(ctx, pair.access, pair.refresh);
  q.remove.run(spent.session_id);
  return undefined;
}

export interface Principal {
  userId: number;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Who sent the request: set by the sign-in hook on the routes that need one, else null. */
    principal: Principal;
  }
}

function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  // The scheme may be in any case. Whitespace inside the token prevents a match, so such a header
  // counts as missing.
  const match = /^Bearer\s+([A-Za-z0-9._~+/=-]+)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * The hook of the routes that need a signed-in user: a missing, unknown or expired access token
 * is a 401, else the request carries its principal.
 */
export function signInHook(ctx: AppContext) {
  const sessions = sessionQueries(ctx.db);
  return async (req: FastifyRequest): Promise<void> => {
    const token = bearer(req);
    const row = token ? sessions.byAccessHash.get(tokenHash(token)) : undefined;
    if (!row || row.access_expires <= ctx.now()) throw new HttpError(401, 'unauthorized');
    req.principal = { userId: row.user_id, sessionId: row.id };
  };
}

/** Checks HTTP Basic client credentials in constant time. */
export function clientAuthorised(ctx: AppContext, header: string | undefined): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const expected = `${ctx.settings.oauthClientId}:${ctx.settings.oauthClientSecret}`;
  // Hashing both sides gives equal lengths, which timingSafeEqual requires, whatever length the
  // client sent.
  const a = crypto.createHash('sha256').update(decoded).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}
