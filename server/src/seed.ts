/*
 * Fills a new database with demo content. The catalogue is read from JSON files and sifted entry
 * by entry, then written together with accounts, follows, comments, likes and channels in one
 * transaction. Catalogue rows go in first because the community refers to the articles. Times are
 * reckoned from a single moment taken at the start, so the content looks recent whenever it is
 * seeded. A separate step gives demo accounts of an existing database password hashes of their
 * own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, verifyPassword } from './auth';
import { avatarPng } from './avatar';
import type { AppContext } from './context';
import { PRIVATE_FILE } from './db';
import { follow, likeComment, storeComment } from './social';
import { COMMENT_TEXTS, DEMO_CHANNELS, DEMO_USERS } from './demo-community';
import { userNameKey } from './names';

const AVATAR_COLOURS: [number, number, number][] = [
  [30, 111, 92],
  [138, 79, 125],
  [40, 82, 122],
  [192, 96, 20],
  [106, 153, 78],
  [61, 90, 128],
];

/**
 * No slash and no leading dot, so neither `../x` nor `.hidden` passes; at most 121 characters.
 */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/;

interface Magazine {
  id: number;
  name: string;
  languageAlias: string;
  homeUrl?: string;
  iconFile?: string | null;
}
interface Term {
  id: number;
  name: string;
  languageAlias: string;
}
interface SeedArticle {
  id: number;
  magazineId: number;
  title: string;
  kicker?: string | null;
  excerpt: string;
  languageAlias: string;
  ageMinutes: number;
  imageFile?: string | null;
  termIds?: number[];
  termRelevancy?: Record<string, number>;
  breakingNews?: boolean;
  readingTimeMinutes?: number;
  location?: { name: string; lat: number; lng: number } | null;
  page?: string | null;
  content?: unknown[] | null;
}

export interface Catalogue {
  magazines: Magazine[];
  terms: Term[];
  articles: SeedArticle[];
}

/**
 * The caller gets an array in any case: a missing file is passed over silently, while broken JSON
 * or something other than a list is warned about. The entries themselves are still unchecked.
 */
function readList(dir: string, name: string, warn: (m: string) => void): unknown[] {
  const file = path.join(dir, name);
  if (!fs.existsSync(file)) return [];
  try {
    const data = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (Array.isArray(data)) return data;
    warn(`${name} is not a list; ignored`);
  } catch (e) {
    warn(`${name} could not be read: ${(e as Error).message}`);
  }
  return [];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
const isLang = (v: unknown) => v === 'en' || v === 'de';
/**
 * Leaving the file out is fine; only a name that is given has to fit the pattern.
 */
const isFile = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'string' && FILE_NAME.test(v));

/**
 * Looks only at the node's own fields; what the attribute list holds is not examined.
 */
function validNode(n: unknown): boolean {
  if (!n || typeof n !== 'object') return false;
  const node = n as Record<string, unknown>;
  return (
    isInt(node['contentId']) &&
    isText(node['type']) &&
    (node['attributeList'] === undefined || Array.isArray(node['attributeList']))
  );
}

