// Contrast of every text and icon on screen. Ionic draws most backgrounds inside shadow roots,
// under slotted text, where axe reports "could not be determined" instead of a ratio and so lets
// the text pass. This follows the flat tree (slot, shadow host) upwards and composes the
// backgrounds it meets.
import { Page } from '@playwright/test';

/** Large text (WCAG: 18 pt, or 14 pt bold) and icons need less contrast than body text. */
export const MIN_TEXT_RATIO = 4.6;
export const MIN_LARGE_RATIO = 3.1;

export interface ContrastFinding {
  target: string;
  ratio: number;
  expected: number;
  foreground: string;
  background: string;
}

/**
 * Measures every shown element that holds text of its own, and every icon, against its
 * background and returns those under their ratio. With `within` only elements inside it count
 * (an open overlay). Elements on a picture or gradient are skipped, since no single background
 * colour exists for them, and so are disabled controls, which WCAG leaves out.
 */
export function lowContrast(page: Page, within?: string): Promise<ContrastFinding[]> {
  return page.evaluate(
    ([within, textRatio, largeRatio]) => {
      type Rgba = [number, number, number, number];
      const parse = (value: string): Rgba | undefined => {
        const m = value.match(/rgba?\(([^)]+)\)/);
        if (!m) return undefined;
        const parts = m[1]
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
        return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
      };
      const over = (top: Rgba, bottom: Rgba): Rgba => {
        const a = top[3] + bottom[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const channel = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const hex = ([r, g, b]: Rgba) =>
        '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
      const parent = (el: Element): Element | null => {
        if (el.assignedSlot) return el.assignedSlot;
        if (el.parentElement) return el.parentElement;
        const root = el.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      const describe = (el: Element) => {
        const parts: string[] = [];
        for (let e: Element | null = el; e && parts.length < 4; e = parent(e)) {
          const cls = [...e.classList].slice(0, 2).join('.');
          parts.unshift(
            e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + (cls ? '.' + cls : ''),
          );
        }
        return parts.join(' > ');
      };
      const all: Element[] = [];
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i].querySelectorAll('*')) {
          all.push(el);
          if (el.shadowRoot) roots.push(el.shadowRoot);
        }
      }
      const ownText = (el: Element) =>
        [...el.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        // Visually hidden texts for screen readers are one pixel or less.
        if (box.width <= 1 || box.height <= 1) return false;
        let inside = !within;
        for (let e: Element | null = el; e; e = parent(e)) {
          const style = getComputedStyle(e);
          if (style.visibility === 'hidden' || style.display === 'none') return false;
          if (e.hasAttribute('disabled') || e.getAttribute('aria-disabled') === 'true')
            return false;
          if (within && e.matches(within)) inside = true;
        }
        return inside;
      };

      const findings: {
        target: string;
        ratio: number;
        expected: number;
        foreground: string;
        background: string;
      }[] = [];
      for (const el of all) {
        if (!(el.tagName === 'ION-ICON' || ownText(el)) || !shown(el)) continue;
        // A component's own text is drawn where its shadow root slots it, on the shadow's
        // background: measure from there.
        const text = [...el.childNodes].find(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) as Text | undefined;
        const start: Element = text?.assignedSlot ?? el;
        const style = getComputedStyle(start);
        const color = parse(style.color);
        if (!color) continue;
        // Each layer is seen through the opacity of its own box and of every box around it.
        const layers: { color: Rgba; depth: number }[] = [];
        const opacities: number[] = [];
        let unknown = false;
        for (let e: Element | null = start; e; e = parent(e)) {
          const s = getComputedStyle(e);
          opacities.push(Number(s.opacity));
          if (s.backgroundImage !== 'none' || e.tagName === 'IMG' || e.tagName === 'VIDEO') {
            unknown = true;
            break;
          }
          const background = parse(s.backgroundColor);
          if (background && background[3] > 0) {
            layers.push({ color: background, depth: opacities.length - 1 });
            if (background[3] >= 1) break;
          }
        }
        // Pictures inside the same box (a card's main picture) sit under the text too.
        if (unknown) continue;
        const through = (from: number) => {
          let product = 1;
          for (const o of opacities.slice(from)) product *= o;
          return product;
        };
        let background: Rgba = parse(
          getComputedStyle(document.documentElement).backgroundColor,
        ) ?? [255, 255, 255, 1];
        if (background[3] < 1) background = over(background, [255, 255, 255, 1]);
        for (const layer of layers.reverse()) {
          const [r, g, b, a] = layer.color;
          background = over([r, g, b, a * through(layer.depth)], background);
        }
        const foreground = over([color[0], color[1], color[2], color[3] * through(0)], background);
        const [l1, l2] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
        const ratio = (l1 + 0.05) / (l2 + 0.05);
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        const large = el.tagName === 'ION-ICON' || size >= 24 || (bold && size >= 18.66);
        const expected = large ? largeRatio : textRatio;
        if (ratio < expected) {
          findings.push({
            target: describe(el),
            ratio: Math.round(ratio * 100) / 100,
            expected,
            foreground: hex(foreground),
            background: hex(background),
          });
        }
      }
      return findings;
    },
    [within, MIN_TEXT_RATIO, MIN_LARGE_RATIO] as const,
  );
}
