/*
 * Checks the pure functions behind the text settings: reading stored text, limiting the scale and
 * producing the CSS properties. Expected values come from the exported constants where possible,
 * so changing a size step need not break the tests. Column widths are compared with each other and
 * not with fixed numbers.
 */
import {
  DEFAULT_TEXT_SETTINGS,
  MAX_COMBINED_SCALE,
  TEXT_SIZES,
  parseTextSettings,
  textScale,
  textStyle,
} from './text-settings';

describe('parseTextSettings', () => {
  // Valid JSON is not enough: a list parses as an object without the known fields, and '3' as text
  // is not the number 3. Each field falls back alone, so size 9 becomes 1 while 'tight' and 'wide'
  // beside it are kept.
  it.each<[string, string | null, object]>([
    ['nothing stored', null, DEFAULT_TEXT_SETTINGS],
    ['not JSON', '{size:', DEFAULT_TEXT_SETTINGS],
    ['a list', '[1,2]', DEFAULT_TEXT_SETTINGS],
    [
      'every field',
      '{"size":4,"typeface":"serif","spacing":"loose","column":"narrow"}',
      { size: 4, typeface: 'serif', spacing: 'loose', column: 'narrow' },
    ],
    [
      'some fields out of range',
      '{"size":9,"typeface":"comic","spacing":"tight","column":"wide"}',
      { size: 1, typeface: 'sans', spacing: 'tight', column: 'wide' },
    ],
    ['a size that is no whole step', '{"size":2.5}', DEFAULT_TEXT_SETTINGS],
    ['a size as text', '{"size":"3"}', DEFAULT_TEXT_SETTINGS],
  ])('%s', (_name, text, expected) => {
    expect(parseTextSettings(text)).toEqual(expected);
  });
});

describe('textScale', () => {
  const largest = TEXT_SIZES.length - 1;
  // The room for growth is 3 divided by the system scale, which counts as at least 1. At 4 that is
  // 0.75, raised to 1 so that an enlarging step never shrinks the text; at 0.8 it stays 3.
  it.each([
    ['the normal step at the normal system size', 1, 1, 1],
    ['a smaller step always applies', 0, 2.5, TEXT_SIZES[0]],
    ['the largest step when there is room', largest, 1, TEXT_SIZES[largest]],
    ['the largest step with a large system size', largest, 2, MAX_COMBINED_SCALE / 2],
    ['no step shrinks a system size already over the limit', largest, 4, 1],
    ['a system size below normal leaves the step alone', largest, 0.8, TEXT_SIZES[largest]],
  ])('%s', (_name, size, system, expected) => {
    expect(textScale(size, system)).toBeCloseTo(expected, 6);
  });
});

describe('textStyle', () => {
  it('sets the scale, line height, typeface and a column that grows with the text', () => {
    const normal = textStyle(DEFAULT_TEXT_SETTINGS, 1);
    expect(normal['--reading-scale']).toBe('1');
    expect(normal['--reading-line-height']).toBe('1.5');
    expect(normal['--reading-font-family']).toContain('--ion-font-family');

    const large = textStyle({ size: 3, typeface: 'serif', spacing: 'loose', column: 'narrow' }, 1);
    expect(large['--reading-scale']).toBe(String(TEXT_SIZES[3]));
    expect(large['--reading-font-family']).toMatch(/serif$/);
    expect(Number(large['--reading-line-height'])).toBeGreaterThan(1.5);
    // narrower at the same size, wider again once the text is larger
    const rem = (style: Record<string, string>) => parseFloat(style['--app-measure']);
    const narrowNormal = rem(textStyle({ ...DEFAULT_TEXT_SETTINGS, column: 'narrow' }, 1));
    expect(narrowNormal).toBeLessThan(rem(normal));
    // Narrow is 1.125 * 33 = 37.125rem at the normal size; step 3 multiplies it by 1.3 to
    // 48.2625rem.
    expect(rem(large)).toBeCloseTo(narrowNormal * TEXT_SIZES[3], 3);
    expect(rem(textStyle({ ...DEFAULT_TEXT_SETTINGS, column: 'wide' }, 1))).toBeGreaterThan(
      rem(normal),
    );
  });
});