/** Reads the demo catalogue; a missing folder gives an empty one, bad entries are skipped. */
export function loadCatalogue(dir: string, warn: (m: string) => void = console.warn): Catalogue {
  // The cast proves nothing about the file's content, so an entry may even be null; `m?.id` lets
  // such a one be skipped instead of throwing.
  const magazines = (readList(dir, 'magazines.json', warn) as Magazine[]).filter((m) => {
    const ok = isInt(m?.id) && isText(m.name) && isLang(m.languageAlias) && isFile(m.iconFile);
    if (!ok) warn(`magazine ${JSON.stringify(m?.id)} skipped: incomplete`);
    return ok;
  });
  // Holds accepted magazines only, so skipping a magazine also skips its articles below.
  const magazineIds = new Set(magazines.map((m) => m.id));
  const terms = (readList(dir, 'terms.json', warn) as Term[]).filter((t) => {
    const ok = isInt(t?.id) && isText(t.name) && isLang(t.languageAlias);
    if (!ok) warn(`term ${JSON.stringify(t?.id)} skipped: incomplete`);
    return ok;
  });
  const termIds = new Set(terms.map((t) => t.id));
  // Ids of accepted articles. Of two valid entries with one id the first wins; a refused entry
  // does not block a later one with the same id.
  const seen = new Set<number>();
  const articles = (readList(dir, 'articles.json', warn) as SeedArticle[]).filter((a) => {
    const ok =
      isInt(a?.id) &&
      !seen.has(a.id) &&
      magazineIds.has(a.magazineId) &&
      isText(a.title) &&
      typeof a.excerpt === 'string' &&
      isLang(a.languageAlias) &&
      typeof a.ageMinutes === 'number' &&
      Number.isFinite(a.ageMinutes) &&
      isFile(a.imageFile) &&
      isFile(a.page) &&
      (a.content === undefined ||
        a.content === null ||
        (Array.isArray(a.content) && a.content.every(validNode))) &&
      (a.location === undefined ||
        a.location === null ||
        (isText(a.location.name) &&
          typeof a.location.lat === 'number' &&
          typeof a.location.lng === 'number'));
    if (!ok) warn(`article ${JSON.stringify(a?.id)} skipped: incomplete or inconsistent`);
    else seen.add(a.id);
    return ok;
  });
  // Unknown terms are dropped without a warning and the article stays. Afterwards the list is
  // there for every article, if only empty.
  for (const a of articles) a.termIds = (a.termIds ?? []).filter((t) => termIds.has(t));
  return { magazines, terms, articles };
}

/**
 * Demo accounts of an older database share one hash of the demo password; each gets one with a
 * salt of its own. A hash that no longer matches the demo password (changed since) stays.
 */
export async function saltDemoAccountsApart(ctx: AppContext): Promise<void> {
  // Picks demo rows whose hash occurs more than once in the table. Accounts given their own hash
  // drop out, so a repeated run has little left to do.
  const shared = ctx.db
    .prepare(
      `SELECT id, password_hash FROM users WHERE is_demo = 1 AND password_hash IN (
         SELECT password_hash FROM users GROUP BY password_hash HAVING COUNT(*) > 1)`,
    )
    .all() as { id: number; password_hash: string }[];
  for (const user of shared) {
    if (!(await verifyPassword(ctx.settings.demoPassword, user.password_hash))) continue;
    const fresh = await hashPassword(ctx.settings.demoPassword);
    // The old hash in the condition covers a password changed during the awaits above: no row
    // matches then, and the newer hash stays.
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(fresh, user.id, user.password_hash);
  }
}

