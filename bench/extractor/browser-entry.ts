/** Browser entry of the extractor benchmark: pages are parsed with the page's own DOMParser. */
import { timeGrowth, timePages } from './timing';
import { HOSTILE_SHAPES } from '../../src/app/extractor/testing/hostile-pages';

// The bundle is built without a global name, so assigning to `globalThis` is the only way the
// benchmark's `evaluate` call can reach this.
(globalThis as unknown as Record<string, unknown>)['runExtractorBench'] = (
  pages: { name: string; html: string }[],
  runs: number,
  warmups: number,
  batch: number,
) => {
  const parser = new DOMParser();
  const parse = (html: string) => parser.parseFromString(html, 'text/html');
  // The clock is wrapped because `performance.now` fails when called detached from `performance`.
  return timePages(pages, parse, runs, warmups, () => performance.now(), batch);
};

// The shapes are functions and cannot pass through `evaluate`, so they come with the bundle; only
// sizes and run count are sent.
(globalThis as unknown as Record<string, unknown>)['runGrowthBench'] = (
  sizes: Record<string, number[]>,
  runs: number,
) => {
  const parser = new DOMParser();
  const parse = (html: string) => parser.parseFromString(html, 'text/html');
  return timeGrowth(HOSTILE_SHAPES, sizes, parse, runs, () => performance.now());
};
