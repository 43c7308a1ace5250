import { CDATA_SECTION_NODE, ELEMENT_NODE, REGEXPS, TEXT_NODE } from './constants';
import { countOccurrences, elementTag } from './extractor-base';
import { TextShape, appendShape, emptyShape, innerTextLength, shapeOf } from './text-shape';

/** What the conditional clean-up reads of the text and the elements below one element. */
export interface SubtreeMeasure {
  /** The shape of the element's text content. */
  shape: TextShape;
  commas: number;
  p: number;
  img: number;
  li: number;
  input: number;
  embeds: number;
  /** Some embed below is a video of a known platform. */
  video: boolean;
  /** Inner-text lengths of the lists below, summed (a nested list counts in each list). */
  listLength: number;
  /** Inner-text lengths of the headings below, summed. */
  headingLength: number;
  links: number;
  /** Weighted inner-text lengths of the links below; only exact while `hashLinks` is 0. */
  linkLength: number;
  /** Links within the page, weighted 0.3: summed in another order their total may round apart. */
  hashLinks: number;
}

/** The measure of every element without child nodes; never changed. */
const EMPTY: Readonly<SubtreeMeasure> = Object.freeze({ ...emptyMeasure(), shape: emptyShape() });

function emptyMeasure(): SubtreeMeasure {
  return {
    shape: emptyShape(),
    commas: 0,
    p: 0,
    img: 0,
    li: 0,
    input: 0,
    embeds: 0,
    video: false,
    listLength: 0,
    headingLength: 0,
    links: 0,
    linkLength: 0,
    hashLinks: 0,
  };
}

/**
 * The measures of the conditional clean-up for every element it judges, in time that grows with
 * the container rather than with its nesting: an element's measure is made from its children's,
 * each made once. The clean-up removes elements as it goes; `removed` marks the measures above a
 * removed one as stale, and only those are made again, from the children still there.
 *
 * Invariant: a known measure's elements below are all known, so marking stale stops at the first
 * element that is not known.
 */
export class SubtreeMeasures {
  private readonly known = new Map<Element, SubtreeMeasure>();

  constructor(private readonly isVideoEmbed: (element: Element) => boolean) {}

  of(root: Element): SubtreeMeasure {
    const ready = this.known.get(root);
    if (ready) return ready;
    // Depth first with a stack of its own: pages nest deeper than the call stack allows.
    const stack: { element: Element; next: Node | null; measure: SubtreeMeasure }[] = [
      { element: root, next: root.firstChild, measure: emptyMeasure() },
    ];
    while (stack.length) {
      const frame = stack[stack.length - 1];
      let child = frame.next;
      for (; child; child = child.nextSibling) {
        const type = child.nodeType;
        if (type === TEXT_NODE || type === CDATA_SECTION_NODE) {
          const data = (child as CharacterData).data;
          appendShape(frame.measure.shape, shapeOf(data));
          frame.measure.commas += countOccurrences(data, ',');
        } else if (type === ELEMENT_NODE) {
          const measure = child.firstChild === null ? EMPTY : this.known.get(child as Element);
          if (!measure) break;
          this.add(frame.measure, child as Element, measure);
        }
      }
      if (child) {
        frame.next = child.nextSibling;
        stack.push({ element: child as Element, next: child.firstChild, measure: emptyMeasure() });
        continue;
      }
      stack.pop();
      this.known.set(frame.element, frame.measure);
      const parent = stack[stack.length - 1];
      if (parent) this.add(parent.measure, frame.element, frame.measure);
    }
    return this.known.get(root)!;
  }

  /** Call before `element` leaves the tree: the measures above it no longer hold. */
  removed(element: Element): void {
    for (let at = element.parentElement; at && this.known.delete(at); at = at.parentElement) {
      // Everything above a stale measure is stale too, or not known yet.
    }
  }

  /** Adds `child`, whose subtree measures `measure`, to the measure of its parent. */
  private add(total: SubtreeMeasure, child: Element, measure: Readonly<SubtreeMeasure>): void {
    appendShape(total.shape, measure.shape);
    total.commas += measure.commas;
    total.p += measure.p;
    total.img += measure.img;
    total.li += measure.li;
    total.input += measure.input;
    total.embeds += measure.embeds;
    total.video ||= measure.video;
    total.listLength += measure.listLength;
    total.headingLength += measure.headingLength;
    total.links += measure.links;
    total.linkLength += measure.linkLength;
    total.hashLinks += measure.hashLinks;
    // Lookups by name find the unprefixed elements of that local name.
    if (child.prefix !== null) return;
    const name = child.localName;
    switch (name) {
      case 'p':
        total.p++;
        break;
      case 'img':
        total.img++;
        break;
      case 'li':
        total.li++;
        break;
      case 'input':
        total.input++;
        break;
      case 'object':
      case 'embed':
      case 'iframe':
        total.embeds++;
        total.video ||= this.isVideoEmbed(child);
        break;
      case 'ul':
      case 'ol':
        total.listLength += innerTextLength(measure.shape);
        break;
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        total.headingLength += innerTextLength(measure.shape);
        break;
      case 'a': {
        total.links++;
        const href = child.getAttribute('href');
        if (href && REGEXPS.hashUrl.test(href)) total.hashLinks++;
        else total.linkLength += innerTextLength(measure.shape);
        break;
      }
    }
  }
}

/**
 * Whether an element has a data table among its ancestors, for many elements of one container:
 * each ancestor's answer is read once. Removing elements changes no remaining element's
 * ancestors, so the answers hold while the clean-up removes.
 */
export class DataTableAncestry {
  private readonly inside = new Map<Element, boolean>();

  constructor(private readonly isDataTable: (table: Element) => boolean) {}

  has(node: Element): boolean {
    // Up to the first ancestor already answered, or the top.
    const chain: Element[] = [];
    let upper: Element | null = node.parentElement;
    while (upper && !this.inside.has(upper)) {
      chain.push(upper);
      upper = upper.parentElement;
    }
    // Then down again: below a data table, or below an element inside one, is inside one.
    let upperInside = upper ? this.inside.get(upper)! : false;
    for (let i = chain.length - 1; i >= 0; i--) {
      upperInside = (upper !== null && this.isOwnDataTable(upper)) || upperInside;
      this.inside.set(chain[i], upperInside);
      upper = chain[i];
    }
    return (upper !== null && this.isOwnDataTable(upper)) || upperInside;
  }

  private isOwnDataTable(element: Element): boolean {
    return elementTag(element) === 'TABLE' && this.isDataTable(element);
  }
}