/** Fills a new database: the catalogue, then demo people talking about it. */
export async function seed(ctx: AppContext, catalogue: Catalogue): Promise<void> {
  const at = ctx.now();
  // One hash per account: a salt of its own each, so no two demo accounts share a hash.
  const passwordHashes = await Promise.all(
    DEMO_USERS.map(() => hashPassword(ctx.settings.demoPassword)),
  );
  const db = ctx.db;
  // The function given to `transaction` has to be synchronous, which is why the hashes are awaited
  // beforehand. If anything in it throws, all rows are rolled back together.
  db.transaction(() => {
    const mag = db.prepare(
      'INSERT INTO magazines (id, name, language_alias, home_url, icon_file) VALUES (?, ?, ?, ?, ?)',
    );
    for (const m of catalogue.magazines) {
      mag.run(m.id, m.name, m.languageAlias, m.homeUrl ?? null, m.iconFile ?? null);
    }
    const term = db.prepare('INSERT INTO terms (id, name, language_alias) VALUES (?, ?, ?)');
    for (const t of catalogue.terms) term.run(t.id, t.name, t.languageAlias);
    const art = db.prepare(
      `INSERT INTO articles (id, magazine_id, title, kicker, excerpt, language_alias, published,
         image_file, breaking_news, reading_time_minutes, location_name, lat, lng, page_file, content_json)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // `OR IGNORE` keeps a term listed twice for an article from failing the whole seed.
    const artTerm = db.prepare(
      'INSERT OR IGNORE INTO article_terms (article_id, term_id, relevancy) VALUES (?, ?, ?)',
    );
    for (const a of catalogue.articles) {
      // An age of 90 minutes puts publication 5,400,000 ms before `at`; a negative age puts it in
      // the future. Without a reading time the excerpt decides: 450 characters give 3, and the
      // result is never below 1. An empty content list is stored as null, like a missing one.
      art.run(
        a.id,
        a.magazineId,
        a.title,
        a.kicker ?? null,
        a.excerpt,
        a.languageAlias,
        Math.round(at - a.ageMinutes * 60_000),
        a.imageFile ?? null,
        a.breakingNews ? 1 : 0,
        Math.max(1, Math.round(a.readingTimeMinutes ?? Math.ceil(a.excerpt.length / 200))),
        a.location?.name ?? null,
        a.location?.lat ?? null,
        a.location?.lng ?? null,
        a.page ?? null,
        a.content && a.content.length > 0 ? JSON.stringify(a.content) : null,
      );
      for (const t of a.termIds ?? []) {
        // JSON keys are texts, hence `String(t)`. A missing or non-numeric value becomes 0.5,
        // others are held between 0 and 1: 1.7 is stored as 1.
        const r = Number(a.termRelevancy?.[String(t)] ?? 0.5);
        artTerm.run(a.id, t, Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0.5);
      }
    }
    seedCommunity(ctx, catalogue, passwordHashes, at);
    // Written in the same transaction as the rest, so the mark cannot exist without the content.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(
      new Date(at).toISOString(),
    );
  })();
}

/**
 * Runs inside the transaction of `seed`, after the articles are in. `passwordHashes` matches
 * DEMO_USERS by index. Speakers and texts are picked by counting, not by chance, so the same input
 * gives the same discussions.
 */
function seedCommunity(
  ctx: AppContext,
  catalogue: Catalogue,
  passwordHashes: string[],
  at: number,
) {
  const db = ctx.db;
  const minute = 60_000;
  // Accounts are created a day apart, the first 30 days back, the second 29. The new row id is
  // kept with the user, as everything below refers to it.
  const users = DEMO_USERS.map((u, i) => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (email, user_name, user_name_key, password_hash, profile_completed, language_alias, created, is_demo)
           VALUES (?, ?, ?, ?, 1, ?, ?, 1)`,
        )
        .run(
          u.email,
          u.userName,
          userNameKey(u.userName),
          passwordHashes[i],
          u.language,
          at - (30 - i) * 24 * 60 * minute,
        ).lastInsertRowid,
    );
    u.languages.forEach((alias, p) =>
      db
        .prepare('INSERT INTO user_languages (user_id, position, alias) VALUES (?, ?, ?)')
        .run(id, p, alias),
    );
    u.positions.forEach((pos, p) =>
      db
        .prepare(
          'INSERT INTO user_positions (user_id, position, name, lat, lng) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, p, pos.name, pos.lat, pos.lng),
    );
    db.prepare("INSERT INTO user_settings (user_id, type_id, value) VALUES (?, 1, 'true')").run(id);
    const file = `demo-${id}.png`;
    // The colours start over after six accounts, so the seventh has the first one's again.
    fs.writeFileSync(
      path.join(ctx.imageDir, file),
      avatarPng(AVATAR_COLOURS[i % AVATAR_COLOURS.length]),
      { mode: PRIVATE_FILE },
    );
    db.prepare(
      "INSERT INTO user_images (user_id, number, file, mime) VALUES (?, 1, ?, 'image/png')",
    ).run(id, file);
    return { ...u, id };
  });
  const byName = new Map(users.map((u) => [u.userName, u.id]));

  // Everyone follows a few others; the notifications come from the same code as live follows.
  users.forEach((u, i) => {
    for (const step of [1, 2]) {
      // Wraps round at the end of the list. It takes at least three people: with two, step 2 would
      // lead back to the follower. From the twentieth person on, follow times would lie in the
      // future.
      const other = users[(i + step) % users.length];
      follow(ctx, u.id, other.id, at - (20 - i - step) * 24 * 60 * minute);
    }
  });

  // Articles still ahead are left out, so they get no comments, likes or place in a channel. The
  // smallest age comes first.
  const newest = [...catalogue.articles]
    .filter((a) => a.ageMinutes >= 0)
    .sort((a, b) => a.ageMinutes - b.ageMinutes);
  const texts = { en: [...COMMENT_TEXTS.en], de: [...COMMENT_TEXTS.de] };
  // Runs on across articles, for roots and replies alike, and is wrapped to the pool's length:
  // turn 7 in a pool of 5 takes entry 2.
  let turn = 0;
  newest.slice(0, 16).forEach((a, index) => {
    const published = at - a.ageMinutes * minute;
    const pool = texts[a.languageAlias as 'en' | 'de'];
    const speakers = users.filter((u) => (u.languages as string[]).includes(a.languageAlias));
    // With a single speaker, the reply below would come from the comment's own author. Leaving
    // here also skips the likes of the article.
    if (speakers.length < 2 || pool.length === 0) return;
    // One, two or three threads in rotation: the fourth article has one again.
    const threads = 1 + (index % 3);
    for (let t = 0; t < threads; t++) {
      const author = speakers[(index + t) % speakers.length];
      // Threads start 5, 12 and 19 minutes after publication, but no later than a minute before
      // `at`. For an article 3 minutes old, all of them land on that limit.
      const when = Math.min(at - minute, published + (5 + 7 * t) * minute);
      const text = pool[turn++ % pool.length];
      const root = storeComment(
        ctx,
        author.id,
        { articleId: a.id, text: text.text, mentionedUserIdList: [] },
        when,
      );
      speakers.forEach((liker, k) => {
        // Every second speaker likes the comment, its author excepted. For the first article's
        // first thread, that is speakers 2 and 4 by index, author 0 being left out.
        if (liker.id !== author.id && (k + index + t) % 2 === 0) {
          likeComment(ctx, liker.id, a.id, root, when + (k + 1) * minute);
        }
      });
      if ((index + t) % 2 === 0) {
        // The next speaker in the circle, who differs from the author because there are at least
        // two. The author's id goes into the mention list to match the `@` name in the text.
        const replier = speakers[(index + t + 1) % speakers.length];
        const reply = pool[turn++ % pool.length];
        storeComment(
          ctx,
          replier.id,
          {
            articleId: a.id,
            parentCommentId: root,
            text: `@${author.userName} ${reply.reply}`,
            mentionedUserIdList: [author.id],
          },
          Math.min(at - minute, when + 3 * minute),
        );
      }
    }
    // Likes of the article itself.
    speakers.forEach((u, k) => {
      // Two of any three neighbouring speakers like the article: for the first article, indexes 1
      // and 4 do not.
      if ((k + index) % 3 !== 1) {
        db.prepare(
          'INSERT OR IGNORE INTO article_likes (user_id, article_id, created) VALUES (?, ?, ?)',
        ).run(u.id, a.id, Math.min(at - minute, published + (k + 2) * minute));
      }
    });
  });

  // Channels, filled by simple rules so they fit whatever the catalogue holds.
  for (const c of DEMO_CHANNELS) {
    // The `!` checks nothing at run time: moderator and subscriber names have to be among
    // DEMO_USERS, or the inserts receive undefined.
    const moderator = byName.get(c.moderator)!;
    const channelId = Number(
      db
        .prepare(
          'INSERT INTO channels (name, description, created_by, created) VALUES (?, ?, ?, ?)',
        )
        .run(c.name, c.description, moderator, at - 10 * 24 * 60 * minute).lastInsertRowid,
    );
    db.prepare(
      'INSERT INTO channel_members (channel_id, user_id, role_id, joined) VALUES (?, ?, 1, ?)',
    ).run(channelId, moderator, at - 10 * 24 * 60 * minute);
    for (const s of c.subscribers) {
      db.prepare(
        'INSERT OR IGNORE INTO channel_members (channel_id, user_id, role_id, joined) VALUES (?, ?, 2, ?)',
      ).run(channelId, byName.get(s)!, at - 5 * 24 * 60 * minute);
    }
    // `pick` gets the article's place among the newest, not in the catalogue, and the cut to 12
    // follows the picking. Articles are added 10 minutes after publication, but never later than
    // `at`: one 4 minutes old is added at `at` itself.
    newest
      .filter((a, i) => c.pick(a, i))
      .slice(0, 12)
      .forEach((a) =>
        db
          .prepare(
            'INSERT INTO channel_articles (channel_id, article_id, added_by, added) VALUES (?, ?, ?, ?)',
          )
          .run(channelId, a.id, moderator, Math.min(at, at - a.ageMinutes * minute + 10 * minute)),
      );
  }
}
