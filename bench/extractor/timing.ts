/**
 * Timing loop shared by both runtimes: parse each page, run the extractor on the parsed document.
 * Bundled for the browser by the benchmark, imported directly under Node.
 */
import { ContentExtractor } from '../../src/app/extractor/content-extractor';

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

export interface GrowthSample {
  shape: string;
  repeats: number;
  elements: number;
  extractMs: number[];
}

/** Extraction time of page shapes at growing sizes: what each added element costs. */
export function timeGrowth(
  shapes: Record<string, (repeats: number) => string>,
  sizes: Record<string, number[]>,
  parse: (html: string) => Document,
  runs: number,
  now: () => number,
): GrowthSample[] {
  const samples: GrowthSample[] = [];
  for (const [shape, make] of Object.entries(shapes)) {
    for (const repeats of sizes[shape] ?? []) {
      const html = make(repeats);
      const sample: GrowthSample = { shape, repeats, elements: 0, extractMs: [] };
      // One run more than counted: the first warms the code up.
      for (let run = 0; run <= runs; run++) {
        const doc = parse(html);
        sample.elements = doc.getElementsByTagName('*').length;
        const t0 = now();
        new ContentExtractor(doc).parse();
        if (run > 0) sample.extractMs.push(now() - t0);
      }
      samples.push(sample);
    }
  }
  return samples;
}
