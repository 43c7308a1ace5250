/*
 * Reads and changes the signed-in account's own profile, and records small events such as a
 * sign-in, a reminder or a logout. A profile change passes the body schema, is turned into a
 * checked ProfileChange, has its password hashed, and is then applied in one transaction that
 * either saves everything or nothing. The lists are replaced whole, and a list that was left out
 * is not touched. The answer is read back from the database after the commit, in the same shape as
 * the plain profile request.
 */
import type { AppContext } from '../../context';
import { badRequest, conflict, iso, requestOrigin } from '../../http';
import { checkUserName, userNameKey } from '../../names';
import { sessionQueries } from '../../queries/sessions';
import { type PositionRow, userQueries } from '../../queries/users';
import { userImageUrl } from '../../records';
import {
  body,
  language,
  list,
  object,
  query,
  queryText,
  type Input,
  oneAnswer,
  text,
} from '../../schemas';
import type { Api } from '../api';
import { checkEmail, checkPassword, nameTaken, passwordHashing } from './rules';

const POSITION = 'invalid_position';
/**
 * The range is symmetric and includes its ends: coordinate(90) accepts -90 to 90.
 */
const coordinate = (limit: number) =>
  oneAnswer<number>(POSITION, { type: 'number', minimum: -limit, maximum: limit });
/**
 * Only the name is in the ordinary required list. The coordinates are demanded by the extra rule,
 * so leaving one out is answered with invalid_position; the price is that their types stay
 * optional.
 */
const position = object(
  { name: text(200), lat: coordinate(90), lng: coordinate(180) },
  ['name'],
  { type: POSITION },
  { allOf: [oneAnswer(POSITION, { type: 'object', required: ['lat', 'lng'] })] },
);

const SETTING = 'invalid_setting';
/**
 * Built like position: a missing typeId is reported as invalid_setting by the extra rule, which is
 * why readProfileChange has to assert that it is present.
 */
const setting = object(
  {
    typeId: oneAnswer<number>(SETTING, { type: 'integer', minimum: 1, maximum: 6 }),
    value: text(100),
  },
  ['value'],
  { type: SETTING },
  { allOf: [oneAnswer(SETTING, { type: 'object', required: ['typeId'] })] },
);

const profileBody = body(
  {
    // Blanks collapse, so the text as typed may be longer than the name it makes.
    userName: text(200),
    email: text(254),
    newPassword: text(200),
    languageAlias: language(5),
    searchLanguageAliasList: list(
      10,
      oneAnswer<string>('unknown_language', { type: 'string', format: 'language' }),
    ),
    // Lists left out of the body stay as they are.
    positionList: list(20, position),
    settingList: list(20, setting),
  },
  ['userName', 'email'],
);

/** A profile change as asked for, checked; lists left out are undefined. */
interface ProfileChange {
  userName: string;
  email: string;
  newPassword?: string;
  languageAlias?: string;
  languages?: string[];
  positions?: PositionRow[];
  settings?: Map<number, string>;
}

/** The change a valid body asks for; names and addresses are checked as they are everywhere. */
function readProfileChange(input: Input<typeof profileBody>): ProfileChange {
  const userName = checkUserName(input.userName);
  if (userName === undefined) throw badRequest('invalid_user_name');
  const change: ProfileChange = { userName, email: checkEmail(input.email) };
  // An empty password counts as none given, so a form sent with that field blank keeps the current
  // one.
  if (input.newPassword) change.newPassword = checkPassword(input.newPassword);
  if (input.languageAlias != null) change.languageAlias = input.languageAlias;
  // A repeated language keeps its first place: en, de, en becomes en, de. The order matters,
  // because replaceLanguages stores each index.
  if (input.searchLanguageAliasList) change.languages = [...new Set(input.searchLanguageAliasList)];
  if (input.positionList) {
    // The schema asks for both coordinates, in the words of its own message.
    change.positions = input.positionList.map(({ name, lat, lng }) => ({
      name,
      lat: lat!,
      lng: lng!,
    }));
  }
  if (input.settingList) {
    // When a typeId comes twice the later value wins: type 3 with "a" and then "b" is saved once,
    // as "b".
    change.settings = new Map(input.settingList.map((s) => [s.typeId!, s.value] as const));
  }
  return change;
}

