/** However long something is still missing, a screen counts as drawn after this long. */
export const DRAWN_LIMIT_MS = 3000;

export interface DrawnOptions {
  /** Wait for the pictures inside to be decoded too. */
  pictures?: boolean;
  limitMs?: number;
}

interface WebComponent extends Element {
  componentOnReady(): Promise<unknown>;
}

const isWebComponent = (element: Element): element is WebComponent =>
  typeof (element as Partial<WebComponent>).componentOnReady === 'function';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function stylesheetLoaded(link: HTMLLinkElement): Promise<void> {
  if (link.sheet) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Icons draw their picture a moment after themselves, once it is read: looked at every frame. */
async function iconsDrawn(root: Element, given: { up: boolean }): Promise<void> {
  const missing = () =>
    [...root.querySelectorAll('ion-icon')].some((icon) => !icon.shadowRoot?.querySelector('svg'));
  while (missing() && !given.up) {
    await nextFrame();
  }
}

/**
 * Resolves once everything inside the element shows where and as it will stay: its web
 * components have drawn themselves and what they measure in their first frame (a content's
 * offsets below its header) has landed, the stylesheets inside their shadow roots have loaded,
 * its icons show their pictures and, if asked, its pictures are decoded. It resolves in an
 * animation frame, before that frame is painted. Something that never comes holds it up for
 * `limitMs` at most.
 */
export function whenDrawn(
  root: Element,
  { pictures = false, limitMs = DRAWN_LIMIT_MS }: DrawnOptions = {},
): Promise<void> {
  const waits: Promise<unknown>[] = [];
  for (const element of root.querySelectorAll('*')) {
    if (isWebComponent(element)) {
      waits.push(element.componentOnReady());
    }
    if (pictures && element instanceof HTMLImageElement && typeof element.decode === 'function') {
      waits.push(element.decode().catch(() => undefined));
    }
    element.shadowRoot
      ?.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')
      .forEach((link) => waits.push(stylesheetLoaded(link)));
  }
  const given = { up: false };
  const drawn = Promise.all(waits)
    .then(() => iconsDrawn(root, given))
    .then(nextFrame);
  let limit: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (limit = setTimeout(resolve, limitMs)));
  return Promise.race([drawn, late]).finally(() => {
    given.up = true;
    clearTimeout(limit);
  });
}
