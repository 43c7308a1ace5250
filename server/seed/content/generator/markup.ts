/*
 * Turns the small text markup of the seed sources into two forms. parseBody splits a page body
 * into blocks and passes their running text through inlineHtml, which yields escaped HTML, while
 * the builders in C produce structured content nodes, with inlineNodes doing the same job for
 * paragraphs. The inline syntax is written out separately in inlineHtml, inlineText and
 * inlineNodes, so a change to it has to be made in all three.
 */
import type { Block, NodeSrc } from './types';

/**
 * The ampersand goes first; later it would also hit the entities just produced and turn &lt; into
 * &amp;lt;. Single quotes are left as they are, so put the result only in text or double-quoted
 * attributes.
 */
export function esc(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Inline markup: **strong**, *emphasis*, [label](url). Returns HTML. */
export function inlineHtml(s: string): string {
  // Escape before adding tags, otherwise the tags added below would be escaped too. It also turns
  // a double quote in a link address into an entity, so it cannot end the href.
  let out = esc(s);
  // Strong must come before emphasis, whose pattern would otherwise match inside the double
  // asterisks.
  out = out.replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>');
  out = out.replace(/\*(.+?)\*/g, '<em>$1</em>');
  out = out.replace(/\[([^\]]+)\]\(([^)]+)\)/g, '<a href="$2">$1</a>');
  // Only the label survives here: {{Climate|0.9}} becomes Climate.
  out = out.replace(/\{\{([^|}]+)\|[^}]*\}\}/g, '$1');
  out = out.replace(/\[br\]/g, '<br>');
  return out;
}

/** Plain text of inline markup. */
export function inlineText(s: string): string {
  return s
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/\*(.+?)\*/g, '$1')
    .replace(/\[([^\]]+)\]\(([^)]+)\)/g, '$1')
    .replace(/\{\{([^|}]+)\|[^}]*\}\}/g, '$1')
    .replace(/\[br\]/g, ' ');
}

/**
 * Parses the block markup of a page body.
 * Blocks are separated by blank lines:
 *   ## heading / ### heading, > quote -- cite, "- " list items, "1. " ordered items,
 *   "Table: caption" followed by "a | b" rows (first row is the header),
 *   ![caption](file) a figure, anything else a paragraph.
 */
export function parseBody(src: string, picture: (word: string) => string): Block[] {
  const blocks: Block[] = [];
  for (const raw of src.trim().split(/\n\s*\n/)) {
    // Drops the indentation of continuation lines, so the prefix tests below see each marker at
    // the start of its line.
    const chunk = raw.trim().replace(/\n\s*/g, '\n');
    if (!chunk) continue;
    const lines = chunk.split('\n');
    // Headings, table cells and captions are stored as raw text, unlike the html and items fields,
    // so whoever renders them has to escape them.
    if (chunk.startsWith('### ')) blocks.push({ k: 'h3', text: chunk.slice(4) });
    else if (chunk.startsWith('## ')) blocks.push({ k: 'h2', text: chunk.slice(3) });
    else if (chunk.startsWith('> ')) {
      const text = lines.map((l) => l.replace(/^>\s?/, '')).join(' ');
      // Without a ' -- ' separator, cite is undefined and the whole text is the quote.
      const [q, cite] = text.split(' -- ');
      blocks.push({ k: 'quote', html: inlineHtml(q), cite });
    } else if (chunk.startsWith('- ')) {
      // Each line becomes its own item, so an item cannot wrap onto a second line.
      blocks.push({ k: 'ul', items: lines.map((l) => inlineHtml(l.replace(/^- /, ''))) });
    } else if (/^1\. /.test(chunk)) {
      // Only the first line has to start with 1; the numbers are stripped, so later ones need not
      // be in sequence.
      blocks.push({ k: 'ol', items: lines.map((l) => inlineHtml(l.replace(/^\d+\. /, ''))) });
    } else if (chunk.startsWith('Table: ')) {
      const rows = lines.slice(1).map((l) => l.split('|').map((c) => c.trim()));
      // 7 is the length of 'Table: '. With only a caption line, head is undefined.
      blocks.push({ k: 'table', caption: lines[0].slice(7), head: rows[0], rows: rows.slice(1) });
    } else if (/^!\[/.test(chunk)) {
      const m = /^!\[([^\]]*)\]\(([^)]+)\)$/.exec(chunk);
      if (!m) throw new Error('bad figure: ' + chunk);
      // The callback turns the word in parentheses into a file name, so this parser needs no
      // knowledge of how pictures are made.
      blocks.push({ k: 'fig', caption: m[1], file: picture(m[2]) });
    } else blocks.push({ k: 'p', html: inlineHtml(lines.join(' ')) });
  }
  return blocks;
}

