/*
 * Registers the HTTP routes for an account's life: tokens, sign-up, profile, pictures, sessions
 * and follows. Apart from the token and sign-up routes, handlers first call `requireUser`, which
 * yields the account id the SQL then works on. Input is checked before anything is written, and
 * slow password hashing is awaited outside database transactions, whose callbacks are synchronous;
 * uniqueness is therefore tested inside the transaction, after the wait. The limiters are created
 * once per registration and shared by the requests, with their counts held in `ctx.limits`.
 * Changes that show up in comments also clear `ctx.threads`.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  clientAuthorised,
  hashPassword,
  issueTokens,
  refreshTokens,
  requireUser,
  verifyPassword,
} from '../auth';
import type { AppContext } from '../context';
import {
  badRequest,
  conflict,
  intParam,
  intQuery,
  iso,
  notFound,
  objectBody,
  optionalArray,
  optionalBool,
  optionalString,
  requestOrigin,
  requiredString,
  textQuery,
} from '../http';
import { PRIVATE_FILE } from '../db';
import { Gate, LoginGuard, RateLimiter, tooManyRequests } from '../limits';
import { checkUserName, userNameKey } from '../names';
import { decodePicture, MAX_PICTURE_BYTES } from '../pictures';
import { userImageUrl, userSummaries } from '../records';
import { follow } from '../social';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const LANGUAGES = ['en', 'de'];
const MIN_PASSWORD = 6;
// Base64 of the largest picture, with room for a data-address prefix or JSON quotes.
const PICTURE_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 1024;

/**
 * Returns the trimmed address with its letter case kept, so callers must store and compare the
 * returned value, not their input.
 */
function checkEmail(value: string): string {
  const email = value.trim();
  if (email.length > 254 || !EMAIL.test(email)) throw badRequest('invalid_email');
  return email;
}

/**
 * Sets only the lower bound of 6 characters; the callers cap the length at 200 when they read the
 * field. Nothing is trimmed, so blanks count.
 */
function checkPassword(value: string): string {
  if (value.length < MIN_PASSWORD) throw badRequest('password_too_short');
  return value;
}

/** Whether another account has this name or one that cannot be told apart from it. */
function nameTaken(ctx: AppContext, name: string, userId = 0): boolean {
  // Both the exact name and its key are compared. With the default `userId` of 0 no account is
  // left out, as sign-up needs; a profile change passes its own id so that keeping one's name is
  // no conflict.
  return !!ctx.db
    .prepare('SELECT 1 FROM users WHERE (user_name = ? OR user_name_key = ?) AND id != ?')
    .get(name, userNameKey(name), userId);
}

function uniqueUserName(ctx: AppContext, email: string): string {
  const base =
    email
      .split('@')[0]
      .replace(/[^A-Za-z0-9._-]/g, '')
      .slice(0, 20) || 'reader';
  // After the cut to 20 characters, a stem made up entirely of hex digits and hyphens, such as the
  // start of a UUID, says nothing to a reader and is replaced. Shorter ones like "abe" stay.
  const stem = /^[0-9a-f-]{20,}$/i.test(base) ? 'reader' : base;
  for (;;) {
    // The upper bound of `randomInt` is exclusive, so the number runs from 1000 to 99998. A taken
    // name just draws again. Sign-up calls this inside its transaction, together with the insert
    // that claims the name.
    const candidate = `${stem}-${crypto.randomInt(1000, 99999)}`;
    if (!nameTaken(ctx, candidate)) return candidate;
  }
}

/**
 * Expects an existing user: a missing row would make the field reads below throw. The positions
 * and languages come back in their stored order, which is the order the client sent.
 */
