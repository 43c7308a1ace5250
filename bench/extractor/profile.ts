/**
 * CPU profile of the extractor benchmark in headless Chromium: self and total time per function,
 * from the DevTools profiler. `[PAGES=pattern] npm run bench:extractor-profile -- [top N] [function…]`
 */
import { chromium } from '@playwright/test';
import { bundleBrowserEntry } from './bundle';
import { loadPages } from './pages';
import { openIsolatedPage } from '../isolated-page';
import { requireChromium } from '../chromium-path';

/**
 * The number comes first on the command line: function names are read from the argument after it,
 * so naming one means giving the count too. It caps each table printed by `show`.
 */
const TOP = Number(process.argv[2] ?? 40);

/**
 * One node per call path, not per function: a function reached by two paths has two nodes, which
 * is why times are summed by `key` below.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}
/**
 * `samples[i]` is the id of the node on top of the stack, and `timeDeltas[i]` the microseconds
 * booked to that sample.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main() {
  const pages = loadPages(process.env['PAGES']);
  const bundle = await bundleBrowserEntry();
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--no-sandbox'],
  });
  try {
    // The benchmark's own page, so that the profile covers the same work (addresses rewritten).
    const page = await openIsolatedPage(browser, 'extractor-profile');
    await page.addScriptTag({ content: bundle });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    // Started after the bundle is loaded, so evaluating the script stays out of the profile.
    await cdp.send('Profiler.start');
    await page.evaluate(
      ([list]) =>
        (globalThis as unknown as Record<string, (...args: unknown[]) => unknown>)[
          'runExtractorBench'
        ](list, 5, 1, 10),
      [pages] as const,
    );
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };

    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    // Nodes only list their children; this inverts the links so a sample can be followed up to the
    // root, which has no entry and so ends each walk.
    const parentOf = new Map<number, number>();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parentOf.set(child, node.id);
    // Protocol line numbers count from 0: `parse` at lineNumber 41 becomes `parse:42`.
    const key = (node: ProfileNode) =>
      `${node.callFrame.functionName || '(anonymous)'}:${node.callFrame.lineNumber + 1}`;
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let all = 0;
    profile.samples.forEach((id, i) => {
      const dt = profile.timeDeltas[i] ?? 0;
      all += dt;
      const node = byId.get(id)!;
      self.set(key(node), (self.get(key(node)) ?? 0) + dt);
      // Counts a recursive function once per sample: for a stack a → b → a and 50 µs, `a` gains 50
      // in total time, not 100.
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
        const k = key(byId.get(at)!);
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + dt);
      }
    });
    // Shares are of the whole profile: 250 µs out of 1000 prints 25.0%. Total times overlap, so
    // that column can add up to more than 100%.
    const show = (title: string, map: Map<string, number>) => {
      console.log(`\n${title}`);
      for (const [name, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
        console.log(`${((100 * us) / all).toFixed(1).padStart(6)}%  ${name}`);
      }
    };
    show('self time', self);
    show('total time', total);
    // Time in (and below) the function named by CALLERS_OF, split by its direct callers.
    const callersOf = process.env['CALLERS_OF'];
    if (callersOf) {
      const callers = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        let at: number | undefined = id;
        // Climbs from the leaf to the innermost frame of that name. The bare name is compared,
        // without the line suffix the tables show.
        while (at !== undefined && byId.get(at)!.callFrame.functionName !== callersOf) {
          at = parentOf.get(at);
        }
        if (at === undefined) return;
        const parent = parentOf.get(at);
        const k = parent === undefined ? '(none)' : key(byId.get(parent)!);
        callers.set(k, (callers.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0));
      });
      show(`callers of ${callersOf}`, callers);
    }
    // Time below each direct callee of the functions named on the command line.
    for (const focus of process.argv.slice(3)) {
      const below = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        const dt = profile.timeDeltas[i] ?? 0;
        // The frame visited just before the current one, one step nearer the leaf. For main →
        // focus → a → b the walk reaches `focus` with `a` here, so `a` gets the time; when `focus`
        // is itself the leaf it is still undefined and the time goes to `(self)`.
        let child: number | undefined;
        for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
          const node = byId.get(at)!;
          if (node.callFrame.functionName === focus) {
            const k = child === undefined ? '(self)' : key(byId.get(child)!);
            below.set(k, (below.get(k) ?? 0) + dt);
            break;
          }
          child = at;
        }
      });
      show(`below ${focus}`, below);
      // Ticks are sample counts, not time, added up over every call path of the function.
      const lines = new Map<string, number>();
      for (const node of profile.nodes) {
        if (node.callFrame.functionName !== focus) continue;
        for (const { line, ticks } of node.positionTicks ?? []) {
          lines.set(`line ${line}`, (lines.get(`line ${line}`) ?? 0) + ticks);
        }
      }
      console.log(`self ticks of ${focus} by line of the bundle:`);
      for (const [line, ticks] of [...lines].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
        console.log(`  ${line}: ${ticks}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
