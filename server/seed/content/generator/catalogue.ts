/*
 * Holds the fixed reference data that the seed articles build on: magazines, subject terms and
 * reader comments, in English and German. Term ids are not written down but derived from list
 * position, English first and German after, and T then inverts the result so that articles can
 * refer to terms by name. Because of this, the order of the two name lists is data in its own
 * right, and changing it renumbers terms everywhere.
 */
import type { Magazine, Term } from './types';

/**
 * Articles point here through magazineId, so an id must stay with its magazine once articles use
 * it. Ids 1 to 5 are English and 6 to 8 German; an article should carry terms in its magazine's
 * language, as the German article for magazine 8 does with Kultur and Kommunalpolitik. The icon
 * file name repeats the id, so keep the two in step when adding a magazine.
 */
export const magazines: Magazine[] = [
  {
    id: 1,
    name: 'The Harbour Ledger',
    languageAlias: 'en',
    homeUrl: 'https://harbourledger.example/',
    iconFile: 'magazine-1.png',
    colors: ['#0b3d5c', '#1f8a9e'],
    initials: 'HL',
    template: 'ledger',
  },
  {
    id: 2,
    name: 'Northwind Daily',
    languageAlias: 'en',
    homeUrl: 'https://northwind-daily.example/',
    iconFile: 'magazine-2.png',
    colors: ['#5c1a1a', '#c0553a'],
    initials: 'ND',
    template: 'northwind',
  },
  {
    id: 3,
    name: 'Meridian Tech Review',
    languageAlias: 'en',
    homeUrl: 'https://meridian-tech.example/',
    iconFile: 'magazine-3.png',
    colors: ['#24164f', '#6a4fc9'],
    initials: 'MTR',
    template: 'meridian',
  },
  {
    id: 4,
    name: 'The Pitchside Post',
    languageAlias: 'en',
    homeUrl: 'https://pitchside-post.example/',
    iconFile: 'magazine-4.png',
    colors: ['#0f4d1f', '#49a84f'],
    initials: 'PP',
    template: 'pitchside',
  },
  {
    id: 5,
    name: 'Greenline Weekly',
    languageAlias: 'en',
    homeUrl: 'https://greenline-weekly.example/',
    iconFile: 'magazine-5.png',
    colors: ['#1d4d3a', '#93b83f'],
    initials: 'GW',
    template: 'greenline',
  },
  {
    id: 6,
    name: 'Rheinblick Rundschau',
    languageAlias: 'de',
    homeUrl: 'https://rheinblick-rundschau.example/',
    iconFile: 'magazine-6.png',
    colors: ['#3f2a14', '#c98b2b'],
    initials: 'RR',
    template: 'rheinblick',
  },
  {
    id: 7,
    name: 'Alpenkurier',
    languageAlias: 'de',
    homeUrl: 'https://alpenkurier.example/',
    iconFile: 'magazine-7.png',
    colors: ['#123c6e', '#5f9fd8'],
    initials: 'AK',
    template: 'alpenkurier',
  },
  {
    id: 8,
    name: 'Zeitfunk',
    languageAlias: 'de',
    homeUrl: 'https://zeitfunk.example/',
    iconFile: 'magazine-8.png',
    colors: ['#4a0e3a', '#cf4a8a'],
    initials: 'ZF',
    template: 'zeitfunk',
  },
];

/**
 * Position sets the id: Climate is 1, Space is 8 and Science, the last of 25, is 25. Even
 * appending a name here moves every German id up by one, because those start after en.length.
 * Renaming an entry also breaks T lookups that use the old name.
 */
const en = [
  'Climate',
  'Elections',
  'Football',
  'Energy',
  'Housing',
  'Public Transport',
  'Artificial Intelligence',
  'Space',
  'Health',
  'Economy',
  'Inflation',
  'Tennis',
  'Cycling',
  'Oceans',
  'Wildlife',
  'Education',
  'Music',
  'Film',
  'Food',
  'Cybersecurity',
  'Smartphones',
  'Weather',
  'Agriculture',
  'Local Politics',
  'Science',
];
/**
 * Ids continue after the English list, so Klimaschutz is 26, Kultur 34 and Wetter 40. Appending at
 * the end leaves existing ids alone. A name must not repeat one from the English list, because T
 * is a single map for both languages and the later entry would silently replace the earlier one.
 */
const de = [
  'Klimaschutz',
  'Bundestag',
  'Fußball',
  'Energiewende',
  'Wohnungsmarkt',
  'Bahn',
  'Gesundheit',
  'Wirtschaft',
  'Kultur',
  'Bildung',
  'Wintersport',
  'Umwelt',
  'Digitalisierung',
  'Kommunalpolitik',
  'Wetter',
];

