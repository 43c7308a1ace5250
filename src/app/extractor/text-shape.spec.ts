/*
 * Checks that measuring a text through its shape gives the same length as building its inner text.
 * Fixed cases cover the whitespace rules, and seeded random pieces check that joining shapes
 * agrees with joining the strings first.
 */
import { REGEXPS } from './constants';
import { TextShape, appendShape, emptyShape, innerTextLength, shapeOf } from './text-shape';

const innerText = (text: string) => text.trim().replace(REGEXPS.normalize, ' ');

/** Pieces from an alphabet heavy in whitespace of every kind `trim` and `\s` know. */
function pieces(seed: number): string[] {
  const alphabet = [
    'a',
    'b',
    ',',
    ' ',
    ' ',
    '\n',
    '\t',
    '\u00a0',
    '\u2028',
    '\ufeff',
    '\u3000',
    '\u0085',
  ];
  let state = seed;
  const next = () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  // One to eight pieces of zero to five characters, so empty and blank pieces turn up between the
  // others.
  return Array.from({ length: 1 + Math.floor(next() * 8) }, () =>
    Array.from(
      { length: Math.floor(next() * 6) },
      () => alphabet[Math.floor(next() * alphabet.length)],
    ).join(''),
  );
}

describe('text shapes', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['a', 1],
    ['  a  ', 1],
    ['a  b', 3],
    ['a \n b', 3],
    ['a\nb', 3],
    ['a\u00a0\u00a0b', 3],
    ['\u0085a', 2],
  ])('%j has an inner text of %i characters', (text, length) => {
    expect(innerTextLength(shapeOf(text))).toBe(length);
    expect(innerText(text).length).toBe(length);
  });

  it('the shape of joined pieces measures what the joined text measures', () => {
    for (let seed = 0; seed < 2000; seed++) {
      const parts = pieces(seed);
      const joined: TextShape = emptyShape();
      for (const part of parts) appendShape(joined, shapeOf(part));
      // The seed sits in both pairs so that a failure names the case to replay.
      expect([seed, innerTextLength(joined)]).toEqual([seed, innerText(parts.join('')).length]);
      expect(joined.length).toBe(parts.join('').length);
    }
  });

  it('takes the inner text the caller measured already', () => {
    const text = '  one  two ';
    expect(shapeOf(text, innerText(text))).toEqual(shapeOf(text));
  });
});
