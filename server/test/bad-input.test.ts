/*
 * Builds tables of bad requests, with a status and answer for each, and turns them into Vitest
 * cases run against one test server. Small builders produce the rows that many routes share, and
 * the table adds the rows that belong to one route. Setup signs in two accounts: one sends the
 * requests, the other owns the channel and the comment that the first has no rights over. Loops
 * then register a test per row, plus a signed-out test for the routes that need a sign-in. Token
 * grants have their own block, since they use another header and error shape. The last test
 * compares the sender's profile and lists with their starting state, so it has to run after the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT, testServer } from './helpers';

// Every route with malformed input: the status and the whole error body it answers. None of
// these may reach a 5xx, and none may change anything.

type Method = 'GET' | 'POST' | 'DELETE';
/** A body sent as it is, not as JSON. */
class Raw {
  /**
   * `send` recognises this class with `instanceof` and passes `text` on without encoding it. The
   * default type matters for broken JSON: `{"a":` has to arrive labelled as JSON to be answered
   * with `invalid_json`, while `{}` labelled `text/plain` is answered as not being an object.
   */
  constructor(
    readonly text: string,
    readonly type = 'application/json',
  ) {}
}
/**
 * The path is relative to `/api/` and carries its own query string. An `undefined` body means that
 * no body is sent, which differs from `null`, a JSON value of its own. A string answer is short
 * for the usual error body built by `error`; an object is compared as it stands.
 */
type Row = [path: string, body: unknown, status: number, answer: string | Record<string, unknown>];

/**
 * The letter is plain ASCII, so `n` letters are also `n` UTF-16 units, and `long(max + 1)` is over
 * a limit by exactly one.
 */
const long = (n: number) => 'x'.repeat(n);
const error = (status: number, message: string) => ({ statusCode: status, message });

/** A whole number in the query: missing, mistyped, beside its range, given twice. */
function intCases(
  path: string,
  name: string,
  range: { min?: number; max?: number; fallback?: boolean } = {},
  rest = '',
): Row[] {
  // `rest` holds the other parameters the route needs, already valid, so that only the one under
  // test can be at fault. With `name` as `start` and `rest` as `&q=a`, the first row becomes
  // `articles/search?start=abc&q=a`.
  const at = (value: string) => `${path}?${value}${rest}`;
  // JavaScript's `Number` would accept `1.5`, `1e3`, `+1`, ` 1` and `0x10`, so these rows hold the
  // routes to plain decimal digits. Length decides the message for large values: eleven digits are
  // not taken as a whole number at all, while the ten digits of 9999999999 are read and then found
  // out of range. That second answer is expected even where the caller gives no `max`.
  const rows: Row[] = [
    [at(`${name}=abc`), undefined, 400, `${name} must be a whole number`],
    [at(`${name}=1.5`), undefined, 400, `${name} must be a whole number`],
    [at(`${name}=1e3`), undefined, 400, `${name} must be a whole number`],
    [at(`${name}=+1`), undefined, 400, `${name} must be a whole number`],
    [at(`${name}=%201`), undefined, 400, `${name} must be a whole number`],
    [at(`${name}=0x10`), undefined, 400, `${name} must be a whole number`],
    [at(`${name}=12345678901`), undefined, 400, `${name} must be a whole number`],
    [at(`${name}=9999999999`), undefined, 400, `${name} is out of range`],
    [at(`${name}=1&${name}=2`), undefined, 400, `${name} given more than once`],
  ];
  // With `fallback` the route does without the parameter, so leaving it out is no error and gets
  // no row.
  if (!range.fallback) {
    rows.push([at(''), undefined, 400, `${name} is required`]);
    // An empty value counts as missing, not as a badly written number, so the message is the same
    // as when the name is absent.
    rows.push([at(`${name}=`), undefined, 400, `${name} is required`]);
  }
  // Compared with `undefined` because 0 is a real bound: for `min: 0` the row sends -1, which a
  // plain truth test would skip. A minus sign passes as part of a whole number, so the answer is
  // about the range and not the form.
  if (range.min !== undefined)
    rows.push([at(`${name}=${range.min - 1}`), undefined, 400, `${name} is out of range`]);
  // One step past the top is enough to pin the limit. For `seconds` the maximum is 7 * 24 * 3600 =
  // 604800, so the row sends 604801.
  if (range.max !== undefined)
    rows.push([at(`${name}=${range.max + 1}`), undefined, 400, `${name} is out of range`]);
  return rows;
}

