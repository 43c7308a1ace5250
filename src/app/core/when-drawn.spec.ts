/*
 * Pins down when whenDrawn resolves for a container whose parts are not drawn yet: components,
 * stylesheets, icon pictures and, when asked for, images, with a time limit over the wait. track()
 * starts it without awaiting it and only notes in resolved that it has finished, so a test can
 * move the fake clock, look, release one part and look again.
 */
import { DRAWN_LIMIT_MS, DrawnOptions, whenDrawn } from './when-drawn';

describe('whenDrawn', () => {
  let root: HTMLElement;
  let resolved: boolean;

  /** A web component whose first drawing finishes when the returned function is called. */
  function component(tag: string): () => void {
    const element = document.createElement(tag);
    let finish!: () => void;
    // The executor runs at once, so finish is set before it is returned; as long as a test does
    // not call it, the component stays unready.
    const ready = new Promise<void>((resolve) => (finish = resolve));
    Object.assign(element, { componentOnReady: () => ready });
    root.append(element);
    return finish;
  }

  function track(options?: DrawnOptions): void {
    resolved = false;
    void whenDrawn(root, options).then(() => (resolved = true));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
  });
  afterEach(() => vi.useRealTimers());

  it('waits for every web component inside to have drawn itself', async () => {
    const header = component('ion-header');
    const content = component('ion-content');
    track();
    header();
    await vi.advanceTimersByTimeAsync(100);
    expect(resolved).toBe(false);
    content();
    // and what they place in their first frame has landed a frame later
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(resolved).toBe(true);
  });

  it("waits for a component's stylesheet and for an icon's picture", async () => {
    // Names no other test file defines as custom elements: the files share one document.
    const host = document.createElement('app-styled-part');
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    host.attachShadow({ mode: 'open' }).append(link);
    const icon = document.createElement('ion-icon');
    // A second attachShadow on the same element throws, so a shadow root that is already there is
    // used.
    const iconRoot = icon.shadowRoot ?? icon.attachShadow({ mode: 'open' });
    root.append(host, icon);

    track();
    await vi.advanceTimersByTimeAsync(100);
    expect(resolved).toBe(false);
    link.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(100);
    expect(resolved).toBe(false);
    iconRoot.append(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
    await vi.advanceTimersByTimeAsync(100);
    expect(resolved).toBe(true);
  });

  // The last column is the state after 100 ms: with pictures asked for, the endless decode holds
  // the result back; without the option it does not count.
  it.each([
    ['waits for', { pictures: true }, false],
    ['leaves out', {}, true],
  ])('%s the pictures inside as asked', async (_, options: DrawnOptions, drawn) => {
    const picture = document.createElement('img');
    Object.assign(picture, { decode: () => new Promise(() => undefined) });
    root.append(picture);
    track(options);
    await vi.advanceTimersByTimeAsync(100);
    expect(resolved).toBe(drawn);
  });

  it('counts as drawn after the limit when something never comes', async () => {
    component('ion-content');
    track();
    // Looks one millisecond before the limit and then exactly at it, with a component whose finish
    // function was dropped.
    await vi.advanceTimersByTimeAsync(DRAWN_LIMIT_MS - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
