/** Node kinds by their DOM numbers, so no platform global is needed. */
export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;
export const CDATA_SECTION_NODE = 4;
export const DOCUMENT_NODE = 9;

/**
 * The flags are separate bits, so one number can hold them together: 1 | 2 | 4 is 7, and clearing
 * 2 from it leaves 5 with the other two untouched. A further flag needs the next free bit, 8.
 */
export const FLAG_STRIP_UNLIKELYS = 1;
export const FLAG_WEIGHT_CLASSES = 2;
export const FLAG_CLEAN_CONDITIONALLY = 4;

export const DEFAULT_N_TOP_CANDIDATES = 5;
/**
 * An option of 0 gives this default just as an absent one does, so 0 can't be used to ask for no
 * threshold.
 */
export const DEFAULT_CHAR_THRESHOLD = 500;

/**
 * Names are in upper case because tagName is so for HTML elements in an HTML document, and a Set
 * lookup is exact. A, DEL and INS are left out: the tests expect them to count as phrasing only
 * when their content does.
 */
export const PHRASING_ELEMS = new Set([
  'ABBR', 'AUDIO', 'B', 'BDO', 'BR', 'BUTTON', 'CITE', 'CODE', 'DATA', 'DATALIST', 'DFN', 'EM',
  'EMBED', 'I', 'IMG', 'INPUT', 'KBD', 'LABEL', 'MARK', 'MATH', 'METER', 'NOSCRIPT', 'OBJECT',
  'OUTPUT', 'PROGRESS', 'Q', 'RUBY', 'SAMP', 'SCRIPT', 'SELECT', 'SMALL', 'SPAN', 'STRONG', 'SUB',
  'SUP', 'TEXTAREA', 'TIME', 'VAR', 'WBR',
]); // prettier-ignore

export const DEFAULT_TAGS_TO_SCORE = new Set([
  'SECTION',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'P',
  'TD',
  'PRE',
]);
export const DIV_TO_P_ELEMS = new Set([
  'BLOCKQUOTE',
  'DL',
  'DIV',
  'IMG',
  'OL',
  'P',
  'PRE',
  'TABLE',
  'UL',
]);
export const ALTER_TO_DIV_EXCEPTIONS = new Set(['DIV', 'ARTICLE', 'SECTION', 'P']);
export const UNLIKELY_ROLES = new Set([
  'menu', 'menubar', 'complementary', 'navigation', 'alert', 'alertdialog', 'dialog',
]); // prettier-ignore

export const PRESENTATIONAL_ATTRIBUTES = [
  'align', 'background', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'frame', 'hspace',
  'rules', 'style', 'valign', 'vspace',
]; // prettier-ignore
export const DEPRECATED_SIZE_ATTRIBUTE_ELEMS = new Set(['TABLE', 'TH', 'TD', 'HR', 'PRE']);
/**
 * The article's wrapper carries this class; the page tests expect it to be the only class
 * attribute left in the content.
 */
export const CLASSES_TO_PRESERVE = ['page'];

/**
 * Hosts of the video platforms whose embeds are kept: Dailymotion, YouTube and its no-cookie
 * variant, Vimeo's player, Tencent Video, the Internet Archive, Wikimedia's upload server and
 * Twitch's player. One list for both clean-ups.
 */
export const VIDEO_HOSTS = [
  'dailymotion.com',
  'youtube.com',
  'youtube-nocookie.com',
  'player.vimeo.com',
  'v.qq.com',
  'archive.org',
  'upload.wikimedia.org',
  'player.twitch.tv',
];

/**
 * The replacement puts a backslash before the matched character, so the dot in youtube.com stands
 * for a dot only and youtubeXcom doesn't match the videos pattern.
 */
const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const REGEXPS = {
  normalize: /\s{2,}/g,
  whitespace: /^\s*$/,
  hasContent: /\S$/,
  hashUrl: /^#.+/,
  positive: /article|body|content|entry|hentry|h-entry|main|page|pagination|post|text|blog|story/i,
  negative:
    /-ad-|hidden|^hid$| hid$| hid |^hid |banner|combx|comment|com-|contact|foot|footer|footnote|gdpr|masthead|media|meta|outbrain|promo|related|scroll|share|shoutbox|sidebar|skyscraper|sponsor|shopping|tags|tool|widget/i,
  unlikelyCandidates:
    /-ad-|ai2html|banner|breadcrumbs|combx|comment|community|cover-wrap|disqus|extra|footer|gdpr|header|legends|menu|related|remark|replies|rss|shoutbox|sidebar|skyscraper|social|sponsor|supplemental|ad-break|agegate|pagination|pager|popup|yom-remote/i,
  okMaybeItsACandidate: /and|article|body|column|content|main|shadow/i,
  byline: /byline|author|dateline|writtenby|p-author/i,
  shareElements: /(\b|_)(share|sharedaddy)(\b|_)/i,
  videos: new RegExp(`\\/\\/(www\\.)?(${VIDEO_HOSTS.map(escapeForPattern).join('|')})`, 'i'),
  srcsetUrl: /(\S+)(\s+[\d.]+[xw])?(\s*(?:,|$))/g,
  b64DataUrl: /^data:\s*([^\s;,]+)\s*;\s*base64\s*,/i,
  imageName: /\.(jpg|jpeg|png|webp)/i,
  srcsetLike: /\.(jpg|jpeg|png|webp)\s+\d/,
  srcLike: /^\s*\S+\.(jpg|jpeg|png|webp)\S*\s*$/,
  sentenceEnd: /\.( |$)/,
  /** A token for title similarity: a run of a-z, 0-9 and _; anything else separates tokens. */
  token: /[a-z0-9_]+/g,
  // Metadata
  propertyKey: /\s*(dc|dcterm|og|twitter)\s*:\s*(author|creator|description|title|site_name)\s*/i,
  nameKey:
    /^\s*(?:(dc|dcterm|og|twitter|weibo:(article|webpage))\s*[.:]\s*)?(author|creator|description|title|site_name)\s*$/i,
  schemaContext: /^https?:\/\/schema\.org$/,
  articleTypes:
    /^Article|AdvertiserContentArticle|NewsArticle|AnalysisNewsArticle|AskPublicNewsArticle|BackgroundNewsArticle|OpinionNewsArticle|ReportageNewsArticle|ReviewNewsArticle|Report|SatiricalArticle|ScholarlyArticle|MedicalScholarlyArticle|SocialMediaPosting|BlogPosting|LiveBlogPosting|DiscussionForumPosting|TechArticle|APIReference$/,
};

/** Lower-case names without a namespace prefix: `getAttribute` finds them, `setAttribute` recreates them. */
export const PLAIN_ATTRIBUTE_NAME = /^[a-z_][a-z0-9_.-]*$/;
