/*
 * Runs versionCompare over one table of pairs that covers its four results: 1, 0, -1 and
 * undefined.
 */
import { versionCompare } from './version-compare';

describe('versionCompare', () => {
  // An empty text splits into one empty part, which is no number, so the result is undefined.
  it.each([
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2', '1.2', 0],
    ['01.2', '1.02', 0],
    ['2', '10', -1],
    ['1.4.2', '1.4.10', -1],
    ['12345678901234567890.1', '12345678901234567890.0', 1],
    ['1.2.0-beta', '1.2.0', undefined],
    ['1.2.0', '1.2.0-beta', undefined],
    ['1..2', '1.2', undefined],
    ['', '1', undefined],
    [' 1.2', '1.2', undefined],
    ['1.+2', '1.2', undefined],
  ])('%j against %j gives %s', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });
});