/**
 * Inline markup to content nodes: **strong**, *emphasis*, [label](url) link,
 * {{label|0.999}} term with relevancy, [br] break; everything else text.
 */
export function inlineNodes(s: string): NodeSrc[] {
  const nodes: NodeSrc[] = [];
  // Created per call, so lastIndex starts at 0. The double asterisk alternative comes before the
  // single one for the same reason as in inlineHtml.
  const re = /\*\*(.+?)\*\*|\*(.+?)\*|\[([^\]]+)\]\(([^)]+)\)|\{\{([^|}]+)\|([^}]+)\}\}|\[br\]/g;
  let last = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(s))) {
    // Keeps the plain text between two matches: 'a **b** c' gives text 'a ', strong 'b' and, after
    // the loop, text ' c'.
    if (m.index > last) nodes.push({ type: 'text', value: s.slice(last, m.index) });
    // Exactly one group family is set per match, and none for [br]. Captured text is not parsed
    // again, so a link inside strong stays literal.
    if (m[1] !== undefined) nodes.push({ type: 'strong', value: m[1] });
    else if (m[2] !== undefined) nodes.push({ type: 'emphasis', value: m[2] });
    else if (m[3] !== undefined) nodes.push({ type: 'link', value: m[3], attrs: { url: m[4] } });
    else if (m[5] !== undefined)
      nodes.push({ type: 'term', value: m[5], attrs: { relevancy: m[6] } });
    else nodes.push({ type: 'break', value: null });
    last = re.lastIndex;
  }
  if (last < s.length) nodes.push({ type: 'text', value: s.slice(last) });
  return nodes;
}

/** Builders for structured content. */
export const C = {
  p: (s: string): NodeSrc => ({ type: 'paragraph', children: inlineNodes(s) }),
  h: (level: number, s: string): NodeSrc => ({
    type: 'header',
    value: s,
    attrs: { level: String(level) },
  }),
  // Entries keep their string as given; inline markup in them is not parsed, unlike in p.
  list: (...items: string[]): NodeSrc => ({
    type: 'list',
    children: items.map((i) => ({ type: 'list-entry', value: i })),
  }),
  // Strings become paragraphs and ready nodes pass through. C.p is looked up at call time, when C
  // is already assigned.
  quote: (...children: (string | NodeSrc)[]): NodeSrc => ({
    type: 'quote',
    children: children.map((c) => (typeof c === 'string' ? C.p(c) : c)),
  }),
  collapsible: (...children: (string | NodeSrc)[]): NodeSrc => ({
    type: 'collapsible',
    children: children.map((c) => (typeof c === 'string' ? C.p(c) : c)),
  }),
  /** picture word (drawn by the generator) and optional description */
  img: (word: string, description?: string): NodeSrc => ({
    type: 'image',
    attrs: description === undefined ? { word } : { word, description },
  }),
  gallery: (...images: NodeSrc[]): NodeSrc => ({ type: 'gallery', children: images }),
  sectionBreak: (): NodeSrc => ({ type: 'section-break' }),
  embedded: (url: string): NodeSrc => ({ type: 'embedded', attrs: { url } }),
  audio: (url: string): NodeSrc => ({ type: 'audio', attrs: { url } }),
  video: (url: string): NodeSrc => ({ type: 'video', attrs: { url } }),
};