export function profileRoutes(app: Api, ctx: AppContext) {
  const db = ctx.db;
  const users = userQueries(db);
  const sessions = sessionQueries(db);
  const hashing = passwordHashing(ctx);

  // Expects an id whose account exists, as the row is used without a check. Flags and times are
  // converted here from their stored form.
  const profile = (origin: string, userId: number) => {
    const u = users.profile.get(userId)!;
    return {
      id: u.id,
      profileCompleted: u.profile_completed === 1,
      lastProfileIncompleteReminder: iso(u.last_reminder),
      userName: u.user_name,
      email: u.email,
      imageCount: users.pictureCount.get(userId)!,
      mainImageUrl: userImageUrl(ctx, origin, userId),
      positionList: users.positions.all(userId),
      searchLanguageAliasList: users.languages.all(userId),
      settingList: users.settings.all(userId),
    };
  };

  /** Name and address must be nobody else's. */
  const checkStillFree = (userId: number, change: ProfileChange) => {
    // The account's own id goes along so that keeping one's present name, or only changing its
    // letter case, is not taken for a conflict.
    if (nameTaken(ctx, change.userName, userId)) throw conflict('username_used');
    if (users.emailTaken.get(change.email, userId)) throw conflict('email_used');
  };

  /** New credentials end every other session of the account; the one making the change stays. */
  const endOtherSessions = (
    userId: number,
    sessionId: number,
    change: ProfileChange,
    hash?: string,
  ) => {
    // This has to run before saveProfile, because it compares the requested name and address with
    // those still stored.
    const current = users.nameAndEmail.get(userId)!;
    // Comment threads show the name.
    if (current.user_name !== change.userName) ctx.threads.clear();
    // A change of letter case alone in the address does not sign out other devices; a new password
    // does so even when the address stays the same.
    if (hash || current.email.toLowerCase() !== change.email.toLowerCase()) {
      sessions.removeOthers.run(userId, sessionId);
    }
  };

  const replaceLanguages = (userId: number, languages: string[]) => {
    // Other languages bring other articles: the next feed starts a new cycle with them.
    const before = users.languages.all(userId).sort();
    // Both sides are sorted first, so a mere reordering (en, de to de, en) keeps the current
    // cycle. The copy protects the caller's array, whose order is still needed for the inserts
    // below.
    if (before.join() !== [...languages].sort().join()) users.newRankingCycle.run(userId);
    users.clearLanguages.run(userId);
    languages.forEach((alias, i) => users.addLanguage.run(userId, i, alias));
  };

  // Old rows are cleared first and the index is stored with each position, so the list keeps the
  // order it was sent in; an empty list leaves none.
  const replacePositions = (userId: number, positions: PositionRow[]) => {
    users.clearPositions.run(userId);
    positions.forEach((p, i) => users.addPosition.run(userId, i, p.name, p.lat, p.lng));
  };

  const replaceSettings = (userId: number, settings: Map<number, string>) => {
    // The kept type ids travel as one JSON text, since their number varies: types 1 and 4 give
    // [1,4], and an empty map gives [].
    users.dropSettingsBut.run(userId, JSON.stringify([...settings.keys()]));
    for (const [typeId, value] of settings) users.saveSetting.run(userId, typeId, value);
  };

  app.get('/users/me', async (req) => profile(requestOrigin(req), req.principal.userId));

  app.get('/users/me/roles', async (req) => {
    const roles = [{ roleName: 'user' }];
    if (users.isModerator.get(req.principal.userId)) roles.push({ roleName: 'moderator' });
    return roles;
  });

  app.post('/users/me', { schema: { body: profileBody } }, async (req) => {
    const { userId, sessionId } = req.principal;
    const change = readProfileChange(req.body);
    // Hashing is awaited before the transaction opens, because the transaction's function is
    // synchronous and cannot wait for a worker.
    const hash = change.newPassword
      ? await hashing.forAccount(userId, change.newPassword)
      : undefined;
    db.transaction(() => {
      // The check sits inside the transaction, next to the save, so that nobody can take the name
      // or address in between. A conflict thrown here undoes the whole change.
      checkStillFree(userId, change);
      endOtherSessions(userId, sessionId, change, hash);
      users.saveProfile.run({
        userId,
        userName: change.userName,
        nameKey: userNameKey(change.userName),
        email: change.email,
        languageAlias: change.languageAlias ?? null,
        hash: hash ?? null,
      });
      if (change.languages) replaceLanguages(userId, change.languages);
      if (change.positions) replacePositions(userId, change.positions);
      if (change.settings) replaceSettings(userId, change.settings);
    })();
    return profile(requestOrigin(req), userId);
  });

  app.post('/users/login-success', async (req) => {
    users.signedIn.run(ctx.now(), req.principal.userId);
    return {};
  });

  app.post('/users/update-active', async (req) => {
    users.active.run(ctx.now(), req.principal.userId);
    return {};
  });

  app.post('/users/logout', async (req) => {
    sessions.remove.run(req.principal.sessionId);
    return {};
  });

  const pushIdQuery = query({
    oneSignalUserId: queryText(100, {
      pattern: '^[A-Za-z0-9-]+$',
      messages: { pattern: 'invalid_onesignal_user_id' },
    }),
  });
  app.post(
    '/users/update-onesignal-userid',
    { schema: { querystring: pushIdQuery } },
    async (req) => {
      // A request without the parameter stores null, which clears the id saved earlier.
      users.pushId.run(req.query.oneSignalUserId ?? null, req.principal.userId);
      return {};
    },
  );

  app.post('/users/profile-incomplete-reminded', async (req) => {
    users.reminded.run(ctx.now(), req.principal.userId);
    return {};
  });
}
