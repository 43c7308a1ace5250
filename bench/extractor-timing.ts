/**
 * Timing loop shared by both runtimes: parse each page, run the extractor on the parsed document.
 * Bundled for the browser by the benchmark, imported directly under Node.
 */
import { ContentExtractor } from '../src/app/extractor/content-extractor';

export interface PageSample {
  name: string;
  parseMs: number[];
  extractMs: number[];
}

export function timePages(
  pages: { name: string; html: string }[],
  parse: (html: string) => Document,
  runs: number,
  warmups: number,
  now: () => number,
  batch = 1,
): PageSample[] {
  return pages.map(({ name, html }) => {
    const sample: PageSample = { name, parseMs: [], extractMs: [] };
    for (let run = 0; run < warmups + runs; run++) {
      // A batch of copies per run, so that a coarse clock still resolves one page.
      const t0 = now();
      const docs = Array.from({ length: batch }, () => parse(html));
      const t1 = now();
      for (const doc of docs) new ContentExtractor(doc).parse();
      const t2 = now();
      if (run >= warmups) {
        sample.parseMs.push((t1 - t0) / batch);
        sample.extractMs.push((t2 - t1) / batch);
      }
    }
    return sample;
  });
}
