import { PLAIN_ATTRIBUTE_NAME } from './constants';
import type { MarkedElement } from './extractor-base';

const POSITION = 0;
const ATTRIBUTES = 1;
const MARKS = 2;

type Entry =
  | { kind: typeof POSITION; node: Node; parent: Node | null; next: Node | null }
  | { kind: typeof ATTRIBUTES; element: Element; attributes: [Attr | string, string][] }
  | { kind: typeof MARKS; element: MarkedElement };

/**
 * Undo log of one search pass. A failed pass must leave the page as it found it; undoing the
 * pass's own changes costs nothing when the pass succeeds, unlike copying the page up front.
 *
 * Only what a restore of the page's children would reset is recorded: the page's descendants and
 * nodes taken out of them. The page element itself and everything outside it (the head) keep
 * their changes and marks.
 */
export class PageJournal {
  private readonly entries: Entry[] = [];
  private readonly savedAttributes = new Set<Element>();

  constructor(private readonly page: Element) {}

  // The page is connected, so whatever it contains is too: that test alone settles most nodes.
  private covers(node: Node): boolean {
    return this.page.contains(node) || !node.isConnected;
  }

  /**
   * Call before `node` moves or leaves the tree; `target` is its new parent when it has none.
   * `parent`: the node's parent, when the caller has it at hand.
   */
  position(node: Node, target: Node, parent: Node | null = node.parentNode): void {
    if (!this.covers(parent ?? target)) return;
    this.entries.push({ kind: POSITION, node, parent, next: parent ? node.nextSibling : null });
  }

  /**
   * Call before an attribute of `element` changes; the first call of a pass keeps the list. Plain
   * names are kept as text, which is far cheaper than attribute nodes; any other name keeps its
   * node, since `setAttribute` may refuse it or give it another namespace.
   */
  attributes(element: Element): void {
    if (element === this.page || this.savedAttributes.has(element) || !this.covers(element)) return;
    this.savedAttributes.add(element);
    const attributes: [Attr | string, string][] = [];
    for (const name of element.getAttributeNames()) {
      const plain = PLAIN_ATTRIBUTE_NAME.test(name) && name !== 'xmlns';
      const attr = plain ? name : element.getAttributeNode(name)!;
      attributes.push([attr, plain ? element.getAttribute(name)! : (attr as Attr).value]);
    }
    this.entries.push({ kind: ATTRIBUTES, element, attributes });
  }

  /** Call when `element` receives a score or table mark. */
  mark(element: Element): void {
    if (element === this.page || !this.covers(element)) return;
    this.entries.push({ kind: MARKS, element });
  }

  /** Reverts every recorded change, newest first, so each step finds the state it recorded. */
  undo(): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === POSITION) {
        if (entry.parent) entry.parent.insertBefore(entry.node, entry.next);
        else entry.node.parentNode?.removeChild(entry.node);
      } else if (entry.kind === ATTRIBUTES) {
        // The attributes go back in their first order, which later steps walk; names the parser
        // accepted but `setAttribute` would refuse come back as their own nodes.
        const element = entry.element;
        const current = element.attributes;
        while (current.length) element.removeAttributeNode(current[current.length - 1]);
        for (const [attr, value] of entry.attributes) {
          if (typeof attr === 'string') {
            element.setAttribute(attr, value);
          } else {
            attr.value = value;
            element.setAttributeNode(attr);
          }
        }
      } else {
        delete entry.element.lucento;
        delete entry.element._lucentoDataTable;
      }
    }
    this.entries.length = 0;
    this.savedAttributes.clear();
  }
}