function profile(ctx: AppContext, origin: string, userId: number) {
  const db = ctx.db;
  const u = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as {
    id: number;
    email: string;
    user_name: string;
    profile_completed: number;
    last_reminder: number | null;
  };
  return {
    id: u.id,
    profileCompleted: u.profile_completed === 1,
    lastProfileIncompleteReminder: iso(u.last_reminder),
    userName: u.user_name,
    email: u.email,
    imageCount: (
      db.prepare('SELECT COUNT(*) AS n FROM user_images WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n,
    mainImageUrl: userImageUrl(ctx, origin, userId),
    positionList: db
      .prepare('SELECT name, lat, lng FROM user_positions WHERE user_id = ? ORDER BY position')
      .all(userId),
    searchLanguageAliasList: (
      db
        .prepare('SELECT alias FROM user_languages WHERE user_id = ? ORDER BY position')
        .all(userId) as {
        alias: string;
      }[]
    ).map((l) => l.alias),
    settingList: db
      .prepare(
        'SELECT id, type_id AS typeId, value FROM user_settings WHERE user_id = ? ORDER BY type_id',
      )
      .all(userId),
  };
}

/** Token answers must not be kept by any cache on the way. */
function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db;
  const cfg = ctx.settings;
  const store = ctx.limits;
  const signupWindow = cfg.signupWindowSeconds * 1000;
  // Sign-ups are counted twice over the same window: per client address here, and for the whole
  // server under one shared key below.
  const signups = new RateLimiter(store, 'signup', cfg.signupLimit, signupWindow);
  const allSignups = new RateLimiter(store, 'signup-all', cfg.signupGlobalLimit, signupWindow);
  // Password guessing: every client address has a budget of failures, and each e-mail address
  // tried from one client is slowed down on its own, so no one can lock others out.
  const loginFailures = new RateLimiter(
    store,
    'login-failure',
    cfg.loginFailureLimit,
    cfg.loginFailureWindowSeconds * 1000,
  );
  const guesses = new LoginGuard(store, {
    freeAttempts: cfg.loginFreeAttempts,
    maxDelayMs: cfg.loginMaxDelaySeconds * 1000,
    forgetMs: cfg.loginFailureWindowSeconds * 1000,
    capacity: ctx.loginGuardCapacity,
  });
  // Hashing a password takes a worker thread for a while: new passwords are limited per account
  // (one at a time, a few per window) and all hashing together, so sign-ins keep their threads.
  const passwordSaves = new RateLimiter(
    store,
    'password-save',
    cfg.passwordSaveLimit,
    cfg.passwordSaveWindowSeconds * 1000,
  );
  const hashing = new Gate(cfg.passwordHashesInFlight, cfg.passwordHashQueue);
  const savingPassword = new Set<number>();
  const origin = (req: FastifyRequest) =>
    requestOrigin(req, `${ctx.settings.host}:${ctx.settings.port}`);

  // Answers `{ wait }` in seconds when the attempt is refused unchecked, otherwise `{ userId }`,
  // which is undefined for a wrong password and an unknown address alike.
  const passwordGrant = async (email: string, password: string, client: string) => {
    const key = `${email.toLowerCase()}\n${client}`;
    // Counted before the password is checked, so parallel guesses cannot all get through.
    const now = ctx.now();
    // Each `begin` that lets the attempt through must be matched by an `end` on the same limiter,
    // or the attempt would stay open in its count. Both ways out below do this.
    const overall = loginFailures.begin(client, now);
    if (overall > 0) return { wait: overall };
    const wait = guesses.begin(key, now);
    if (wait > 0) {
      // Refused unchecked: it costs the client's budget nothing.
      loginFailures.end(client, false, now);
      return { wait };
    }
    let userId: number | undefined;
    try {
      const user = email
        ? (db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
            { id: number; password_hash: string } | undefined)
        : undefined;
      // The check is awaited even when no user was found, and its result counts only together with
      // a user row.
      const ok = await verifyPassword(password, user?.password_hash);
      if (user && ok) userId = user.id;
    } finally {
      // This also runs when the query or the check throws; `userId` is then still undefined and
      // the attempt counts as a failure. The clock is read again because verifying takes time.
      if (userId === undefined) guesses.failed(key, ctx.now());
      else guesses.succeeded(key);
      loginFailures.end(client, userId === undefined, ctx.now());
    }
    return { userId };
  };

  // Lets one hash per account run at a time. There is no await between the test of the set and the
  // `add`, so two requests cannot both get past it.
  const newPasswordHash = async (userId: number, password: string) => {
    if (savingPassword.has(userId)) throw tooManyRequests(1);
    // Tested after the busy check, so a request turned away for a running save does not use up the
    // account's window.
    const wait = passwordSaves.hit(String(userId), ctx.now());
    if (wait > 0) throw tooManyRequests(wait);
    savingPassword.add(userId);
    try {
      // The await matters: returning the bare promise would run the `finally` at once and free the
      // account while its hash is still being computed.
      return await hashing.run(() => hashPassword(password));
    } finally {
      savingPassword.delete(userId);
    }
  };

  app.post('/oauth/token', async (req, reply) => {
    // Set before any check, so refusals carry the headers as well.
    noStore(reply);
    if (!clientAuthorised(ctx, req.headers.authorization)) {
      reply.header('www-authenticate', 'Basic realm="pressaro"');
      return reply.code(401).send({ error: 'invalid_client' });
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A missing or non-string field reads as empty text, which then fails as a bad grant instead
    // of raising a type error.
    const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const grant = field('grant_type');
    if (grant === 'password') {
      // The address is trimmed as at sign-up; the password is passed exactly as typed.
      const outcome = await passwordGrant(field('username').trim(), field('password'), req.ip);
      if (outcome.wait) {
        return reply
          .code(429)
          .header('retry-after', String(outcome.wait))
          .send({ error: 'too_many_attempts' });
      }
      const { userId } = outcome;
      // The same answer serves a wrong password and an unknown address, so it does not tell which
      // of the two it was.
      if (userId === undefined) return reply.code(400).send({ error: 'invalid_grant' });
      // `transaction` returns a function, and the last pair of parentheses runs it. Tokens are
      // thus issued completely or not at all.
      return db.transaction(() => issueTokens(ctx, userId))();
    }
    if (grant === 'refresh_token') {
      const answer = db.transaction(() => refreshTokens(ctx, field('refresh_token')))();
      if (!answer) return reply.code(400).send({ error: 'invalid_grant' });
      return answer;
    }
    return reply.code(400).send({ error: 'unsupported_grant_type' });
  });

  app.post('/auth/signup', async (req, reply) => {
    noStore(reply);
    // One address's refused sign-ups do not spend everyone's budget.
    const wait = signups.hit(req.ip, ctx.now()) || allSignups.hit('', ctx.now());
    if (wait > 0) throw tooManyRequests(wait);
    // The attempt has been counted by now, so a body that fails the checks below still uses up the
    // budget.
    const body = objectBody(req);
    const email = checkEmail(requiredString(body, 'email', 254));
    const password = checkPassword(requiredString(body, 'password', 200));
    const alias = optionalString(body, 'initialSearchLanguageAlias', 5);
    if (alias !== undefined && !LANGUAGES.includes(alias)) throw badRequest('unknown_language');
    const completed = optionalBool(body, 'profileCompleted') ?? false;
    // Hashing is the last step before the transaction, so an invalid body never takes a hashing
    // slot.
    const hash = await hashing.run(() => hashPassword(password));
    return db.transaction(() => {
      // Looked up only after the hash is ready: another sign-up may have taken the address during
      // the wait.
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
        throw conflict('email_used');
      const now = ctx.now();
      const userName = uniqueUserName(ctx, email);
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (email, user_name, user_name_key, password_hash, profile_completed, language_alias, created)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(email, userName, userNameKey(userName), hash, completed ? 1 : 0, alias ?? null, now)
          .lastInsertRowid,
      );
      if (alias) {
        db.prepare('INSERT INTO user_languages (user_id, position, alias) VALUES (?, 0, ?)').run(
          userId,
          alias,
        );
      }
      if (ctx.settings.welcomeFollow) {
        const team = db
          .prepare('SELECT id FROM users WHERE is_demo = 1 ORDER BY id LIMIT 1')
          .get() as { id: number } | undefined;
        // The first argument after the context is the follower, as in the follow route. The demo
        // account with the lowest id therefore follows the new user, not the other way round;
        // without a demo account nothing happens.
        if (team) follow(ctx, team.id, userId, now);
      }
      // Still inside the transaction: if issuing tokens throws, the new account is rolled back too
      // and the address stays free for another try.
      return issueTokens(ctx, userId);
    })();
  });

  app.get('/users/me', async (req) => profile(ctx, origin(req), requireUser(ctx, req)));

  app.get('/users/me/roles', async (req) => {
    const userId = requireUser(ctx, req);
    const roles = [{ roleName: 'user' }];
    // One membership with this role in any channel is enough; the answer does not say which
    // channel.
    if (db.prepare('SELECT 1 FROM channel_members WHERE user_id = ? AND role_id = 1').get(userId)) {
      roles.push({ roleName: 'moderator' });
    }
    return roles;
  });

  // Saves the whole profile in three stages: check every field, hash a new password if there is
  // one, then write in a single transaction. A conflict found in the last stage leaves the stored
  // profile as it was.
  app.post('/users/me', async (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    // Blanks collapse, so the text as typed may be longer than the name it makes.
    const userName = checkUserName(requiredString(body, 'userName', 200));
    if (userName === undefined) throw badRequest('invalid_user_name');
    const email = checkEmail(requiredString(body, 'email', 254));
    const newPassword = optionalString(body, 'newPassword', 200);
    // Empty text counts as no new password, here and where the hash is made, so a form with a
    // blank field leaves the old one in place.
    if (newPassword) checkPassword(newPassword);
    const languageAlias = optionalString(body, 'languageAlias', 5);
    if (languageAlias !== undefined && !LANGUAGES.includes(languageAlias))
      throw badRequest('unknown_language');
    const languages = optionalArray(body, 'searchLanguageAliasList', 10);
    const aliases: string[] = [];
    for (const l of languages ?? []) {
      if (typeof l !== 'string' || !LANGUAGES.includes(l)) throw badRequest('unknown_language');
      // Repeats are dropped and the first place is kept: de, en, de becomes de, en. The order
      // matters, as it is stored as the position.
      if (!aliases.includes(l)) aliases.push(l);
    }
    const positionList = optionalArray(body, 'positionList', 20);
    const positions = (positionList ?? []).map((p) => {
      const pos = p as Record<string, unknown>;
      // Catches null as well, which `typeof` reports as an object.
      if (!pos || typeof pos !== 'object') throw badRequest('invalid_position');
      const name = requiredString(pos, 'name', 200);
      const { lat, lng } = pos;
      if (
        typeof lat !== 'number' ||
        typeof lng !== 'number' ||
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180
      ) {
        throw badRequest('invalid_position');
      }
      return { name, lat, lng };
    });
    const settingList = optionalArray(body, 'settingList', 20);
    const settings = new Map<number, string>();
    for (const s of settingList ?? []) {
      const setting = s as Record<string, unknown>;
      if (!setting || typeof setting !== 'object') throw badRequest('invalid_setting');
      const typeId = setting['typeId'];
      if (typeof typeId !== 'number' || !Number.isInteger(typeId) || typeId < 1 || typeId > 6) {
        throw badRequest('invalid_setting');
      }
      // When a type occurs twice in the body, the later value wins.
      settings.set(typeId, requiredString(setting, 'value', 100));
    }
    const hash = newPassword ? await newPasswordHash(userId, newPassword) : undefined;
    db.transaction(() => {
      // Both uniqueness checks belong in here because hashing may have let other requests run
      // since the body was read.
      if (nameTaken(ctx, userName, userId)) throw conflict('username_used');
      if (db.prepare('SELECT 1 FROM users WHERE email = ? AND id != ?').get(email, userId)) {
        throw conflict('email_used');
      }
      // The old values must be read before the update below, since the cache and session decisions
      // compare against them.
      const current = db.prepare('SELECT email, user_name FROM users WHERE id = ?').get(userId) as {
        email: string;
        user_name: string;
      };
      // Comment threads show the name.
      if (current.user_name !== userName) ctx.threads.clear();
      // New credentials end every other session of the account; the one making the change stays.
      if (hash || current.email.toLowerCase() !== email.toLowerCase()) {
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND id != ?').run(
          userId,
          req.principal!.sessionId,
        );
      }
      // A null leaves the language or password unchanged through COALESCE. The hash is bound
      // twice: once as the password, once for the CASE, which marks the profile as completed as
      // soon as a password is set.
      db.prepare(
        `UPDATE users SET user_name = ?, user_name_key = ?, email = ?,
         language_alias = COALESCE(?, language_alias), password_hash = COALESCE(?, password_hash),
         profile_completed = CASE WHEN ? IS NOT NULL THEN 1 ELSE profile_completed END WHERE id = ?`,
      ).run(
        userName,
        userNameKey(userName),
        email,
        languageAlias ?? null,
        hash ?? null,
        hash ?? null,
        userId,
      );
      if (languages !== undefined) {
        const before = (
          db
            .prepare('SELECT alias FROM user_languages WHERE user_id = ? ORDER BY alias')
            .all(userId) as {
            alias: string;
          }[]
        ).map((l) => l.alias);
        // Other languages bring other articles: the next feed starts a new cycle with them.
        if (before.join() !== [...aliases].sort().join()) {
          db.prepare(
            'UPDATE users SET last_ranking = 0 WHERE id = ? AND last_ranking IS NOT NULL',
          ).run(userId);
        }
        // An empty list is not the same as a missing one: it removes the stored languages and
        // inserts none.
        db.prepare('DELETE FROM user_languages WHERE user_id = ?').run(userId);
        aliases.forEach((a, i) =>
          db
            .prepare('INSERT INTO user_languages (user_id, position, alias) VALUES (?, ?, ?)')
            .run(userId, i, a),
        );
      }
      // Lists left out of the body stay as they are.
      if (positionList !== undefined) {
        db.prepare('DELETE FROM user_positions WHERE user_id = ?').run(userId);
        // The index in the sent list becomes the position by which the profile later sorts.
        positions.forEach((p, i) =>
          db
            .prepare(
              'INSERT INTO user_positions (user_id, position, name, lat, lng) VALUES (?, ?, ?, ?, ?)',
            )
            .run(userId, i, p.name, p.lat, p.lng),
        );
      }
      if (settingList !== undefined) {
        // Settings keep their ids when only the value changes.
        const keep = [...settings.keys()];
        // Types missing from the list are removed first, with one placeholder per kept type: for
        // types 1 and 4 the text ends in NOT IN (?,?). An empty list clears the account's
        // settings.
        db.prepare(
          keep.length === 0
            ? 'DELETE FROM user_settings WHERE user_id = ?'
            : `DELETE FROM user_settings WHERE user_id = ? AND type_id NOT IN (${keep.map(() => '?').join(',')})`,
        ).run(userId, ...keep);
        for (const [typeId, value] of settings) {
          db.prepare(
            `INSERT INTO user_settings (user_id, type_id, value) VALUES (?, ?, ?)
             ON CONFLICT (user_id, type_id) DO UPDATE SET value = excluded.value`,
          ).run(userId, typeId, value);
        }
      }
    })();
    // Read after the commit, so the answer shows what was actually stored, including lists the
    // body left out.
    return profile(ctx, origin(req), userId);
  });

  // The picture arrives as bare Base64 text, whatever content type the client names.
  app.register(async (scope) => {
    // Fastify keeps parser changes within the registered scope, so the other routes still parse
    // JSON and form bodies as usual.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'string', bodyLimit: PICTURE_BODY_LIMIT },
      (_r, body, done) => done(null, body),
    );
    scope.post('/users/me/images/:number', { bodyLimit: PICTURE_BODY_LIMIT }, async (req) => {
      const userId = requireUser(ctx, req);
      const number = intParam(req, 'number');
      if (number > 9) throw badRequest('number is out of range');
      if (typeof req.body !== 'string') throw badRequest('picture_missing');
      const picture = decodePicture(req.body);
      // The random part gives each upload a new name and so a new address; a cached copy of the
      // earlier picture cannot appear in its place.
      const file = `${userId}-${number}-${crypto.randomBytes(8).toString('hex')}.${picture.ext}`;
      // The order protects readers: the new file exists before a row names it, and the old file
      // goes only after the row has moved on.
      fs.writeFileSync(path.join(ctx.imageDir, file), picture.bytes, { mode: PRIVATE_FILE });
      const old = db.transaction(() => {
        const previous = db
          .prepare('SELECT file FROM user_images WHERE user_id = ? AND number = ?')
          .get(userId, number) as { file: string } | undefined;
        db.prepare(
          `INSERT INTO user_images (user_id, number, file, mime) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, number) DO UPDATE SET file = excluded.file, mime = excluded.mime`,
        ).run(userId, number, file, picture.mime);
        return previous?.file;
      })();
      // `force` ignores a file that is already gone, so a lost picture does not turn the upload
      // into an error.
      if (old) fs.rmSync(path.join(ctx.imageDir, old), { force: true });
      // Comment threads show the picture.
      ctx.threads.clear();
      return { number, url: `${origin(req)}/images/users/${file}` };
    });
  });

  app.post('/users/login-success', async (req) => {
    const userId = requireUser(ctx, req);
    db.prepare('UPDATE users SET last_login = ? WHERE id = ?').run(ctx.now(), userId);
    return {};
  });

  app.post('/users/update-active', async (req) => {
    const userId = requireUser(ctx, req);
    db.prepare('UPDATE users SET last_active = ? WHERE id = ?').run(ctx.now(), userId);
    return {};
  });

  app.post('/users/logout', async (req) => {
    requireUser(ctx, req);
    // Ends just the session of this request; other devices stay signed in.
    db.prepare('DELETE FROM sessions WHERE id = ?').run(req.principal!.sessionId);
    return {};
  });

  app.post('/users/update-onesignal-userid', async (req) => {
    const userId = requireUser(ctx, req);
    const id = textQuery(req, 'oneSignalUserId', 100);
    if (id !== '' && !/^[A-Za-z0-9-]+$/.test(id)) throw badRequest('invalid_onesignal_user_id');
    // Empty text is allowed and stored as null, which clears the id.
    db.prepare('UPDATE users SET onesignal_user_id = ? WHERE id = ?').run(id || null, userId);
    return {};
  });

  app.post('/users/profile-incomplete-reminded', async (req) => {
    const userId = requireUser(ctx, req);
    db.prepare('UPDATE users SET last_reminder = ? WHERE id = ?').run(ctx.now(), userId);
    return {};
  });

  // Makes a handler from a query. The SQL must take the viewer's id as its single parameter and
  // return `id` and `user_name`; the order of its rows is the order of the answer.
  const relation = (sql: string) => async (req: FastifyRequest) => {
    const userId = requireUser(ctx, req);
    const users = db.prepare(sql).all(userId) as { id: number; user_name: string }[];
    return userSummaries(ctx, origin(req), userId, users);
  };
  // Newest first; rowid decides between follows made in the same millisecond.
  app.get(
    '/users/followed',
    relation(
      `SELECT u.id, u.user_name FROM follows f JOIN users u ON u.id = f.followed_id
       WHERE f.follower_id = ? ORDER BY f.created DESC, f.rowid DESC`,
    ),
  );
  app.get(
    '/users/followers',
    relation(
      `SELECT u.id, u.user_name FROM follows f JOIN users u ON u.id = f.follower_id
       WHERE f.followed_id = ? ORDER BY f.created DESC, f.rowid DESC`,
    ),
  );
  // The body is the bare number, not an object.
  app.get('/users/followed-count', async (req) => {
    const userId = requireUser(ctx, req);
    return (
      db.prepare('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  });
  app.get('/users/followers-count', async (req) => {
    const userId = requireUser(ctx, req);
    return (
      db.prepare('SELECT COUNT(*) AS n FROM follows WHERE followed_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  });
  app.post('/users/follow', async (req) => {
    const userId = requireUser(ctx, req);
    const other = intQuery(req, 'userId', { min: 1 });
    db.transaction(() => follow(ctx, userId, other, ctx.now()))();
    return {};
  });
  app.post('/users/un-follow', async (req) => {
    const userId = requireUser(ctx, req);
    const other = intQuery(req, 'userId', { min: 1 });
    // An unknown user gives 404, but un-following someone who was not followed succeeds and
    // deletes nothing.
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(other))
      throw notFound('user_not_found');
    db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(userId, other);
    return {};
  });
  app.get('/users/search-user', async (req) => {
    const userId = requireUser(ctx, req);
    const text = textQuery(req, 'userName', 100).trim();
    // Wildcards in the typed text are escaped to match literally: a_b becomes %a\_b%. Empty text
    // becomes %%, which matches every name, so the first 30 come back.
    const like = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // Only completed profiles are findable; anonymous accounts stay out of sight.
    const users = db
      .prepare(
        `SELECT id, user_name FROM users WHERE id != ? AND profile_completed = 1
         AND user_name LIKE ? ESCAPE '\\' ORDER BY user_name COLLATE NOCASE LIMIT 30`,
      )
      .all(userId, like) as { id: number; user_name: string }[];
    return userSummaries(ctx, origin(req), userId, users);
  });
}
