/** Browser entry of the extractor benchmark: pages are parsed with the page's own DOMParser. */
import { timePages } from './extractor-timing';

(globalThis as unknown as Record<string, unknown>)['runExtractorBench'] = (
  pages: { name: string; html: string }[],
  runs: number,
  warmups: number,
  batch: number,
) => {
  const parser = new DOMParser();
  const parse = (html: string) => parser.parseFromString(html, 'text/html');
  return timePages(pages, parse, runs, warmups, () => performance.now(), batch);
};
