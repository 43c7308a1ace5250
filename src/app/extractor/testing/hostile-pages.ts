/**
 * Page shapes that grow without bound, as a hostile or broken page would: the extractor's work on
 * them has to grow with the page, not faster. Each takes the number of repeats.
 */
const SENTENCE = 'A plain sentence of the page, with a comma, and a full stop. ';

export const HOSTILE_SHAPES: Record<string, (repeats: number) => string> = {
  /** Blocks nested `repeats` deep around the article's text. */
  'deep nesting': (repeats) =>
    '<body>' + '<div>'.repeat(repeats) + SENTENCE.repeat(40) + '</div>'.repeat(repeats),
  /** `repeats` lazy pictures, each with its real picture in a noscript block. */
  'many pictures in noscript': (repeats) => {
    const blocks: string[] = [];
    for (let i = 0; i < repeats; i++) {
      blocks.push(
        `<p>${SENTENCE}</p><div><img class="lazy" src="data:image/gif;base64,R0lGOD" ` +
          `data-src="/pictures/${i}.jpg"><noscript><img src="/pictures/${i}.jpg"></noscript></div>`,
      );
    }
    return `<body><article>${blocks.join('')}</article></body>`;
  },
  /** Many nests side by side, each as deep as a browser's parser lets a page nest (512). */
  'many deep nests': (repeats) =>
    '<body>' +
    ('<div>'.repeat(500) + `<p>${SENTENCE.repeat(3)}</p>` + '</div>'.repeat(500)).repeat(repeats),
};
