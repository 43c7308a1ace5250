/**
 * Words common in one of the article languages and rare in the other. Articles come in English
 * or German only, so counting them tells the two apart after a sentence or two.
 */
const MARKERS: Record<'en' | 'de', ReadonlySet<string>> = {
  en: new Set(
    'the and of to is that it was for with on are this be as at by from have has were which their they'.split(
      ' ',
    ),
  ),
  de: new Set(
    'der die das und ist nicht ein eine zu den mit von sich des auf für dem auch wird sind wie bei nach über noch'.split(
      ' ',
    ),
  ),
};

/** Enough of the text to decide on. */
const SAMPLE_WORDS = 400;

/** The language the text is written in, "en" or "de", or undefined when it does not tell. */
export function textLanguage(texts: readonly string[]): 'en' | 'de' | undefined {
  const words = texts
    .join(' ')
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter(Boolean)
    .slice(0, SAMPLE_WORDS);
  const en = words.filter((word) => MARKERS.en.has(word)).length;
  const de = words.filter((word) => MARKERS.de.has(word)).length;
  return en === de ? undefined : en > de ? 'en' : 'de';
}
