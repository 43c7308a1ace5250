import { REGEXPS } from './constants';

/**
 * What the inner-text measure of a text depends on, so that the measure of a concatenation can be
 * had from its parts without building the whole text: the length, the whitespace at either end,
 * and how many characters collapsing the inner whitespace runs takes away. "Whitespace" is what
 * `trim` and `\s` both mean.
 */
export interface TextShape {
  length: number;
  /** Nothing but whitespace (or empty); `lead`, `trail` and `removed` are then 0. */
  blank: boolean;
  lead: number;
  trail: number;
  removed: number;
}

/** The inner text of a text: trimmed, each run of two or more whitespace made one space. */
export function innerTextOf(text: string): string {
  return text.trim().replace(REGEXPS.normalize, ' ');
}

export function emptyShape(): TextShape {
  return { length: 0, blank: true, lead: 0, trail: 0, removed: 0 };
}

/**
 * The shape of `text`. `inner`, when the caller has it already: the text trimmed and its
 * whitespace runs collapsed, as the inner-text measure gives it.
 */
export function shapeOf(text: string, inner?: string): TextShape {
  const lead = text.length - text.trimStart().length;
  if (lead === text.length) return { length: lead, blank: true, lead: 0, trail: 0, removed: 0 };
  const trail = text.length - text.trimEnd().length;
  const end = text.length - trail;
  inner ??= innerTextOf(text);
  return { length: text.length, blank: false, lead, trail, removed: end - lead - inner.length };
}

/** Appends `next` to `shape` in place: the shape of the two texts one after the other. */
export function appendShape(shape: TextShape, next: TextShape): void {
  if (next.blank) {
    if (!shape.blank) shape.trail += next.length;
  } else if (shape.blank) {
    shape.lead = shape.length + next.lead;
    shape.trail = next.trail;
    shape.removed = next.removed;
    shape.blank = false;
  } else {
    // The whitespace where the two meet is one run.
    const run = shape.trail + next.lead;
    shape.removed += next.removed + (run >= 2 ? run - 1 : 0);
    shape.trail = next.trail;
  }
  shape.length += next.length;
}

/** The length of the text's inner text: trimmed, each run of two or more whitespace made one. */
export function innerTextLength(shape: TextShape): number {
  return shape.blank ? 0 : shape.length - shape.lead - shape.trail - shape.removed;
}
