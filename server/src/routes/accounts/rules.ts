import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { hashPassword } from '../../auth';
import type { AppContext } from '../../context';
import { badRequest } from '../../http';
import { Gate, RateLimiter, tooManyRequests } from '../../limits';
import { userNameKey } from '../../names';
import { userQueries } from '../../queries/users';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const MIN_PASSWORD = 6;

export function checkEmail(value: string): string {
  const email = value.trim();
  if (email.length > 254 || !EMAIL.test(email)) throw badRequest('invalid_email');
  return email;
}

export function checkPassword(value: string): string {
  if (value.length < MIN_PASSWORD) throw badRequest('password_too_short');
  return value;
}

/** Whether another account has this name or one that cannot be told apart from it. */
export function nameTaken(ctx: AppContext, name: string, userId = 0): boolean {
  return userQueries(ctx.db).nameTaken.get(name, userNameKey(name), userId) !== undefined;
}

export function uniqueUserName(ctx: AppContext, email: string): string {
  const base =
    email
      .split('@')[0]
      .replace(/[^A-Za-z0-9._-]/g, '')
      .slice(0, 20) || 'reader';
  const stem = /^[0-9a-f-]{20,}$/i.test(base) ? 'reader' : base;
  for (;;) {
    const candidate = `${stem}-${crypto.randomInt(1000, 99999)}`;
    if (!nameTaken(ctx, candidate)) return candidate;
  }
}

/** Token answers must not be kept by any cache on the way. */
export function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
}

export interface PasswordHashing {
  /** A hash of a new sign-up's password. */
  forSignUp(password: string): Promise<string>;
  /** A hash of an account's new password, within the account's budget. */
  forAccount(userId: number, password: string): Promise<string>;
}

const hashings = new WeakMap<AppContext, PasswordHashing>();

/**
 * Hashing a password takes a worker thread for a while: new passwords are limited per account
 * (one at a time, a few per window) and all hashing together, so sign-ins keep their threads.
 * One for each server, shared by sign-up and the profile.
 */
export function passwordHashing(ctx: AppContext): PasswordHashing {
  let hashing = hashings.get(ctx);
  if (hashing) return hashing;
  const cfg = ctx.settings;
  const saves = new RateLimiter(
    ctx.limits,
    'password-save',
    cfg.passwordSaveLimit,
    cfg.passwordSaveWindowSeconds * 1000,
  );
  const gate = new Gate(cfg.passwordHashesInFlight, cfg.passwordHashQueue);
  const saving = new Set<number>();
  hashing = {
    forSignUp: (password) => gate.run(() => hashPassword(password)),
    async forAccount(userId, password) {
      if (saving.has(userId)) throw tooManyRequests(1);
      const wait = saves.hit(String(userId), ctx.now());
      if (wait > 0) throw tooManyRequests(wait);
      saving.add(userId);
      try {
        return await gate.run(() => hashPassword(password));
      } finally {
        saving.delete(userId);
      }
    },
  };
  hashings.set(ctx, hashing);
  return hashing;
}
