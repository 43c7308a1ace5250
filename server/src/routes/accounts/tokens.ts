import type { FastifyRequest } from 'fastify';
import { clientAuthorised, issueTokens, refreshTokens, verifyPassword } from '../../auth';
import type { AppContext } from '../../context';
import { LoginGuard, RateLimiter } from '../../limits';
import { userQueries } from '../../queries/users';
import type { Api } from '../api';
import { noStore } from './rules';

/** Password sign-in that slows down guessing without letting anyone lock others out. */
function passwordSignIn(ctx: AppContext) {
  const cfg = ctx.settings;
  const users = userQueries(ctx.db);
  // Every client address has a budget of failures, and each e-mail address tried from one
  // client is slowed down on its own.
  const failures = new RateLimiter(
    ctx.limits,
    'login-failure',
    cfg.loginFailureLimit,
    cfg.loginFailureWindowSeconds * 1000,
  );
  const guesses = new LoginGuard(ctx.limits, {
    freeAttempts: cfg.loginFreeAttempts,
    maxDelayMs: cfg.loginMaxDelaySeconds * 1000,
    forgetMs: cfg.loginFailureWindowSeconds * 1000,
    capacity: ctx.loginGuardCapacity,
  });
  return async (
    email: string,
    password: string,
    client: string,
  ): Promise<{ wait?: number; userId?: number }> => {
    const key = `${email.toLowerCase()}\n${client}`;
    // Counted before the password is checked, so parallel guesses cannot all get through.
    const now = ctx.now();
    const overall = failures.begin(client, now);
    if (overall > 0) return { wait: overall };
    const wait = guesses.begin(key, now);
    if (wait > 0) {
      // Refused unchecked: it costs the client's budget nothing.
      failures.end(client, false, now);
      return { wait };
    }
    let userId: number | undefined;
    try {
      const user = email ? users.credentials.get(email) : undefined;
      const ok = await verifyPassword(password, user?.password_hash);
      if (user && ok) userId = user.id;
    } finally {
      if (userId === undefined) guesses.failed(key, ctx.now());
      else guesses.succeeded(key);
      failures.end(client, userId === undefined, ctx.now());
    }
    return { userId };
  };
}

/**
 * The token endpoint. It answers OAuth's own errors (`{ error }`), so its form is read as it
 * comes: a field that is not a text counts as empty.
 */
export function tokenRoutes(app: Api, ctx: AppContext) {
  const db = ctx.db;
  const signIn = passwordSignIn(ctx);
  const fieldsOf = (req: FastifyRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    return (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
  };

  app.post('/oauth/token', async (req, reply) => {
    noStore(reply);
    if (!clientAuthorised(ctx, req.headers.authorization)) {
      reply.header('www-authenticate', 'Basic realm="pressaro"');
      return reply.code(401).send({ error: 'invalid_client' });
    }
    const field = fieldsOf(req);
    const grant = field('grant_type');
    if (grant === 'password') {
      const outcome = await signIn(field('username').trim(), field('password'), req.ip);
      if (outcome.wait) {
        return reply
          .code(429)
          .header('retry-after', String(outcome.wait))
          .send({ error: 'too_many_attempts' });
      }
      const { userId } = outcome;
      if (userId === undefined) return reply.code(400).send({ error: 'invalid_grant' });
      return db.transaction(() => issueTokens(ctx, userId))();
    }
    if (grant === 'refresh_token') {
      const answer = db.transaction(() => refreshTokens(ctx, field('refresh_token')))();
      if (!answer) return reply.code(400).send({ error: 'invalid_grant' });
      return answer;
    }
    return reply.code(400).send({ error: 'unsupported_grant_type' });
  });
}
