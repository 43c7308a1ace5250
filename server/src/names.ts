// Names people choose and others read: user names and channel names. A name that looks like
// another one (other letter widths, other letter case, a Cyrillic "е" for a Latin "e", invisible
// fillers) must not pass for it.

/** Invisible, control and layout characters: nothing a reader could see or tell apart. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Zl}\p{Zp}]/u;
/** Characters that turn the direction of the text around it. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const USER_NAME_CHARACTERS = /^[\p{L}\p{N}._ -]+$/u;
export const USER_NAME_LENGTH = { min: 2, max: 40 };

/** Scripts told apart when a name mixes them; letters of any other script count as one more. */
const SCRIPTS = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Cherokee',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Bengali',
  'Tamil',
  'Thai',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Bopomofo',
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')] as const);

/** Mixtures that writing systems use themselves: Japanese, Chinese with Bopomofo, Korean. */
const MIXTURES = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

function scriptsOf(text: string): Set<string> {
  const found = new Set<string>();
  for (const ch of text) {
    if (!/\p{L}/u.test(ch)) continue;
    found.add(SCRIPTS.find(([, re]) => re.test(ch))?.[0] ?? 'other');
  }
  return found;
}

function singleScript(text: string): boolean {
  const scripts = [...scriptsOf(text)];
  return scripts.length <= 1 || MIXTURES.some((m) => scripts.every((s) => m.includes(s)));
}

/**
 * Letters of other scripts that look like a Latin one, written lower-case: each letter of the
 * first text reads as the letter at the same place in the second. Names are refused when they
 * mix scripts, so this only has to catch a whole name written in lookalikes.
 */
const LOOKALIKE_FROM = [...('авеёзіїјкмнопрстухѕһԁԛԝӏь' + 'αβεζηικμνορτυχωϲϳ')];
const LOOKALIKE_TO = [...('abeë3iïjkmhonpctyxshdqwlb' + 'abeznikmvoptuxwcj')];
const LOOKALIKES = new Map(LOOKALIKE_FROM.map((ch, i) => [ch, LOOKALIKE_TO[i]]));

/** Compatibility forms folded (NFKC), runs of blanks made one space, ends trimmed. */
export function normaliseName(raw: string): string {
  return raw.normalize('NFKC').replace(/\s+/gu, ' ').trim();
}

/**
 * The user name to store for what was typed, or `undefined` when it cannot be one: invisible or
 * control characters, characters other than letters, digits, ". _ -" and spaces, a length out
 * of range once normalised, or letters of scripts that are not written together.
 */
export function checkUserName(raw: string): string | undefined {
  // Tabs and line breaks are controls here, not blanks.
  if (INVISIBLE.test(raw.normalize('NFKC'))) return undefined;
  const name = normaliseName(raw);
  const length = [...name].length;
  if (length < USER_NAME_LENGTH.min || length > USER_NAME_LENGTH.max) return undefined;
  if (!USER_NAME_CHARACTERS.test(name) || !singleScript(name)) return undefined;
  return name;
}

/**
 * What a user name looks like: normalised, case-folded (full folding: "ß" is "ss") and with
 * lookalike letters of other scripts read as the Latin ones. Two names with the same key
 * cannot be told apart on the screen.
 */
export function userNameKey(name: string): string {
  const folded = normaliseName(name).toUpperCase().toLowerCase().normalize('NFKC');
  return [...folded].map((ch) => LOOKALIKES.get(ch) ?? ch).join('');
}

/**
 * A channel name or `undefined` when it cannot be one: empty, nothing visible in it, or with
 * characters that turn the direction of the text around it.
 */
export function checkChannelName(raw: string): string | undefined {
  const name = raw.trim();
  if (BIDI_CONTROLS.test(name)) return undefined;
  const visible = name.replace(new RegExp(INVISIBLE.source, 'gu'), '').replace(/\s+/gu, '');
  return visible === '' ? undefined : name;
}
