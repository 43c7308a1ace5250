/*
 * Creates an account from an e-mail address and a password and answers with its first tokens. Two
 * limits are checked before the body is validated, one for the client's address and one for all
 * sign-ups together. The password is then hashed outside the database work, and the account, its
 * first language and its tokens are written in one transaction, so a failure at any of these steps
 * leaves no half-made account behind.
 */
import { issueTokens } from '../../auth';
import type { AppContext } from '../../context';
import { conflict } from '../../http';
import { RateLimiter, tooManyRequests } from '../../limits';
import { userNameKey } from '../../names';
import { userQueries } from '../../queries/users';
import { body, bool, language, text } from '../../schemas';
import { follow } from '../../social';
import type { Api } from '../api';
import { checkEmail, checkPassword, noStore, passwordHashing, uniqueUserName } from './rules';

const signUpBody = body(
  {
    email: text(254),
    password: text(200),
    initialSearchLanguageAlias: language(5),
    profileCompleted: bool(),
  },
  ['email', 'password'],
);

export function signUpRoutes(app: Api, ctx: AppContext) {
  const db = ctx.db;
  const users = userQueries(db);
  const window = ctx.settings.signupWindowSeconds * 1000;
  const signups = new RateLimiter(ctx.limits, 'signup', ctx.settings.signupLimit, window);
  const allSignups = new RateLimiter(
    ctx.limits,
    'signup-all',
    ctx.settings.signupGlobalLimit,
    window,
  );
  const hashing = passwordHashing(ctx);

  app.post(
    '/auth/signup',
    {
      schema: { body: signUpBody },
      // Every attempt counts, well-formed or not: the limit comes before the body is checked.
      // One address's refused sign-ups do not spend everyone's budget.
      preValidation: async (req, reply) => {
        noStore(reply);
        // A hit gives 0 when there is budget left, and only then does || go on to the shared
        // counter; a wait of 30 for the address is returned at once.
        const wait = signups.hit(req.ip, ctx.now()) || allSignups.hit('', ctx.now());
        if (wait > 0) throw tooManyRequests(wait);
      },
    },
    async (req) => {
      const email = checkEmail(req.body.email);
      const password = checkPassword(req.body.password);
      const alias = req.body.initialSearchLanguageAlias ?? undefined;
      const completed = req.body.profileCompleted ?? false;
      const hash = await hashing.forSignUp(password);
      return db.transaction(() => {
        // No account exists yet that could be exempted, so 0 is passed, the same value nameTaken
        // uses by default. The address is checked after the slow hashing, so the answer is still
        // current at the insert.
        if (users.emailTaken.get(email, 0)) throw conflict('email_used');
        const now = ctx.now();
        // Picked inside the transaction, so the name found free is still free when the row is
        // inserted.
        const userName = uniqueUserName(ctx, email);
        // The row id may be typed as a bigint, hence the conversion to a plain number.
        const userId = Number(
          users.insert.run(
            email,
            userName,
            userNameKey(userName),
            hash,
            completed ? 1 : 0,
            alias ?? null,
            now,
          ).lastInsertRowid,
        );
        if (alias) users.addLanguage.run(userId, 0, alias);
        if (ctx.settings.welcomeFollow) {
          const team = users.firstDemoUser.get();
          if (team !== undefined) follow(ctx, team, userId, now);
        }
        return issueTokens(ctx, userId);
      })();
    },
  );
}
