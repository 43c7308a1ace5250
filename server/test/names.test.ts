import { describe, expect, it } from 'vitest';
import { checkChannelName, checkUserName, userNameKey } from '../src/names';

describe('user names', () => {
  it.each([
    ['a plain name', 'lena', 'lena'],
    ['blanks around and between words', '  Lena     Hoffmann ', 'Lena Hoffmann'],
    ['wide letters', 'ｌｅｎａ', 'lena'],
    ['a letter and its accent apart', 'Zoe\u0308', 'Zoë'],
    ['Cyrillic letters only', 'Лена', 'Лена'],
    ['Greek letters only', 'Δημήτρης', 'Δημήτρης'],
    ['Japanese in its three scripts', '山田たろうタロウ', '山田たろうタロウ'],
    ['Korean with Han', '김哲秀', '김哲秀'],
    ['digits, dots, dashes', 'tom_reads-2.0', 'tom_reads-2.0'],
    ['a Cyrillic е among Latin letters', 'l\u0435na', undefined],
    ['Greek among Latin letters', 'lοna', undefined],
    ['Hangul fillers', '\u3164\u3164', undefined],
    ['a Hangul filler after letters', 'lena\u3164', undefined],
    ['a zero-width space inside', 'le\u200bna', undefined],
    ['a right-to-left override', 'lena\u202e', undefined],
    ['a tab', 'le\tna', undefined],
    ['one letter', 'x', undefined],
    ['one letter in blanks', '  x  ', undefined],
    ['41 letters', 'a'.repeat(41), undefined],
    ['a sign', 'lena!', undefined],
  ])('%s: %j becomes %j', (_n, typed, saved) => {
    expect(checkUserName(typed)).toBe(saved);
  });

  it.each([
    ['letter case', 'Lena', 'lENA'],
    ['wide letters', 'lena', 'ｌｅｎａ'],
    ['full case folding', 'Straße', 'STRASSE'],
    ['Cyrillic lookalikes', 'cap', 'сар'],
    ['Greek lookalikes', 'tokio', 'τοκιο'],
    ['blanks', 'Ann Lee', 'Ann   Lee'],
  ])('names alike in %s share their key', (_n, a, b) => {
    expect(userNameKey(a)).toBe(userNameKey(b));
  });

  it.each([
    ['an accent', 'lena', 'léna'],
    ['a digit', 'lena', 'lena2'],
    ['a dot', 'lena.k', 'lenak'],
  ])('names that differ by %s keep keys of their own', (_n, a, b) => {
    expect(userNameKey(a)).not.toBe(userNameKey(b));
  });
});

describe('channel names', () => {
  it.each([
    ['a name', ' My picks ', 'My picks'],
    ['a name in Arabic', 'أخبار', 'أخبار'],
    ['a joiner inside a visible name', 'Café\u200dNews', 'Café\u200dNews'],
    ['nothing but zero-width characters', '\u200b\u200c\ufeff', undefined],
    ['nothing but a Hangul filler', '\u3164', undefined],
    ['a right-to-left override', 'News \u202etxt.exe', undefined],
    ['a direction isolate', '\u2067Picks\u2069', undefined],
    ['a right-to-left mark', 'News\u200f', undefined],
  ])('%s: %j becomes %j', (_n, typed, saved) => {
    expect(checkChannelName(typed)).toBe(saved);
  });
});
