import type { MarkedElement } from './extractor-base';

const POSITION = 0;
const ATTRIBUTES = 1;
const MARKS = 2;

type Entry =
  | { kind: typeof POSITION; node: Node; parent: Node | null; next: Node | null }
  | { kind: typeof ATTRIBUTES; element: Element; attributes: [Attr, string][] }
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

  private covers(node: Node): boolean {
    return !node.isConnected || this.page.contains(node);
  }

  /** Call before `node` moves or leaves the tree; `target` is its new parent when it has none. */
  position(node: Node, target: Node): void {
    const parent = node.parentNode;
    if (!this.covers(parent ?? target)) return;
    this.entries.push({ kind: POSITION, node, parent, next: parent ? node.nextSibling : null });
  }

  /** Call before an attribute of `element` changes; the first call of a pass keeps the list. */
  attributes(element: Element): void {
    if (element === this.page || this.savedAttributes.has(element) || !this.covers(element)) return;
    this.savedAttributes.add(element);
    const list = element.attributes;
    const attributes: [Attr, string][] = [];
    for (let i = 0; i < list.length; i++) attributes.push([list[i], list[i].value]);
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
        // The same attribute nodes go back in their first order: names the parser accepted but
        // `setAttribute` would refuse survive, and the order later steps walk stays the same.
        const element = entry.element;
        const current = element.attributes;
        while (current.length) element.removeAttributeNode(current[current.length - 1]);
        for (const [attr, value] of entry.attributes) {
          attr.value = value;
          element.setAttributeNode(attr);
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
