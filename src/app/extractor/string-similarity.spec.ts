/*
 * Pins the similarity function to worked values. The table is run in both argument orders, since
 * swapping the inputs must not change the result; six decimals are compared. The remaining tests
 * cover list input, rejected input and the threshold that decides whether the prefix boost is
 * applied.
 */
import { jaroWinklerSimilarity } from './string-similarity';

describe('jaroWinklerSimilarity', () => {
  // Long enough that the prefix scale is 1 / 20 instead of 0.1. With 19 of 20 letters equal, Jaro
  // is 0.966667 and the boost adds 0.05 * 19 * 0.033333, giving 0.998333.
  const twenty = 'abcdefghijklmnopqrst';
  const cases: [string, string, number][] = [
    ['MARTHA', 'MARHTA', 0.961111],
    ['abcdefgh', 'abcdefgx', 0.975],
    [twenty, twenty.slice(0, 19) + 'X', 0.998333],
    ['DIXON', 'DICKSONX', 0.813333],
    ['CRATE', 'TRACE', 0.733333],
    ['abcd', 'abdc', 0.933333],
    ['ab', 'ba', 0],
    ['abc', 'xyz', 0],
    ['a', 'a', 1],
    ['', '', 0],
    ['', 'abc', 0],
  ];

  it.each(cases)('%s ~ %s = %d in both orders', (a, b, expected) => {
    expect(jaroWinklerSimilarity(a, b)).toBeCloseTo(expected, 6);
    expect(jaroWinklerSimilarity(b, a)).toBeCloseTo(expected, 6);
  });

  it('compares list elements without conversion', () => {
    // The number 1 is not === to the character '1', so nothing matches.
    expect(jaroWinklerSimilarity([1, 2, 3], '123')).toBe(0);
    expect(jaroWinklerSimilarity([1, 2, 3], [1, 2, 3])).toBe(1);
    expect(jaroWinklerSimilarity(['M', 'A', 'R', 'T', 'H', 'A'], 'MARHTA')).toBeCloseTo(
      0.961111,
      6,
    );
  });

  it.each([[42], [undefined], [null], [{}]])('rejects %s as either argument', (bad) => {
    const message = 'Parameter must be a string or array.';
    // The cast gets past the parameter type so that the runtime check is reached.
    const input = bad as unknown as string;
    expect(() => jaroWinklerSimilarity(input, 'abc')).toThrow(message);
    expect(() => jaroWinklerSimilarity('abc', input)).toThrow(message);
  });

  it('treats a threshold of 0 as 0.7 and boosts only at or above the threshold', () => {
    expect(jaroWinklerSimilarity('MARTHA', 'MARHTA', 0)).toBeCloseTo(0.961111, 6);
    // j = 0.944444 here: below a threshold of 0.95 the plain Jaro value comes back.
    expect(jaroWinklerSimilarity('MARTHA', 'MARHTA', 0.95)).toBeCloseTo(0.944444, 6);
    expect(jaroWinklerSimilarity('MARTHA', 'MARHTA', 1)).toBeCloseTo(0.944444, 6);
    expect(jaroWinklerSimilarity('same', 'same', 1)).toBe(1);
  });
});