/** A number in the path. */
function idCases(path: (id: string) => string, name: string): Row[] {
  // The caller passes a function because the number may sit in the middle of a path, as in
  // `articles/${id}/rate?rating=1`, where the rest has to stay valid. Ids start at 1, so 0 and -1
  // are out of range, while the eleven-digit value fails as a whole number, just as in the query.
  return [
    [path('abc'), undefined, 400, `${name} must be a whole number`],
    [path('1.5'), undefined, 400, `${name} must be a whole number`],
    [path('0'), undefined, 400, `${name} is out of range`],
    [path('-1'), undefined, 400, `${name} is out of range`],
    [path('12345678901'), undefined, 400, `${name} must be a whole number`],
  ];
}

/** A free text in the query. */
function textCases(path: string, name: string, max: number): Row[] {
  const rows: Row[] = [
    [`${path}?${name}=${long(max + 1)}`, undefined, 400, `${name} is too long`],
    [`${path}?${name}=a&${name}=b`, undefined, 400, `${name} given more than once`],
  ];
  // Counted as the app counts, in UTF-16 units: an emoji is two. (Long addresses are cut off
  // before any route sees them.)
  if (max <= 200) {
    // Rounding up gives the fewest emoji that pass the limit. For `max` 100 that is ceil(101 / 2)
    // = 51 emoji, which make 102 units but only 51 characters; a route that counted characters
    // would let them through and fail this row.
    const emoji = '😀'.repeat(Math.ceil((max + 1) / 2));
    rows.push([`${path}?${name}=${emoji}`, undefined, 400, `${name} is too long`]);
  }
  return rows;
}

/** What any route with a JSON object body answers to something else. */
const notAnObject = (path: string): Row[] => [
  [path, undefined, 400, 'body must be a JSON object'],
  [path, [], 400, 'body must be a JSON object'],
  [path, null, 400, 'body must be a JSON object'],
  [path, 'text', 400, 'body must be a JSON object'],
  [path, 5, 400, 'body must be a JSON object'],
  [path, new Raw('{"a":'), 400, 'invalid_json'],
  [path, new Raw('{}', 'text/plain'), 400, 'body must be a JSON object'],
  [path, new Raw('<a/>', 'application/xml'), 415, 'unsupported_media_type'],
];

/** Text fields of a JSON body, each checked beside a body that is otherwise fine. */
function textFieldCases(
  path: string,
  valid: Record<string, unknown>,
  name: string,
  max: number,
  required: boolean,
): Row[] {
  // The spread comes first so that the bad value replaces the good one under the same name. The
  // other fields stay valid, which ties the expected message to this field alone.
  const withField = (value: unknown) => ({ ...valid, [name]: value });
  const rows: Row[] = [
    [path, withField(5), 400, `${name} must be a text`],
    [path, withField(true), 400, `${name} must be a text`],
    [path, withField(['a']), 400, `${name} must be a text`],
    [path, withField({}), 400, `${name} must be a text`],
    [path, withField(long(max + 1)), 400, `${name} is too long`],
    // Counted as the app counts, in UTF-16 units: an emoji is two.
    [path, withField('😀'.repeat(Math.ceil((max + 1) / 2))), 400, `${name} is too long`],
    [path, withField('a\u0001b'), 400, `${name} holds control characters`],
    [path, withField('a\u007fb'), 400, `${name} holds control characters`],
  ];
  // For an optional field nothing is claimed here about a missing or `null` value.
  if (required) {
    // Taking the named field out and keeping the remainder gives a body without the key at all.
    // The row after it sends the key with `null`, and both have to give the same answer.
    const { [name]: _left, ...without } = valid;
    rows.push([path, without, 400, `${name} is required`]);
    rows.push([path, withField(null), 400, `${name} is required`]);
  }
  return rows;
}

/**
 * For whole numbers in a JSON body, where the type counts as well as the value: the text `'1'` is
 * refused although the same digit is fine in a query. 2 ** 53 is one above the largest integer
 * JavaScript holds safely, so it is refused although it has no fraction. A `null` is left to the
 * caller, because it means something different for required and optional fields.
 */
