/*
 * Guards the English and German catalogue files and the way texts are looked up from them. The
 * first group treats both JSON files as plain data, flattened once at import into maps from dotted
 * key to text, and also scans the sources under src/app for the keys they use. The second group
 * runs the real translate service over a mocked HTTP backend: `start` builds the injector, sets
 * the language and answers the file requests, and only then can a test look up texts. After each
 * test the backend must have no request left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import { provideCatalogue, setUpCatalogue } from './catalogue';

/**
 * A catalogue as parsed from JSON: groups nest to any depth, and only strings are texts.
 */
type Tree = { [name: string]: string | Tree };

/**
 * Flattens depth first, handing each group's path down as the prefix: { misc: { ok: 'OK' } } gives
 * 'misc.ok' → 'OK'. A Map keeps insertion order, so the result also carries the order of the file,
 * which the key order test compares.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const result = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') {
      result.set(key, value);
    } else {
      for (const [inner, text] of leaves(value, key + '.')) {
        result.set(inner, text);
      }
    }
  }
  return result;
}

/**
 * The names are sorted because a translation may place them in another order, but repeats stay:
 * "{{b}} and {{ a }}" gives ['a', 'b'], and a name used twice is listed twice.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/{{\s*([^{}\s]*)\s*}}/g)].map((match) => match[1]).sort();
}

const english = leaves(en as Tree);
const german = leaves(de as Tree);

/** A host binding's value is an expression on the element ("article.id" is the record's field). */
const KEY_IN_CODE = /(?<!\]': )['"`]([a-z0-9-]+(?:\.[a-z0-9-]+)+)['"`]/g;
/** In a template a key is quoted inside a binding, whose own quotes hold the expression. */
const KEY_IN_TEMPLATE = /'([a-z0-9-]+(?:\.[a-z0-9-]+)+)'/g;

/**
 * Every quoted text in the app's templates and code that names a key of a catalogue section
 * ("article.upvote", not "article." built on): what the screens look up. Tests are left out.
 */
function keysInSources(root: string, sections: ReadonlySet<string>): Map<string, string> {
  const found = new Map<string, string>();
  // The recursive listing gives paths relative to `root`, so they are joined to it again before
  // reading.
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts') && !/(^|\/)testing\//.test(file),
  );
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const [, key] of text.matchAll(file.endsWith('.html') ? KEY_IN_TEMPLATE : KEY_IN_CODE)) {
      // Both patterns demand a dot, so `indexOf` finds one and 'article.upvote' yields the section
      // 'article'. Quoted dotted texts with another first part, such as file names, drop out here.
      // The first file using a key is kept.
      if (sections.has(key.slice(0, key.indexOf('.'))) && !found.has(key)) {
        found.set(key, file);
      }
    }
  }
  return found;
}

/** A text, or a group a screen looks its texts up in ("interests.add-source" and its keys). */
function holds(catalogue: Map<string, string>, key: string): boolean {
  // The added dot makes this match whole name parts: 'interests.add' is not held merely because
  // 'interests.add-source' exists.
  return catalogue.has(key) || [...catalogue.keys()].some((entry) => entry.startsWith(key + '.'));
}

describe('catalogue files', () => {
  it('hold the same keys in the same order', () => {
    expect([...german.keys()]).toEqual([...english.keys()]);
  });

  it('hold every key the templates and the code look up', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root. The top-level names of the English file decide what counts as a section.
    const used = keysInSources('src/app', new Set(Object.keys(en)));
    // The scan must see keys in code and in templates, or it would pass on finding nothing.
    expect(used.has('article.upvote-toast')).toBe(true);
    expect(used.has('article.list.title')).toBe(true);
    // Entries stay [key, file] pairs, so a failure names a file that uses the missing key.
    const missing = [...used].filter(([key]) => !holds(english, key) || !holds(german, key));
    expect(missing).toEqual([]);
  });

  it('use lower-case hyphenated names and non-empty texts', () => {
    for (const catalogue of [english, german]) {
      for (const [key, text] of catalogue) {
        // At least one dot is required, so a text directly at the top level of a file fails too.
        expect(key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)+$/);
        expect(text.trim(), key).not.toBe('');
      }
    }
  });

  it('hold the same placeholders per key', () => {
    // Walking the English keys and asserting that German has each one relies on both files holding
    // the same keys; a key absent from German would throw here rather than fail a comparison.
    for (const [key, text] of english) {
      const expected = placeholders(text);
      // German singular relative times spell the one out ("vor einem Jahr").
      if (key.startsWith('time-ago.singular.')) {
        expect(expected, key).toEqual(['value']);
        expect(placeholders(german.get(key)!), key).toEqual([]);
      } else {
        expect(placeholders(german.get(key)!), key).toEqual(expected);
      }
    }
  });
});

describe('catalogue set-up and lookup', () => {
  let translate: TranslateService;
  let http: HttpTestingController;

  // `files` must name exactly the languages requested: `expectOne` fails if a listed file was not
  // asked for, and `verify` in `afterEach` fails if an unlisted one was. English is requested for
  // every alias because it is the fallback.
  function start(alias: string, files: { en?: Tree; de?: Tree } = { en, de }): void {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideCatalogue()],
    });
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
    // The injection context is needed because `setUpCatalogue` injects the translate service as
    // its default argument.
    TestBed.runInInjectionContext(() => setUpCatalogue(alias));
    for (const [language, tree] of Object.entries(files)) {
      http.expectOne(`./assets/i18n/${language}.json`).flush(tree);
    }
  }

  afterEach(() => {
    // Reset first, so that one test's stray request does not fail the next ones.
    const pending = http;
    TestBed.resetTestingModule();
    pending.verify();
  });

  // Each row holds the alias passed in and the language expected. 'fr' has no catalogue, so it
  // ends up as 'en' and only the English file is requested.
  it.each([
    ['de', 'de'],
    ['en', 'en'],
    ['fr', 'en'],
  ])(
    "with alias %s makes %s the current language over the default en, also the page's",
    (alias, current) => {
      // A value no row expects, so a `lang` left on the shared document by an earlier test cannot
      // satisfy the check.
      document.documentElement.lang = 'xx';
      start(alias, current === 'de' ? { en, de } : { en });
      expect(translate.getFallbackLang()).toBe('en');
      expect(translate.getCurrentLang()).toBe(current);
      expect(document.documentElement.lang).toBe(current);
    },
  );

  it.each([
    [
      'en',
      'article.block-source-confirm-text',
      { source: 'Heise' },
      "Do you really want to block 'Heise'?",
    ],
    [
      'de',
      'article.block-source-confirm-text',
      { source: 'Heise' },
      "Möchtest du 'Heise' wirklich blockieren?",
    ],
    [
      'en',
      'social-stats.liked-personal',
      { liked: 'anna', likeCount: 3 },
      'Liked by anna and 3 further users',
    ],
    [
      'de',
      'social-stats.liked-personal',
      { liked: 'anna', likeCount: 3 },
      'Gefällt anna und 3 weiteren Benutzern',
    ],
    ['de', 'time-ago.plural.day', { value: 0 }, 'vor 0 Tagen'],
    // A placeholder whose name is not in the map stays as it is.
    [
      'en',
      'social-stats.liked-personal',
      { liked: 'anna' },
      'Liked by anna and {{likeCount}} further users',
    ],
    ['en', 'article.share-text', undefined, 'Pressaro - {{title}}'],
    ['de', 'misc.close', { unused: 1 }, 'Schliessen'],
    [
      'en',
      'profile.login-error-generic',
      undefined,
      '😣 An unknown error occurred. Please try again later.',
    ],
  ])('in %s fills %s with %j', async (alias, key, params, text) => {
    start(alias, alias === 'de' ? { en, de } : { en });
    expect(await firstValueFrom(translate.get(key, params))).toBe(text);
  });

  // Five keys go in and four entries come out, as 'article.upvote' is asked for twice. The one
  // parameter map serves all of them, though only the followed text has a place for `username`.
  it('answers a list lookup with one entry per distinct key, all filled from one map', async () => {
    start('de');
    const texts = await firstValueFrom(
      translate.get(
        ['misc.ok', 'misc.cancel', 'article.upvote', 'user-list.followed', 'article.upvote'],
        { username: 'max' },
      ),
    );
    expect(texts).toEqual({
      'misc.ok': 'OK',
      'misc.cancel': 'Abbrechen',
      'article.upvote': 'Mehr davon',
      'user-list.followed': 'Du folgst nun max.',
    });
  });

  it('takes a key the current language lacks from English', async () => {
    // The imported JSON object is shared by all tests here, so the key is deleted from a copy.
    const trimmed = structuredClone(de) as Tree;
    delete (trimmed['misc'] as Tree)['save'];
    start('de', { en, de: trimmed });
    expect(await firstValueFrom(translate.get(['misc.save', 'misc.cancel']))).toEqual({
      'misc.save': 'Save',
      'misc.cancel': 'Abbrechen',
    });
  });

  it.each(['de', 'en'])(
    'in %s shows a key missing from both catalogues as the key',
    async (alias) => {
      start(alias, alias === 'de' ? { en, de } : { en });
      expect(await firstValueFrom(translate.get('article.no-such-text'))).toBe(
        'article.no-such-text',
      );
      // In a list, a missing key stands in for its own text without affecting the keys that are
      // found.
      expect(await firstValueFrom(translate.get(['misc.ok', 'misc.nothing']))).toEqual({
        'misc.ok': 'OK',
        'misc.nothing': 'misc.nothing',
      });
    },
  );
});
