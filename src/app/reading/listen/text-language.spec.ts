/*
 * Checks that textLanguage goes by the larger count of marker words: in the mixed sentence six
 * German ones outvote a single "the", and zero against zero gives undefined.
 */
import { textLanguage } from './text-language';

describe('textLanguage', () => {
  it.each<[string, string[], 'en' | 'de' | undefined]>([
    ['English', ['The ferry to the islands returns after a pause of four years.'], 'en'],
    ['German', ['Die alte Dieselfähre hat nach 52 Jahren ausgedient und wird ersetzt.'], 'de'],
    [
      'German with English names',
      ['Die Fähre von The Harbour Ledger ist nicht mehr auf dem Wasser.'],
      'de',
    ],
    ['no telling words', ['Averly 2027'], undefined],
    ['nothing', [], undefined],
  ])('%s', (_name, texts, language) => {
    expect(textLanguage(texts)).toBe(language);
  });
});
