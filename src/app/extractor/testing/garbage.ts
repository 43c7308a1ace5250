/** Generated broken markup for robustness checks; deterministic per seed. */
/** A small deterministic generator, so a failing case can be replayed. */
function generator(seed: number) {
  // `>>> 0` brings the seed into the unsigned 32-bit range that `next` keeps the state in.
  let state = seed >>> 0;
  const next = () => {
    // The product stays below 2 ** 53 for a 32-bit state, so the arithmetic is exact and a seed
    // gives the same sequence on every engine. Seed 0 gives state 1013904223 first, returned as
    // about 0.236; the result is at least 0 and below 1, which keeps the index in `pick` within
    // the list.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  return { next, pick };
}

const TAGS = [
  'div', 'p', 'span', 'a', 'br', 'img', 'table', 'tr', 'td', 'th', 'ul', 'li', 'section', 'article',
  'h1', 'h2', 'font', 'noscript', 'script', 'style', 'figure', 'picture', 'iframe', 'object', 'form',
  'input', 'pre', 'code', 'svg', 'math', 'template', 'select', 'option', 'b', 'i', 'del', 'blockquote',
] as const; // prettier-ignore
const ATTRIBUTES = [
  'class="sidebar"', 'class="article-body"', 'id="main"', 'style="display:none"', 'hidden',
  'aria-hidden="true"', 'role="navigation"', 'src="a.jpg"', 'data-src="b.png"', 'srcset="c.webp 2x"',
  'href="javascript:x()"', 'href="#h"', 'href="http://[bad"', 'dir="rtl"', 'rel="author"',
  'src="data:image/png;base64,AAAA"', 'colspan="x"', 'rowspan="0"', 'a"b="1"', '=x', 'class="share"',
] as const; // prettier-ignore
const TEXTS = [
  'Some words, with commas, here.', ' ', '\u00a0', '&amp;lt;', '&#x;', '<!-- c -->', ']]>',
  '{"@context":"https://schema.org","@type":"Article"', 'x'.repeat(120), '\u0000\uffff\ud800',
] as const; // prettier-ignore

export function garbage(seed: number): string {
  const { next, pick } = generator(seed);
  const parts: string[] = [];
  const open: string[] = [];
  // Between 50 and 449 rounds; seed 0 draws 0.236 here and gets 50 + 94 = 144.
  const length = 50 + Math.floor(next() * 400);
  for (let i = 0; i < length; i++) {
    // One roll chooses the kind of piece. With nothing open, a roll from 0.35 up to 0.55 falls
    // through to the stray closing tag below.
    const roll = next();
    if (roll < 0.35) {
      const tag = pick(TAGS);
      // The attribute is drawn only when the first draw allows it. Adding, dropping or reordering
      // a draw shifts everything after it, so known seeds would then give other markup.
      const attrs = next() < 0.5 ? ' ' + pick(ATTRIBUTES) : '';
      parts.push(`<${tag}${attrs}>`);
      open.push(tag);
    } else if (roll < 0.55 && open.length) {
      // Close a random open element, not always the innermost: misnesting on purpose.
      const index = next() < 0.7 ? open.length - 1 : Math.floor(next() * open.length);
      parts.push(`</${open.splice(index, 1)[0]}>`);
    } else if (roll < 0.6) {
      parts.push(`</${pick(TAGS)}>`);
    } else if (roll < 0.62) {
      parts.push('<script type="application/ld+json">' + pick(TEXTS) + '</script>');
    } else {
      parts.push(pick(TEXTS));
    }
  }
  // Tags left in `open` get no closing tag.
  return parts.join('');
}

export function binaryNoise(seed: number): string {
  const { next } = generator(seed);
  // Code units are drawn singly over the full 16-bit range, so control characters and unpaired
  // surrogates can occur.
  return Array.from({ length: 3000 }, () => String.fromCharCode(Math.floor(next() * 0x10000))).join(
    '',
  );
}
