import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { HttpError } from './http';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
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
  const target = stored ?? (await (dummyHash ??= hashPassword('not-a-password')));
  const [kind, n, r, p, salt, key] = target.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected) && stored !== undefined;
}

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
  ctx.db
    .prepare(
      `INSERT INTO sessions (user_id, access_hash, access_expires, refresh_hash, refresh_expires)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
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

/** Swaps a valid refresh token for a new pair (the old refresh token stops working). */
export function refreshTokens(ctx: AppContext, refreshToken: string): TokenAnswer | undefined {
  const now = ctx.now();
  const session = ctx.db
    .prepare('SELECT id, refresh_expires FROM sessions WHERE refresh_hash = ?')
    .get(tokenHash(refreshToken)) as { id: number; refresh_expires: number } | undefined;
  if (!session) return undefined;
  if (session.refresh_expires <= now) {
    ctx.db.prepare('DELETE FROM sessions WHERE id = ?').run(session.id);
    return undefined;
  }
  const access = newToken();
  const refresh = newToken();
  ctx.db
    .prepare(
      `UPDATE sessions SET access_hash = ?, access_expires = ?, refresh_hash = ?, refresh_expires = ?
       WHERE id = ?`,
    )
    .run(
      tokenHash(access),
      now + ctx.settings.accessTokenSeconds * 1000,
      tokenHash(refresh),
      now + ctx.settings.refreshTokenSeconds * 1000,
      session.id,
    );
  return answer(ctx, access, refresh);
}

export interface Principal {
  userId: number;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    principal?: Principal;
  }
}

function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+([A-Za-z0-9._~+/=-]+)\s*$/i.exec(header);
  return match?.[1];
}

/** The signed-in user of a request; a missing, unknown or expired access token is a 401. */
export function requireUser(ctx: AppContext, req: FastifyRequest): number {
  if (req.principal) return req.principal.userId;
  const token = bearer(req);
  if (token) {
    const row = ctx.db
      .prepare('SELECT id, user_id, access_expires FROM sessions WHERE access_hash = ?')
      .get(tokenHash(token)) as { id: number; user_id: number; access_expires: number } | undefined;
    if (row && row.access_expires > ctx.now()) {
      req.principal = { userId: row.user_id, sessionId: row.id };
      return row.user_id;
    }
  }
  throw new HttpError(401, 'unauthorized');
}

/** Checks HTTP Basic client credentials in constant time. */
export function clientAuthorised(ctx: AppContext, header: string | undefined): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const expected = `${ctx.settings.oauthClientId}:${ctx.settings.oauthClientSecret}`;
  const a = crypto.createHash('sha256').update(decoded).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}
