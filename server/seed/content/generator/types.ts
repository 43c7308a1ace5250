export type Lang = 'en' | 'de';

export interface Magazine {
  id: number;
  name: string;
  languageAlias: Lang;
  homeUrl: string;
  iconFile: string;
  /** gradient colours used for all artwork of this magazine */
  colors: [string, string];
  initials: string;
  template: string;
}

export interface Term {
  id: number;
  name: string;
  languageAlias: Lang;
}

export interface Location {
  name: string;
  lat: number;
  lng: number;
}

/** Source of a node tree for articles whose body is delivered as structured content. */
export interface NodeSrc {
  type: string;
  value?: string | null;
  attrs?: Record<string, string>;
  children?: NodeSrc[];
}

export interface ArticleSrc {
  magazineId: number;
  title: string;
  kicker?: string;
  excerpt: string;
  ageMinutes: number;
  /** term id -> relevancy */
  terms: Record<number, number>;
  breakingNews?: boolean;
  location?: Location;
  /** no picture when false */
  image?: boolean;
  /** word drawn on the article picture (defaults to the most relevant term) */
  imageWord?: string;
  author: string;
  section: string;
  /** body in the small block markup understood by markup.ts (page articles) */
  body?: string;
  /** structured body (content articles) */
  content?: NodeSrc[];
}

export interface ContentNode {
  contentId: number;
  type: string;
  value: string | null;
  parentContentId: number | null;
  attributeList: { type: string; value: string }[];
}

export interface ArticleOut {
  id: number;
  magazineId: number;
  title: string;
  kicker: string | null;
  excerpt: string;
  languageAlias: Lang;
  ageMinutes: number;
  imageFile: string | null;
  termIds: number[];
  termRelevancy: Record<string, number>;
  breakingNews: boolean;
  readingTimeMinutes: number;
  location: Location | null;
  page: string | null;
  content: ContentNode[] | null;
}

export type Block =
  | { k: 'p'; html: string }
  | { k: 'h2' | 'h3'; text: string }
  | { k: 'quote'; html: string; cite?: string }
  | { k: 'ul' | 'ol'; items: string[] }
  | { k: 'table'; caption: string; head: string[]; rows: string[][] }
  | { k: 'fig'; file: string; caption: string };

/** A picture the generator has to draw. */
export interface Picture {
  file: string;
  word: string;
  sub: string;
  colors: [string, string];
  seed: number;
  width: number;
  height: number;
}
