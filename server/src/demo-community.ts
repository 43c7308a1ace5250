// The people, talk and channels of the demo: written so they fit any article of the catalogue.

export interface DemoUser {
  /**
   * DEMO_CHANNELS refers to people by this name, so a rename has to be made there as well. The
   * users table compares names without regard to case, so two that differ only in case would
   * clash.
   */
  userName: string;
  email: string;
  language: 'en' | 'de';
  /**
   * In the entries below, the first item is the same as language.
   */
  languages: ('en' | 'de')[];
  /**
   * Decimal degrees, negative to the west, as in -0.1276 for London. The list is empty for people
   * without a place.
   */
  positions: { name: string; lat: number; lng: number }[];
}

/** The first one is the team account that welcomes new accounts. */
export const DEMO_USERS: DemoUser[] = [
  {
    userName: 'pressaro',
    email: 'team@pressaro.example',
    language: 'en',
    languages: ['en', 'de'],
    positions: [],
  },
  {
    userName: 'lena.hoffmann',
    email: 'lena@pressaro.example',
    language: 'de',
    languages: ['de', 'en'],
    positions: [{ name: 'Berlin, Germany', lat: 52.52, lng: 13.405 }],
  },
  {
    userName: 'tom_reads',
    email: 'tom@pressaro.example',
    language: 'en',
    languages: ['en'],
    positions: [{ name: 'London, UK', lat: 51.5072, lng: -0.1276 }],
  },
  {
    userName: 'mara.k',
    email: 'mara@pressaro.example',
    language: 'de',
    languages: ['de'],
    positions: [{ name: 'Hamburg, Germany', lat: 53.5511, lng: 9.9937 }],
  },
  {
    userName: 'jonas_b',
    email: 'jonas@pressaro.example',
    language: 'en',
    languages: ['en', 'de'],
    positions: [],
  },
  {
    userName: 'priya.n',
    email: 'priya@pressaro.example',
    language: 'en',
    languages: ['en'],
    positions: [{ name: 'Manchester, UK', lat: 53.4808, lng: -2.2426 }],
  },
];

/**
 * Each reply answers the text beside it, so a pair has to stay together. The lists differ in
 * length, eight pairs in English and six in German, so an index that suits one can run past the
 * end of the other.
 */
export const COMMENT_TEXTS: Record<'en' | 'de', { text: string; reply: string }[]> = {
  en: [
    {
      text: 'Well researched piece. The numbers in the middle section surprised me.',
      reply: 'Same here, I had no idea it was that much.',
    },
    {
      text: 'I would love a follow-up on this in a few months.',
      reply: 'Agreed, let us see if anything actually changes.',
    },
    {
      text: 'Finally someone explains this without the usual jargon.',
      reply: 'Yes! Sent it to my parents right away.',
    },
    {
      text: 'Not sure I agree with the conclusion, but the reporting is solid.',
      reply: 'Fair point, the last paragraph felt rushed.',
    },
    {
      text: 'This is exactly the kind of story I come here for.',
      reply: 'Same. Bookmarked it for the weekend.',
    },
    {
      text: 'Does anyone know where the original study can be found?',
      reply: 'It is linked at the bottom of the magazine page, I think.',
    },
    {
      text: 'Good read for the commute this morning.',
      reply: 'Mine too, the train was late again.',
    },
    { text: 'The photos alone are worth it.', reply: 'Right? The second one especially.' },
  ],
  de: [
    {
      text: 'Sehr gut recherchiert, danke dafür.',
      reply: 'Finde ich auch, vor allem der zweite Teil.',
    },
    {
      text: 'Da bin ich gespannt, wie es weitergeht.',
      reply: 'Ich auch, hoffentlich gibt es bald ein Update.',
    },
    {
      text: 'Endlich mal verständlich erklärt.',
      reply: 'Genau, das habe ich gleich weitergeschickt.',
    },
    {
      text: 'Ich sehe das etwas anders, aber spannend zu lesen.',
      reply: 'Was genau siehst du anders?',
    },
    { text: 'Genau solche Artikel möchte ich öfter lesen.', reply: 'Dem schließe ich mich an.' },
    {
      text: 'Hat jemand die Originalquelle dazu?',
      reply: 'Steht ganz unten auf der Seite des Magazins.',
    },
  ],
};

/**
 * Just the fields that the pick rules read. The optional ones may be absent, and each rule has to
 * decide what absence means.
 */
interface PickArticle {
  languageAlias: string;
  breakingNews?: boolean;
  readingTimeMinutes?: number;
  /**
   * Unknown is enough here, because the only rule that uses it tests for presence and never looks
   * inside.
   */
  location?: unknown;
}

/**
 * The rules are independent, so one article can land in several channels: a German breaking story
 * of eight minutes at index 4 matches the first four.
 */
export const DEMO_CHANNELS: {
  name: string;
  description: string;
  moderator: string;
  /**
   * The moderator is not repeated here; channel_members allows one row per user and channel.
   */
  subscribers: string[];
  pick: (a: PickArticle, index: number) => boolean;
}[] = [
  {
    name: "Editors' picks",
    description: 'What the Pressaro team read and liked this week.',
    moderator: 'pressaro',
    subscribers: ['lena.hoffmann', 'tom_reads', 'jonas_b'],
    // Goes by place in the list, not by content: of ten articles it takes those at 0, 4 and 8, so
    // reordering the articles changes the choice.
    pick: (_a, i) => i % 4 === 0,
  },
  {
    name: 'Breaking',
    description: 'Big stories as they happen.',
    moderator: 'pressaro',
    subscribers: ['priya.n', 'mara.k'],
    // The strict comparison makes a missing flag count as not breaking.
    pick: (a) => a.breakingNews === true,
  },
  {
    name: 'Long reads',
    description: 'Pieces worth a cup of coffee or two.',
    moderator: 'tom_reads',
    subscribers: ['priya.n', 'lena.hoffmann'],
    // An unknown reading time counts as 0 and stays out; 6 minutes is in, 5 is not.
    pick: (a) => (a.readingTimeMinutes ?? 0) >= 6,
  },
  {
    name: 'Auf Deutsch',
    description: 'Lesenswertes aus deutschsprachigen Magazinen.',
    moderator: 'lena.hoffmann',
    subscribers: ['mara.k', 'jonas_b'],
    pick: (a) => a.languageAlias === 'de',
  },
  {
    name: 'Close to home',
    description: 'Stories with a place on the map.',
    moderator: 'mara.k',
    subscribers: ['tom_reads'],
    // Null and undefined both mean no place; any other value passes, even an empty object.
    pick: (a) => a.location !== undefined && a.location !== null,
  },
];