/**
 * The i + 1 makes ids start at 1 instead of 0. For German the offset is en.length, so index 8,
 * Kultur, becomes 25 + 8 + 1 = 34. The as const keeps the alias as the literal 'en' or 'de';
 * without it the property could widen to string.
 */
export const terms: Term[] = [
  ...en.map((name, i) => ({ id: i + 1, name, languageAlias: 'en' as const })),
  ...de.map((name, i) => ({ id: en.length + i + 1, name, languageAlias: 'de' as const })),
];

/** Term ids by name, for readable article sources. */
export const T: Record<string, number> = Object.fromEntries(terms.map((t) => [t.name, t.id]));

/**
 * Keyed by the same 'en' and 'de' aliases that magazines and terms carry, so an alias can pick the
 * pool directly. The ago value is finished display text in the pool's language, not a computed
 * time, so it does not change with the article's age.
 */
export const commentPool: Record<'en' | 'de', { name: string; text: string; ago: string }[]> = {
  en: [
    {
      name: 'tidewatcher',
      text: 'Finally someone asks the obvious question. I have been saying this at every council meeting for two years.',
      ago: '2 hours ago',
    },
    {
      name: 'Marguerite O.',
      text: 'Good piece, but the numbers in the third paragraph deserve a source link.',
      ago: '3 hours ago',
    },
    {
      name: 'dockside_dan',
      text: 'My grandfather worked there in the sixties. Nice to see it written about with some care.',
      ago: '5 hours ago',
    },
    {
      name: 'Priya K',
      text: 'I read this on the bus that the article says is always late. It was late.',
      ago: '1 hour ago',
    },
    {
      name: 'hollis.reed',
      text: 'Balanced and calm. More of this, less of the shouting, please.',
      ago: '40 minutes ago',
    },
    {
      name: 'Bea from Eastfield',
      text: 'Would love a follow-up in six months to see whether any of the promises were kept.',
      ago: '6 hours ago',
    },
    {
      name: 'quietcartographer',
      text: 'The map in the print edition was better than the one online, just saying.',
      ago: 'yesterday',
    },
    {
      name: 'T. Okonkwo',
      text: 'As someone who works in the field: this is mostly right, though the timeline is optimistic.',
      ago: '4 hours ago',
    },
    {
      name: 'linnet',
      text: 'Sharing this with my neighbours. We had no idea the consultation closes on Friday.',
      ago: '20 minutes ago',
    },
    {
      name: 'GrumpyGoalkeeper',
      text: 'Nobody mentions the referee, who had a shocker from the first minute.',
      ago: '2 hours ago',
    },
  ],
  de: [
    {
      name: 'Rheinländerin',
      text: 'Endlich schreibt das mal jemand so deutlich. Bei uns im Viertel ist es genau so.',
      ago: 'vor 2 Stunden',
    },
    {
      name: 'K. Brandhuber',
      text: 'Guter Artikel, aber die Zahlen im dritten Absatz hätte ich gerne mit Quelle gesehen.',
      ago: 'vor 3 Stunden',
    },
    {
      name: 'bergfex_71',
      text: 'Ich war letzten Winter selbst dort. Die Beschreibung trifft es ziemlich genau.',
      ago: 'vor 5 Stunden',
    },
    {
      name: 'Anna aus Deutz',
      text: 'Wann gibt es dazu eine Bürgerversammlung? Das würde viele interessieren.',
      ago: 'vor 1 Stunde',
    },
    {
      name: 'Herr Pfeffer',
      text: 'Sachlich und ohne Aufregung erklärt. Danke dafür.',
      ago: 'vor 40 Minuten',
    },
    {
      name: 'talwind',
      text: 'Ich bin gespannt, was davon in einem Jahr tatsächlich umgesetzt ist.',
      ago: 'vor 6 Stunden',
    },
    {
      name: 'M. Yılmaz',
      text: 'Als Pendler kann ich nur sagen: Jede Verbesserung ist willkommen.',
      ago: 'gestern',
    },
    {
      name: 'Dr. Elsbeth R.',
      text: 'Aus fachlicher Sicht weitgehend richtig, der Zeitplan scheint mir allerdings sehr ehrgeizig.',
      ago: 'vor 4 Stunden',
    },
    {
      name: 'lesewurm',
      text: 'Habe den Artikel an meine Nachbarn weitergeleitet.',
      ago: 'vor 20 Minuten',
    },
    {
      name: 'Schiri-Kritiker',
      text: 'Über den Schiedsrichter redet natürlich wieder keiner.',
      ago: 'vor 2 Stunden',
    },
  ],
};
