/**
 * What one feed card costs at 4× CPU: the main thread's time per card created, and the elements
 * and shadow roots of a card.
 *
 * Method: the feed starts from a stored copy of CARDS cards (the network's feed held back, the
 * app's service worker blocked) with Chromium's CPU throttled 4×, traced. The feed draws its first
 * cards with the screen and the rest in later tasks; a MutationObserver puts a performance mark
 * into every task in which cards entered the document, so the trace tells those tasks apart.
 * Counted is the window from the first of them after the first SKIP_TASKS (what comes before
 * shares its tasks with the start of the app) to the end of the frame that paints the last card:
 * every main-thread task in that window, i.e. the cards' creation, their web components' own
 * rendering tasks, style, layout and paint, and whatever else the page did meanwhile, divided by
 * the cards added in it. The tasks that inserted cards (the creation proper) and the style, layout
 * and paint are given apart as shares. The whole is what a card costs a phone: work a card moves
 * to a later task or frame (a web component rendering itself in the next frame) still counts.
 */
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { copiesOf, FeedSeed, storageKey, storedCardsOnly } from './feed-copy';
import { median } from './stats';

export const CPU_SLOWDOWN = 4;
const CARDS = 40;
const SKIP_TASKS = 3;
const MARK = 'bench-cards-added:';
const VIEWPORT = { width: 420, height: 860 };

export interface CardCost {
  /** Main-thread time in the window, per card added in it. */
  perCardMs: number;
  /** Of that, the tasks that put cards into the document. */
  insertingMs: number;
  /** Of that, style, layout and paint, wherever they ran. */
  renderingMs: number;
  cardsTimed: number;
  /** Medians over the drawn cards. */
  elements: number;
  shadowRoots: number;
  elementsRange: [number, number];
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * In the page, from its start: a mark with the count in every task that adds cards. (No named
 * functions inside: tsx would name them with a helper the page does not have.)
 */
function markAddedCards(mark: string): void {
  new MutationObserver((records) => {
    let added = 0;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.localName === 'app-article-list-article') added++;
        added += node.querySelectorAll('app-article-list-article').length;
      }
    }
    if (added > 0) performance.mark(mark + added);
  }).observe(document, { childList: true, subtree: true });
}

/** In the page: elements (the card's own included) and shadow roots of each drawn card. */
function cardSizes(): { elements: number; shadowRoots: number }[] {
  return [...document.querySelectorAll('app-article-list-article')].map((card) => {
    let elements = 0;
    let shadowRoots = 0;
    const stack: Element[] = [card];
    while (stack.length > 0) {
      const element = stack.pop()!;
      elements++;
      stack.push(...element.children);
      if (element.shadowRoot) {
        shadowRoots++;
        stack.push(...element.shadowRoot.children);
      }
    }
    return { elements, shadowRoots };
  });
}

/** A main-thread task, by the names Chromium's versions give it. */
const TASK = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

/** The per-card time of one traced start, read from Chromium's trace events. */
export function timeFromTrace(
  events: TraceEvent[],
): Pick<CardCost, 'perCardMs' | 'insertingMs' | 'renderingMs'> & { cards: number } {
  const marks = events
    .filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith(MARK))
    .sort((a, b) => a.ts - b.ts);
  if (marks.length === 0) throw new Error('no card entered the document while traced');
  const { pid, tid } = marks[0];
  // The main thread's tasks, outermost only (a nested run loop runs tasks inside a task).
  const tasks: TraceEvent[] = [];
  for (const e of events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && TASK.has(e.name) && e.dur)
    .sort((a, b) => a.ts - b.ts)) {
    const outer = tasks[tasks.length - 1];
    if (!outer || e.ts >= outer.ts + outer.dur!) tasks.push(e);
  }
  const inside = (task: TraceEvent, ts: number) => task.ts <= ts && ts <= task.ts + task.dur!;
  // The tasks that added cards, each once, with what they added.
  const inserting: { task: TraceEvent; cards: number }[] = [];
  for (const mark of marks) {
    const task = tasks.find((t) => inside(t, mark.ts));
    if (!task) continue;
    const cards = Number(mark.name.slice(MARK.length));
    const last = inserting[inserting.length - 1];
    if (last?.task === task) last.cards += cards;
    else inserting.push({ task, cards });
  }
  const counted = inserting.length > SKIP_TASKS + 1 ? inserting.slice(SKIP_TASKS) : inserting;
  const from = counted[0].task.ts;
  const lastInsert = counted[counted.length - 1].task;
  const rendering = events.filter(
    (e) => e.pid === pid && e.tid === tid && RENDERING.has(e.name) && e.ts >= lastInsert.ts,
  );
  // The frame that paints the last card ends with the first paint after it was inserted.
  const paint = rendering.find((e) => e.name === 'Paint' || e.name === 'PrePaint');
  const paintTask = paint ? tasks.find((t) => inside(t, paint.ts)) : undefined;
  const to = (paintTask ?? lastInsert).ts + (paintTask ?? lastInsert).dur!;
  const busy = tasks
    .filter((t) => t.ts >= from && t.ts + t.dur! <= to)
    .reduce((sum, t) => sum + t.dur!, 0);
  const cards = counted.reduce((sum, c) => sum + c.cards, 0);
  const insertingUs = counted.reduce((sum, c) => sum + c.task.dur!, 0);
  // Style, layout and paint, each counted once where one runs inside another.
  let renderingUs = 0;
  let renderedTo = 0;
  for (const e of events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && RENDERING.has(e.name))
    .filter((e) => e.ts >= from && e.ts + (e.dur ?? 0) <= to)
    .sort((a, b) => a.ts - b.ts)) {
    if (e.ts < renderedTo) continue;
    renderingUs += e.dur ?? 0;
    renderedTo = e.ts + (e.dur ?? 0);
  }
  const perCard = (us: number) => us / 1000 / cards;
  return {
    perCardMs: perCard(busy),
    insertingMs: perCard(insertingUs),
    renderingMs: perCard(renderingUs),
    cards,
  };
}

/** One traced start of the feed from a stored copy of CARDS cards, at 4× CPU. */
export async function measureCardCost(
  browser: Browser,
  url: string,
  seed: FeedSeed,
  options: BrowserContextOptions = {},
): Promise<CardCost> {
  const context = await browser.newContext({
    ...options,
    viewport: VIEWPORT,
    serviceWorkers: 'block',
  });
  try {
    const storage = {
      [storageKey('sliderHidden')]: 'true',
      [storageKey('token')]: seed.token,
      [storageKey('articles')]: copiesOf(seed.articles, CARDS),
    };
    await context.addInitScript((values) => {
      for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value);
    }, storage);
    await context.addInitScript(markAddedCards, MARK);
    const page = await context.newPage();
    await storedCardsOnly(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
    });
    let trace: Buffer;
    try {
      await page.goto(url);
      await page.waitForFunction(
        (count) => document.querySelectorAll('app-article-list-article').length >= count,
        CARDS,
        { timeout: 120_000, polling: 200 },
      );
      // Two frames: the last card's is painted.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    } finally {
      trace = await browser.stopTracing();
    }
    const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const time = timeFromTrace(events);
    const sizes = await page.evaluate(cardSizes);
    const elements = sizes.map((s) => s.elements);
    return {
      perCardMs: time.perCardMs,
      insertingMs: time.insertingMs,
      renderingMs: time.renderingMs,
      cardsTimed: time.cards,
      elements: median(elements),
      shadowRoots: median(sizes.map((s) => s.shadowRoots)),
      elementsRange: [Math.min(...elements), Math.max(...elements)],
    };
  } finally {
    await context.close();
  }
}