function intFieldCases(path: string, valid: Record<string, unknown>, name: string): Row[] {
  const withField = (value: unknown) => ({ ...valid, [name]: value });
  return [
    [path, withField('1'), 400, `${name} must be a whole number`],
    [path, withField(1.5), 400, `${name} must be a whole number`],
    [path, withField(2 ** 53), 400, `${name} must be a whole number`],
    [path, withField(true), 400, `${name} must be a whole number`],
  ];
}

// The callback is async because the tables need ids from the server, and Vitest has to know all
// rows while it collects the tests. A `beforeAll` hook would run too late for `it.each` and for
// the titles built from these values.
describe('malformed input', async () => {
  const s = await testServer();
  const { api } = s;
  const me = await api.user('table@news.example');
  const other = await api.user('other@news.example');
  // Belongs to the other account, so the sender is neither a moderator nor a member. A well-formed
  // `channels/add-article` can then be answered with 403 `not_moderator`, and `channels/remove`
  // with 404 `not_a_member`.
  const channel = (await api.post('channels', other.token, { name: 'Not mine' })).body.id as number;
  // Written on article 1 by the other account. Editing it as the sender gives 403 `not_author`,
  // and asking for it under article 2 gives 404, because a comment is found only through its own
  // article.
  const comment = (
    await api.post('articles/1/comments', other.token, { text: 'Hello', mentionedUserIdList: [] })
  ).body.id as number;

  // The email is the sender's own, so rows that change some other field do not run into
  // `email_used`.
  const profile = { userName: 'tabler', email: 'table@news.example' };
  // A sound body on its own, so each signup row has to spoil something in it; otherwise the
  // request would create an account and change what the later rows meet.
  const signup = { email: 'new@news.example', password: 'secret1' };
  const commentBody = { text: 'Hi' };

  // Keyed by area, then by method and route pattern, which the loops below split at the space. An
  // empty list still registers the signed-out test. Several rows depend on the order of checks: 21
  // entries of `'en'` in `positionList` are answered as too many entries, although no single one
  // is a valid position. Mentions meet two limits: 1001 copies of one id break the length of the
  // list, while 11 different ids are few enough for that but give `too_many_mentions`.
  const table: Record<string, Record<string, Row[]>> = {
    accounts: {
      'POST auth/signup': [
        ...notAnObject('auth/signup'),
        ...textFieldCases('auth/signup', signup, 'email', 254, true),
        ['auth/signup', { ...signup, email: 'not-an-address' }, 400, 'invalid_email'],
        ['auth/signup', { ...signup, email: 'a@b' }, 400, 'invalid_email'],
        ...textFieldCases('auth/signup', signup, 'password', 200, true),
        ['auth/signup', { ...signup, password: 'abc' }, 400, 'password_too_short'],
        ...textFieldCases('auth/signup', signup, 'initialSearchLanguageAlias', 5, false),
        ['auth/signup', { ...signup, initialSearchLanguageAlias: 'fr' }, 400, 'unknown_language'],
        ['auth/signup', { ...signup, initialSearchLanguageAlias: '' }, 400, 'unknown_language'],
        [
          'auth/signup',
          { ...signup, profileCompleted: 'true' },
          400,
          'profileCompleted must be true or false',
        ],
        [
          'auth/signup',
          { ...signup, profileCompleted: 1 },
          400,
          'profileCompleted must be true or false',
        ],
        ['auth/signup', { ...signup, email: 'table@news.example' }, 409, 'email_used'],
      ],
      'GET users/me': [],
      'GET users/me/roles': [],
      'POST users/me': [
        ...notAnObject('users/me'),
        ...textFieldCases('users/me', profile, 'userName', 200, true),
        ['users/me', { ...profile, userName: '' }, 400, 'invalid_user_name'],
        ['users/me', { ...profile, userName: 'a b<c' }, 400, 'invalid_user_name'],
        ['users/me', { ...profile, userName: other.me.userName }, 409, 'username_used'],
        ...textFieldCases('users/me', profile, 'email', 254, true),
        ['users/me', { ...profile, email: 'nope' }, 400, 'invalid_email'],
        ['users/me', { ...profile, email: 'other@news.example' }, 409, 'email_used'],
        ...textFieldCases('users/me', profile, 'newPassword', 200, false),
        ['users/me', { ...profile, newPassword: 'abc' }, 400, 'password_too_short'],
        ...textFieldCases('users/me', profile, 'languageAlias', 5, false),
        ['users/me', { ...profile, languageAlias: 'fr' }, 400, 'unknown_language'],
        ...[
          ['searchLanguageAliasList', 10],
          ['positionList', 20],
          ['settingList', 20],
        ].flatMap(([name, max]): Row[] => [
          ['users/me', { ...profile, [name]: 'en' }, 400, `${name} must be a list`],
          ['users/me', { ...profile, [name]: {} }, 400, `${name} must be a list`],
          [
            'users/me',
            { ...profile, [name]: Array(Number(max) + 1).fill('en') },
            400,
            `${name} has too many entries`,
          ],
        ]),
        ['users/me', { ...profile, searchLanguageAliasList: ['fr'] }, 400, 'unknown_language'],
        ['users/me', { ...profile, searchLanguageAliasList: [5] }, 400, 'unknown_language'],
        ['users/me', { ...profile, searchLanguageAliasList: [null] }, 400, 'unknown_language'],
        ...[5, null, 'x', true].map((p): Row => [
          'users/me',
          { ...profile, positionList: [p] },
          400,
          'invalid_position',
        ]),
        ...[
          { name: 'x' },
          { name: 'x', lat: 1 },
          { name: 'x', lat: 91, lng: 0 },
          { name: 'x', lat: -91, lng: 0 },
          { name: 'x', lat: 0, lng: 181 },
          { name: 'x', lat: '1', lng: 0 },
          { name: 'x', lat: 0, lng: null },
        ].map((p): Row => ['users/me', { ...profile, positionList: [p] }, 400, 'invalid_position']),
        ['users/me', { ...profile, positionList: [{ lat: 1, lng: 1 }] }, 400, 'name is required'],
        [
          'users/me',
          { ...profile, positionList: [{ name: 5, lat: 1, lng: 1 }] },
          400,
          'name must be a text',
        ],
        [
          'users/me',
          { ...profile, positionList: [{ name: long(201), lat: 1, lng: 1 }] },
          400,
          'name is too long',
        ],
        ...[
          5,
          null,
          'x',
          { value: 'x' },
          { typeId: 0, value: 'x' },
          { typeId: 7, value: 'x' },
          { typeId: 1.5, value: 'x' },
          { typeId: '1', value: 'x' },
        ].map((setting): Row => [
          'users/me',
          { ...profile, settingList: [setting] },
          400,
          'invalid_setting',
        ]),
        ['users/me', { ...profile, settingList: [{ typeId: 1 }] }, 400, 'value is required'],
        [
          'users/me',
          { ...profile, settingList: [{ typeId: 1, value: 1 }] },
          400,
          'value must be a text',
        ],
        [
          'users/me',
          { ...profile, settingList: [{ typeId: 1, value: long(101) }] },
          400,
          'value is too long',
        ],
      ],
      'POST users/me/images/:number': [
        ...idCases((n) => `users/me/images/${n}`, 'number'),
        ['users/me/images/10', new Raw('abc'), 400, 'number is out of range'],
        ['users/me/images/1', undefined, 400, 'picture_missing'],
        ['users/me/images/1', new Raw('', 'text/plain'), 400, 'picture_missing'],
        ['users/me/images/1', new Raw('not base64!', 'text/plain'), 400, 'invalid_base64'],
        ['users/me/images/1', new Raw('"unclosed', 'application/json'), 400, 'invalid_base64'],
        ['users/me/images/1', new Raw('aGVsbG8=', 'text/plain'), 400, 'unsupported_picture'],
      ],
      'POST users/login-success': [],
      'POST users/update-active': [],
      'POST users/logout': [],
      'POST users/profile-incomplete-reminded': [],
      'POST users/update-onesignal-userid': [
        ...textCases('users/update-onesignal-userid', 'oneSignalUserId', 100),
        [
          'users/update-onesignal-userid?oneSignalUserId=a%20b',
          undefined,
          400,
          'invalid_onesignal_user_id',
        ],
        [
          'users/update-onesignal-userid?oneSignalUserId=a_b',
          undefined,
          400,
          'invalid_onesignal_user_id',
        ],
      ],
      'GET users/followed': [],
      'GET users/followers': [],
      'GET users/followed-count': [],
      'GET users/followers-count': [],
      'POST users/follow': [
        ...intCases('users/follow', 'userId', { min: 1 }),
        ['users/follow?userId=999999', undefined, 404, 'user_not_found'],
        [`users/follow?userId=${me.id}`, undefined, 400, 'cannot_follow_self'],
      ],
      'POST users/un-follow': [
        ...intCases('users/un-follow', 'userId', { min: 1 }),
        ['users/un-follow?userId=999999', undefined, 404, 'user_not_found'],
      ],
      'GET users/search-user': textCases('users/search-user', 'userName', 100),
    },
    articles: {
      'GET articles': [
        ...intCases('articles', 'start', { min: 0, fallback: true }),
        ...textCases('articles', 'ignoreCycle', 5),
        ['articles?ignoreCycle=yes', undefined, 400, 'ignoreCycle must be true or false'],
        ['articles?ignoreCycle=TRUE', undefined, 400, 'ignoreCycle must be true or false'],
      ],
      'GET articles/search': [
        ...textCases('articles/search', 'q', 200),
        ...intCases('articles/search', 'start', { min: 0, fallback: true }, '&q=a'),
      ],
      'GET articles/channel': [
        ...intCases('articles/channel', 'channelId', { min: 1 }),
        ['articles/channel?channelId=999999', undefined, 404, 'channel_not_found'],
      ],
      ...Object.fromEntries(
        ['articles/favourites', 'articles/read-later', 'articles/like'].flatMap((path) =>
          (['POST', 'DELETE'] as const).map((method) => [
            `${method} ${path}`,
            [
              ...intCases(path, 'articleId', { min: 1 }),
              [`${path}?articleId=999999`, undefined, 404, 'article_not_found'],
              // Not out yet: the same as unknown.
              [`${path}?articleId=46`, undefined, 404, 'article_not_found'],
            ] as Row[],
          ]),
        ),
      ),
      'GET articles/favourites': [],
      'GET articles/read-later': [],
      ...Object.fromEntries(
        ['', '/content', '/main-image-url'].map((tail) => [
          `GET articles/:id${tail}`,
          [
            ...idCases((id) => `articles/${id}${tail}`, 'id'),
            [`articles/999999${tail}`, undefined, 404, 'article_not_found'],
            [`articles/46${tail}`, undefined, 404, 'article_not_found'],
          ] as Row[],
        ]),
      ),
      'POST articles/:id/rate': [
        ...idCases((id) => `articles/${id}/rate?rating=1`, 'id'),
        ...intCases('articles/1/rate', 'rating', { min: -1, max: 1 }),
        ['articles/999999/rate?rating=1', undefined, 404, 'article_not_found'],
      ],
      'POST articles/:id/read': [
        ...idCases((id) => `articles/${id}/read?seconds=1`, 'id'),
        ...intCases('articles/1/read', 'seconds', { min: 0, max: 7 * 24 * 3600 }),
        ['articles/999999/read?seconds=1', undefined, 404, 'article_not_found'],
      ],
    },
    comments: {
      'GET articles/:id/comments': [
        ...idCases((id) => `articles/${id}/comments`, 'id'),
        ['articles/999999/comments', undefined, 404, 'article_not_found'],
      ],
      'GET articles/:id/comments/:commentId': [
        ...idCases((id) => `articles/${id}/comments/${comment}`, 'id'),
        ...idCases((id) => `articles/1/comments/${id}`, 'commentId'),
        [`articles/2/comments/${comment}`, undefined, 404, 'comment_not_found'],
        ['articles/1/comments/999999', undefined, 404, 'comment_not_found'],
        // The article is looked at first: unknown, it is the answer whatever else is wrong.
        ['articles/999999/comments/abc', undefined, 404, 'article_not_found'],
        ['articles/46/comments/0', undefined, 404, 'article_not_found'],
      ],
      'POST articles/:id/comments': [
        ...idCases((id) => `articles/${id}/comments`, 'id'),
        ['articles/999999/comments', commentBody, 404, 'article_not_found'],
        ['articles/999999/comments', 'not an object', 404, 'article_not_found'],
        ...notAnObject('articles/1/comments'),
        ...textFieldCases('articles/1/comments', commentBody, 'text', 5000, true),
        ['articles/1/comments', { text: '' }, 400, 'text is empty'],
        ...intFieldCases('articles/1/comments', commentBody, 'articleId'),
        [
          'articles/1/comments',
          { text: 'a', articleId: 2 },
          400,
          'articleId does not match the path',
        ],
        ...intFieldCases('articles/1/comments', commentBody, 'id'),
        ...intFieldCases('articles/1/comments', commentBody, 'parentCommentId'),
        [
          'articles/1/comments',
          { text: 'a', mentionedUserIdList: 'x' },
          400,
          'mentionedUserIdList must be a list',
        ],
        [
          'articles/1/comments',
          { text: 'a', mentionedUserIdList: Array(1001).fill(me.id) },
          400,
          'mentionedUserIdList has too many entries',
        ],
        ...[['1'], [1.5], [null], [2 ** 53]].map((list): Row => [
          'articles/1/comments',
          { text: 'a', mentionedUserIdList: list },
          400,
          'mentionedUserIdList must hold user ids',
        ]),
        [
          'articles/1/comments',
          { text: 'a', mentionedUserIdList: Array.from({ length: 11 }, (_, i) => i + 1) },
          400,
          'too_many_mentions',
        ],
        [
          'articles/1/comments',
          { text: 'a', mentionedUserIdList: [999999] },
          400,
          'mentioned_user_not_found',
        ],
        ['articles/1/comments', { text: 'a', id: 999999 }, 404, 'comment_not_found'],
        ['articles/1/comments', { text: 'a', id: comment }, 403, 'not_author'],
        [
          'articles/1/comments',
          { text: 'a', parentCommentId: 999999 },
          404,
          'parent_comment_not_found',
        ],
      ],
      ...Object.fromEntries(
        [
          ['POST', 'like'],
          ['DELETE', 'like'],
          ['POST', 'report'],
        ].map(([method, what]) => [
          `${method} articles/:id/comments/${what}`,
          [
            ...idCases((id) => `articles/${id}/comments/${what}?commentId=${comment}`, 'id'),
            ...intCases(`articles/1/comments/${what}`, 'commentId', { min: 1 }),
            [`articles/1/comments/${what}?commentId=999999`, undefined, 404, 'comment_not_found'],
            [`articles/999999/comments/${what}?commentId=abc`, undefined, 404, 'article_not_found'],
            [`articles/46/comments/${what}`, undefined, 404, 'article_not_found'],
            [
              `articles/2/comments/${what}?commentId=${comment}`,
              undefined,
              404,
              'comment_not_found',
            ],
          ] as Row[],
        ]),
      ),
    },
    ratings: Object.fromEntries(
      [
        ['sources', 'sourceId'],
        ['terms', 'termId'],
      ].flatMap(([kind, key]) => [
        [`GET rating/${kind}`, []],
        [
          `POST rating/${kind}`,
          [
            ...intCases(`rating/${kind}`, key, { min: 1 }, '&rating=1'),
            ...intCases(`rating/${kind}`, 'rating', {}, `&${key}=1`),
            ...['0', '2', '-3'].map((r): Row => [
              `rating/${kind}?${key}=1&rating=${r}`,
              undefined,
              400,
              'rating must be 1, -1 or -2',
            ]),
            [`rating/${kind}?${key}=999999&rating=1`, undefined, 404, `${key}_not_found`],
          ],
        ],
        [
          `DELETE rating/${kind}`,
          [
            ...intCases(`rating/${kind}`, key, { min: 1 }),
            [`rating/${kind}?${key}=999999`, undefined, 404, `${key}_not_found`],
          ],
        ],
        [`GET rating/${kind}-search`, textCases(`rating/${kind}-search`, 'q', 100)],
      ]),
    ),
    channels: {
      'GET channels': [
        ...textCases('channels', 'role', 20),
        ['channels?role=owner', undefined, 400, 'unknown_role'],
        ['channels?role=Moderator', undefined, 400, 'unknown_role'],
        ['channels?role=constructor', undefined, 400, 'unknown_role'],
        ['channels?role=toString', undefined, 400, 'unknown_role'],
      ],
      'POST channels': [
        ...notAnObject('channels'),
        ...textFieldCases('channels', { name: 'A name' }, 'name', 80, false),
        ['channels', {}, 400, 'invalid_name'],
        ['channels', { name: '' }, 400, 'invalid_name'],
        ['channels', { name: '   ' }, 400, 'invalid_name'],
        ...textFieldCases('channels', { name: 'A name' }, 'description', 500, false),
      ],
      'GET channels/search': textCases('channels/search', 'q', 100),
      'GET channels/recommended': [],
      'POST channels/add-article': [
        ...notAnObject('channels/add-article'),
        ...['channelId', 'articleId'].flatMap((name): Row[] => {
          // Well formed, but the sender may not add to this channel, so untouched it would be
          // answered with 403. The rows built from it expect 400, which shows that the fields are
          // checked before the right to use the channel.
          const valid: Record<string, unknown> = { channelId: channel, articleId: 1 };
          const { [name]: _left, ...without } = valid;
          return [
            ...intFieldCases('channels/add-article', valid, name),
            ['channels/add-article', without, 400, `${name} is required`],
            ['channels/add-article', { ...valid, [name]: null }, 400, `${name} is required`],
          ];
        }),
        ['channels/add-article', { channelId: 999999, articleId: 1 }, 404, 'channel_not_found'],
        [
          'channels/add-article',
          { channelId: channel, articleId: 999999 },
          404,
          'article_not_found',
        ],
        ['channels/add-article', { channelId: channel, articleId: 1 }, 403, 'not_moderator'],
      ],
      'POST channels/subscribe': [
        ...intCases('channels/subscribe', 'channelId', { min: 1 }),
        ['channels/subscribe?channelId=999999', undefined, 404, 'channel_not_found'],
      ],
      'POST channels/remove': [
        ...intCases('channels/remove', 'channelId', { min: 1 }),
        ['channels/remove?channelId=999999', undefined, 404, 'channel_not_found'],
        [`channels/remove?channelId=${channel}`, undefined, 404, 'not_a_member'],
      ],
      'GET channels/:id': [
        ...idCases((id) => `channels/${id}`, 'id'),
        ['channels/999999', undefined, 404, 'channel_not_found'],
      ],
    },
    notifications: { 'GET notifications': [] },
    pages: {
      'GET dev/html': [
        ['dev/html', undefined, 400, 'uri_missing'],
        ['dev/html?uri=', undefined, 400, 'uri_missing'],
        ...textCases('dev/html', 'uri', 4096),
        ['dev/html?uri=not%20an%20address', undefined, 400, 'invalid_uri'],
        ['dev/html?uri=ftp://example.com/', undefined, 400, 'scheme_not_allowed'],
        ['dev/html?uri=http://a:b@example.com/', undefined, 400, 'credentials_not_allowed'],
      ],
    },
  };

  // A `Raw` body is tested for first, since it brings its own content type and must not be encoded
  // again. A body of `undefined` sends the JSON content type with nothing behind it, which is the
  // first case in `notAnObject`. Any body given for a GET is dropped, so the signed-out test can
  // pass the same one for every method.
  const send = (method: Method, path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without a token the header is left out entirely, not sent empty.
    if (token) headers['authorization'] = `Bearer ${token}`;
    if (body instanceof Raw) {
      headers['content-type'] = body.type;
      return api.call(method, `/api/${path}`, { headers, body: body.text });
    }
    if (body === undefined || method === 'GET')
      return api.call(method, `/api/${path}`, { headers });
    return api.call(method, `/api/${path}`, { headers, json: body });
  };
  // Turns a route pattern into a path that can be called: `GET articles/:id/comments/:commentId`
  // becomes `articles/1/comments/1`. No query is added, even where the route requires one.
  const pathOf = (route: string) => route.split(' ')[1].replace(/:(\w+)/g, '1');

  for (const [area, routes] of Object.entries(table)) {
    describe(area, () => {
      for (const [route, rows] of Object.entries(routes)) {
        const method = route.split(' ')[0] as Method;
        if (rows.length > 0) {
          // The label goes first because `%s` in the title takes the first value of each row; the
          // test function skips it and uses the others.
          const named = rows.map(([path, body, status, answer]) => {
            const shown = `${path} ${body instanceof Raw ? body.text : JSON.stringify(body)}`;
            // Some bodies run to thousands of characters, so a title keeps the first 97 and an
            // ellipsis. Only the label is cut; the request gets the full path and body.
            const brief = shown.length > 100 ? `${shown.slice(0, 97)}…` : shown;
            const label = `${route}: ${brief} answers ${status} ${JSON.stringify(answer)}`;
            return [label, path, body, status, answer] as const;
          });
          it.each(named)('%s', async (_, path, body, status, answer) => {
            // The sender's token goes with every row, so a 400 or 404 here comes from the input
            // and not from a missing sign-in.
            const res = await send(method, path, body, me.token);
            expect(res.status).toBe(status);
            // The whole body is compared, so an additional field in the answer fails the row as
            // surely as a wrong message.
            expect(res.body).toEqual(typeof answer === 'string' ? error(status, answer) : answer);
          });
        }
        // Signed out, the route names no fault of the input: it asks for a sign-in first.
        if (route !== 'POST auth/signup') {
          // Signup is left out because it has to work for someone who has no account yet.
          it(`${route}: without a valid token answers 401`, async () => {
            // `undefined` sends no authorization header, while the text goes out as a bearer token
            // the server does not know. Both have to give the same 401.
            for (const token of [undefined, 'not-a-token']) {
              // The body is wrong on purpose, and required query values such as `userId` are
              // absent, so a route that read its input before the token would answer 400 or 404
              // and fail here.
              const res = await send(method, pathOf(route), 'not an object', token);
              expect(res.status).toBe(401);
              expect(res.body).toEqual(error(401, 'unauthorized'));
            }
          });
        }
      }
    });
  }

  describe('token grants', () => {
    // Calls the API directly because `send` would add a bearer token and encode the body as JSON.
    // The default client stands in only for `undefined`; an explicit `null` gets past it and
    // leaves the header out.
    const grant = (body: string, type: string, client: string | null = CLIENT) =>
      api.call('POST', '/api/oauth/token', {
        body,
        headers: { 'content-type': type, ...(client ? { authorization: client } : {}) },
      });
    const form = 'application/x-www-form-urlencoded';
    // The client is checked before the grant: `grant_type=password` without a user gives 401 for
    // an unknown client, but 400 `invalid_grant` for the known one. Refusals carry a single
    // `error` field, except for broken JSON in the last row, which gets the application's usual
    // error body. Values of the wrong type, such as a list for `username`, have to end as an
    // ordinary refusal too.
    it.each<[string, string, string | null, number, Record<string, unknown>]>([
      ['grant_type=password', form, null, 401, { error: 'invalid_client' }],
      ['grant_type=password', form, 'Basic bm9wZTpub3Bl', 401, { error: 'invalid_client' }],
      ['grant_type=password', form, 'Bearer x', 401, { error: 'invalid_client' }],
      ['', form, CLIENT, 400, { error: 'unsupported_grant_type' }],
      ['grant_type=magic', form, CLIENT, 400, { error: 'unsupported_grant_type' }],
      ['grant_type=password', form, CLIENT, 400, { error: 'invalid_grant' }],
      [
        'grant_type=password&username=table@news.example',
        form,
        CLIENT,
        400,
        { error: 'invalid_grant' },
      ],
      ['grant_type=refresh_token', form, CLIENT, 400, { error: 'invalid_grant' }],
      [
        'grant_type=refresh_token&refresh_token=nope',
        form,
        CLIENT,
        400,
        { error: 'invalid_grant' },
      ],
      ['[]', 'application/json', CLIENT, 400, { error: 'unsupported_grant_type' }],
      ['"password"', 'application/json', CLIENT, 400, { error: 'unsupported_grant_type' }],
      ['{"grant_type":5}', 'application/json', CLIENT, 400, { error: 'unsupported_grant_type' }],
      [
        '{"grant_type":"password","username":["a"],"password":1}',
        'application/json',
        CLIENT,
        400,
        { error: 'invalid_grant' },
      ],
      ['{"a":', 'application/json', CLIENT, 400, error(400, 'invalid_json')],
    ])('%s (%s, client %s) answers %i %j', async (body, type, client, status, answer) => {
      const res = await grant(body, type, client);
      expect(res.status).toBe(status);
      expect(res.body).toEqual(answer);
    });
  });

  // Relies on Vitest running the tests of a file in the order they are written, so it belongs at
  // the end. `me.me` is the profile kept from setup; a row that was wrongly accepted, such as one
  // renaming the user to `tabler`, would show up as a difference.
  it('changed nothing: the profile and the lists are as they were', async () => {
    const now = await api.get('users/me', me.token);
    expect(now.body).toEqual(me.me);
    // The three lists start out empty for a new account, so one entry is enough to show that a
    // follow, a favourite or a channel got through despite its faulty input.
    expect((await api.get('users/followed', me.token)).body).toEqual([]);
    expect((await api.get('articles/favourites', me.token)).body).toEqual([]);
    expect((await api.get('channels', me.token)).body).toEqual([]);
  });
});
