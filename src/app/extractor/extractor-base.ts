import {
  DEFAULT_CHAR_THRESHOLD,
  DEFAULT_N_TOP_CANDIDATES,
  DIV_TO_P_ELEMS,
  ELEMENT_NODE,
  FLAG_CLEAN_CONDITIONALLY,
  FLAG_STRIP_UNLIKELYS,
  FLAG_WEIGHT_CLASSES,
  PHRASING_ELEMS,
  PLAIN_ATTRIBUTE_NAME,
  REGEXPS,
  TEXT_NODE,
  CDATA_SECTION_NODE,
  DOCUMENT_NODE,
} from './constants';
import { PageJournal } from './page-journal';
import { innerTextOf } from './text-shape';

export interface ContentExtractorOptions {
  debug?: boolean;
  maxElemsToParse?: number;
  nbTopCandidates?: number;
  charThreshold?: number;
  classesToPreserve?: string[];
  keepClasses?: boolean;
  serializer?: (element: Element) => string;
  disableJSONLD?: boolean;
}

/** Marks the extractor leaves on elements; they live exactly as long as the element. */
export interface MarkedElement extends Element {
  lucento?: { contentScore: number };
  _lucentoDataTable?: boolean;
}

/**
 * The local names below a container, its elements in document order, and those made since.
 * Removals leave names behind, so `names` can only over-report: a tag missing from it has no
 * element in the container, and looking for one would walk the container for nothing.
 *
 * The clean-up steps only remove elements, rename them in place or lift a lone child into its
 * parent's place, so the listed elements still in the container keep their document order, and
 * a tag lookup in the container can be answered from the list unless a made element has the tag.
 */
export interface TagCensus {
  /** The container the census describes, set each time it is put in force. */
  root?: Element;
  names: Set<string>;
  elements: Element[];
  /** `localName` of each of `elements`, read once. */
  localNames: string[];
  created: Element[];
}

/** Past this many elements of a tag, a census lookup keeps what it learns of their ancestors. */
const MANY_MATCHES = 512;

/** Tag names a census lookup can answer: lower case, as the steps pass them. */
const CENSUS_TAG = /^[a-z][a-z0-9]*$/;

export interface Attempt {
  articleContent: Element;
  textLength: number;
}

const upperCaseTags = new Map<string, string>();

/** Upper-case tag name of an element, empty text for other node kinds. */
export function tagOf(node: Node | null | undefined): string {
  return node && node.nodeType === ELEMENT_NODE ? elementTag(node as Element) : '';
}

/** `tagOf` for a node known to be an element, without reading its kind again. */
export function elementTag(element: Element): string {
  const tagName = element.tagName;
  let upper = upperCaseTags.get(tagName);
  if (upper === undefined) {
    upper = tagName.toUpperCase();
    upperCaseTags.set(tagName, upper);
  }
  return upper;
}

/** Copies a DOM list by index: much cheaper in browsers than the iterator `Array.from` uses. */
export function toArray<T>(list: ArrayLike<T>): T[] {
  const length = list.length;
  const array: T[] = new Array(length);
  for (let i = 0; i < length; i++) array[i] = list[i];
  return array;
}

/**
 * Name and value of each attribute, in order. Plain names are read by name, which spares the
 * browser an attribute node per attribute; other names (a prefix, upper case, one name twice in
 * two namespaces) take the attribute nodes, whose values a name lookup could miss.
 */
export function attributeEntries(element: Element): [string, string][] {
  const names = element.getAttributeNames();
  const entries: [string, string][] = new Array(names.length);
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (!PLAIN_ATTRIBUTE_NAME.test(name) || names.indexOf(name) !== i) {
      return toArray(element.attributes).map((attr): [string, string] => [attr.name, attr.value]);
    }
    entries[i] = [name, element.getAttribute(name)!];
  }
  return entries;
}

/**
 * The class attribute's text, empty when there is none. The reflected properties cost a fraction
 * of a `getAttribute` call in browsers; SVG elements reflect `className` as an object instead.
 */
export function classOf(element: Element): string {
  const name = (element as HTMLElement).className;
  return typeof name === 'string' ? name : (element.getAttribute('class') ?? '');
}

/** The id attribute's text, empty when there is none. */
export function idOf(element: Element): string {
  return element.id;
}

/** Class and id in one text, as the name patterns are matched against. */
export function matchStringOf(element: Element): string {
  return classOf(element) + ' ' + idOf(element);
}

/** How often `separator` occurs in `text`, as splitting at it would count: without the pieces. */
export function countOccurrences(text: string, separator: string): number {
  if (separator === '') return text.split(separator).length - 1;
  let count = 0;
  for (
    let at = text.indexOf(separator);
    at !== -1;
    at = text.indexOf(separator, at + separator.length)
  ) {
    count++;
  }
  return count;
}

export function isElement(node: Node | null | undefined): node is Element {
  return !!node && node.nodeType === ELEMENT_NODE;
}

/** Sets an attribute unless the name is one the DOM refuses (parsers accept more names). */
export function setAttributeSafely(element: Element, name: string, value: string): void {
  try {
    element.setAttribute(name, value);
  } catch {
    // An attribute name the DOM cannot create is dropped.
  }
}

/** Whether any text below the node has a non-whitespace character; stops at the first one. */
function hasNonWhitespaceText(root: Node): boolean {
  let node: Node | null = root.firstChild;
  while (node) {
    const type = node.nodeType;
    if (type === TEXT_NODE || type === CDATA_SECTION_NODE) {
      if (!REGEXPS.whitespace.test((node as CharacterData).data)) return true;
    } else {
      const child: Node | null = node.firstChild;
      if (child) {
        node = child;
        continue;
      }
    }
    for (;;) {
      const sibling: Node | null = node.nextSibling;
      if (sibling) {
        node = sibling;
        break;
      }
      node = node.parentNode;
      if (!node || node === root) return false;
    }
  }
  return false;
}

/**
 * The element after `node` in document order, past its descendants with `skipChildren`; null at
 * the end of the tree, or of `within` when given (an ancestor of `node`). Each link is read once:
 * these reads are most of what walking the page costs.
 */
function nextElement(
  node: Element,
  skipChildren: boolean,
  within: Element | null = null,
): Element | null {
  if (!skipChildren) {
    const child = node.firstElementChild;
    if (child) return child;
  }
  for (let at: Element | null = node; at && at !== within; at = at.parentElement) {
    const next = at.nextElementSibling;
    if (next) return next;
  }
  return null;
}

/**
 * Walks the elements below `root` in document order, handing over those that a lookup of one of
 * `names` finds: a plain name, matched exactly (the names are in lower case, as lookups of HTML
 * elements read them). With `anyPrefix`, the local name alone counts, as for a type selector.
 * Stops when `found` returns true. Walking a small subtree, or one whose nodes have just been
 * read, costs less than lookups.
 */
function forEachNamed(
  root: Element,
  names: ReadonlySet<string>,
  found: (element: Element, name: string) => boolean | void,
  anyPrefix = false,
): number {
  let visited = 0;
  let node: Element | null = root.firstElementChild;
  while (node) {
    visited++;
    const name = node.localName;
    if (names.has(name) && (anyPrefix || node.prefix === null) && found(node, name)) break;
    node = nextElement(node, false, root);
  }
  return visited;
}

/**
 * Whether `root` holds an element that a selector list of the type selectors `names` matches
 * (lower case, without namespaces: any prefix).
 */
export function holdsAnyOf(root: Element, names: ReadonlySet<string>): boolean {
  let held = false;
  forEachNamed(root, names, () => (held = true), true);
  return held;
}

/** The elements below `root` named one of `names`, in document order (see `forEachNamed`). */
export function elementsNamed(root: Element, names: ReadonlySet<string>): Element[] {
  const elements: Element[] = [];
  forEachNamed(root, names, (element) => {
    elements.push(element);
  });
  return elements;
}

/**
 * The elements below `root` named one of `names`, by name, each in document order. `walked`
 * receives how many elements the walk read.
 */
export function elementsByName(
  root: Element,
  names: ReadonlySet<string>,
  walked?: { count: number },
): Map<string, Element[]> {
  const byName = new Map<string, Element[]>();
  const visited = forEachNamed(root, names, (element, name) => {
    const list = byName.get(name);
    if (list) list.push(element);
    else byName.set(name, [element]);
  });
  if (walked) walked.count += visited;
  return byName;
}

const RULES: ReadonlySet<string> = new Set(['br', 'hr']);

/** A line break or rule, as a lookup of "br" or "hr" finds it. */
function isRule(element: Element): boolean {
  return RULES.has(element.localName) && element.prefix === null;
}

/**
 * `_isElementWithoutContent` for the elements of one walk, in time that grows with the page: an
 * element's answer leaves facts about the elements below it, which their own turn reuses instead
 * of reading their subtrees again (nested blocks would otherwise read the same nodes once per
 * level). Valid while the walk changes only what it has passed: elements it has not reached yet
 * keep their subtrees, so what was learnt about them stays true when their turn comes.
 */
export class ContentFacts {
  /** Elements with text that is not whitespace somewhere below. */
  private readonly withText = new Set<Element>();
  /** Elements without such text: the number of line breaks and rules below each. */
  private readonly rulesBelow = new Map<Element, number>();

  isWithoutContent(node: Element): boolean {
    if (this.withText.has(node)) return false;
    let rules = this.rulesBelow.get(node);
    if (rules === undefined) {
      rules = this.learn(node);
      if (rules === undefined) return false;
    }
    const childCount = node.childElementCount;
    return childCount === 0 || childCount === rules;
  }

  /**
   * Reads the subtree of `root` until text turns up, skipping what is known. With text: notes it
   * for every element on the way down to it and answers undefined. Without: notes the line breaks
   * and rules below each element of the subtree and answers those below `root`.
   */
  private learn(root: Element): number | undefined {
    const elements: Element[] = [root];
    let node: Node | null = root.firstChild;
    while (node) {
      const type = node.nodeType;
      let descend = false;
      if (type === TEXT_NODE || type === CDATA_SECTION_NODE) {
        if (!REGEXPS.whitespace.test((node as CharacterData).data)) {
          this.noteText(node.parentNode as Element, root);
          return undefined;
        }
      } else if (type === ELEMENT_NODE) {
        const element = node as Element;
        if (this.withText.has(element)) {
          this.noteText(element, root);
          return undefined;
        }
        if (!this.rulesBelow.has(element)) {
          elements.push(element);
          descend = element.firstChild !== null;
        }
      }
      if (descend) {
        node = node.firstChild;
        continue;
      }
      for (;;) {
        const sibling: Node | null = node!.nextSibling;
        if (sibling) {
          node = sibling;
          break;
        }
        node = node!.parentNode;
        if (!node || node === root) {
          node = null;
          break;
        }
      }
    }
    // Children come after their parents in `elements`: counted from the end, each child's count
    // is known when its parent's is made.
    for (let i = elements.length - 1; i >= 0; i--) {
      let count = 0;
      for (let child = elements[i].firstElementChild; child; child = child.nextElementSibling) {
        count += (isRule(child) ? 1 : 0) + this.rulesBelow.get(child)!;
      }
      this.rulesBelow.set(elements[i], count);
    }
    return this.rulesBelow.get(root);
  }

  /** `from` and its ancestors up to `root` hold the text found below `from`. */
  private noteText(from: Element, root: Element): void {
    for (let at: Element | null = from; at; at = at.parentElement) {
      this.withText.add(at);
      if (at === root) return;
    }
  }
}
const LINKS: ReadonlySet<string> = new Set(['a']);

/**
 * State, options and the tree operations shared by the preparation, search, clean-up and metadata
 * steps. Members starting with an underscore are internal steps; they are reachable for tests.
 */
export class ExtractorBase {
  _doc: Document;
  _articleTitle: string | null = null;
  _articleByline: string | null = null;
  _articleDir: string | null = null;
  _attempts: Attempt[] = [];
  _flags = FLAG_STRIP_UNLIKELYS | FLAG_WEIGHT_CLASSES | FLAG_CLEAN_CONDITIONALLY;

  _debug: boolean;
  _maxElemsToParse: number;
  _nbTopCandidates: number;
  _charThreshold: number;
  _classesToPreserve: string[];
  _keepClasses: boolean;
  _serializer: (element: Element) => string;
  _disableJSONLD: boolean;
  /** Set while a search pass runs: the tree changes below are recorded so the pass can be undone. */
  _journal: PageJournal | null = null;
  /**
   * Set while a container is cleaned: its census, whose `created` list receives the elements the
   * clean-up makes.
   */
  _census: TagCensus | null = null;
  /**
   * What the last pass learnt of the article it returned, for its post-processing: the census of
   * its clean-up, and its text while nothing has changed it since (null once something has).
   */
  _passArticle: { article: Element; census: TagCensus; text: string | null } | null = null;

  constructor(doc: Document, options: ContentExtractorOptions) {
    this._doc = doc;
    this._debug = !!options.debug;
    this._maxElemsToParse = options.maxElemsToParse || 0;
    this._nbTopCandidates = options.nbTopCandidates || DEFAULT_N_TOP_CANDIDATES;
    this._charThreshold = options.charThreshold || DEFAULT_CHAR_THRESHOLD;
    this._classesToPreserve = options.classesToPreserve ?? [];
    this._keepClasses = !!options.keepClasses;
    this._serializer = options.serializer ?? ((element) => element.innerHTML);
    this._disableJSONLD = !!options.disableJSONLD;
  }

  _log(...args: unknown[]): void {
    if (!this._debug) return;
    const shown = args.map((arg) => {
      if (isElement(arg as Node)) {
        const element = arg as Element;
        const attrs = Array.from(element.attributes, (a) => ` ${a.name}="${a.value}"`).join('');
        return `<${element.localName}${attrs}>`;
      }
      return arg;
    });
    console.log('Reader: (Lucento)', ...shown);
  }

  _flagIsActive(flag: number): boolean {
    return (this._flags & flag) > 0;
  }

  _removeFlag(flag: number): void {
    this._flags &= ~flag;
  }

  /**
   * Runs `steps` with a census of `root` in force (see `_census`), dropped afterwards and
   * returned. `census`: one still true of `root`, taken over instead of a new one.
   */
  _withTagCensus(
    root: Element,
    steps: (elements: Element[]) => void,
    census?: TagCensus,
  ): TagCensus {
    if (!census) {
      const elements = toArray(root.getElementsByTagName('*'));
      const names = new Set<string>();
      const localNames: string[] = new Array(elements.length);
      for (let i = 0; i < elements.length; i++) {
        const name = elements[i].localName;
        localNames[i] = name;
        names.add(name);
      }
      census = { names, elements, localNames, created: [] };
    }
    census.root = root;
    this._census = census;
    try {
      steps(census.elements);
    } finally {
      this._census = null;
    }
    return census;
  }

  /** Keeps the census in force true when the clean-up makes `element` in the container. */
  _noteCreated(element: Element): void {
    if (!this._census) return;
    this._census.names.add(element.localName);
    this._census.created.push(element);
  }

  /** False only when no element named `tagName` can be inside the container being cleaned. */
  _mayHold(tagName: string): boolean {
    const present = this._census?.names;
    return !present || present.has(tagName) || present.has(tagName.toLowerCase());
  }

  /**
   * `root.getElementsByTagName(tagName)` from the census in force, without walking the tree; null
   * when the census cannot answer (another root, a made element of that tag, an unusual name).
   * The lookup matches qualified names, so an element with a prefix never counts.
   */
  _censusLookup(root: Document | Element, tagName: string): Element[] | null {
    const census = this._census;
    if (!census || census.root !== root || !CENSUS_TAG.test(tagName)) return null;
    for (const element of census.created) if (element.localName === tagName) return null;
    const { elements, localNames } = census;
    const found: Element[] = [];
    let matches = 0;
    for (let i = 0, count = elements.length; i < count; i++)
      if (localNames[i] === tagName) matches++;
    // Whether each is still below the root: `contains` climbs to it from every element, which
    // is cheapest for a few; for many, each ancestor's answer is kept instead, as a deep nest
    // would otherwise be climbed once per element.
    const inside = matches > MANY_MATCHES ? new Map<Node, boolean>([[root, true]]) : null;
    const chain: Node[] = [];
    for (let i = 0, count = elements.length; i < count; i++) {
      if (localNames[i] !== tagName) continue;
      const element = elements[i];
      if (element.prefix !== null) continue;
      if (!inside) {
        if (root.contains(element)) found.push(element);
        continue;
      }
      let at: Node | null = element;
      let answer: boolean | undefined;
      while (at && (answer = inside.get(at)) === undefined) {
        chain.push(at);
        at = at.parentNode;
      }
      answer ??= false;
      for (const node of chain) inside.set(node, answer);
      chain.length = 0;
      if (answer) found.push(element);
    }
    return found;
  }

  /** A live tag lookup copied, or the census's answer to it. */
  _lookupTag(root: Document | Element, tagName: string): Element[] {
    return this._censusLookup(root, tagName) ?? toArray(root.getElementsByTagName(tagName));
  }

  _getAllNodesWithTag(root: Document | Element, tagNames: string[]): Element[] {
    if (this._census) tagNames = tagNames.filter((tagName) => this._mayHold(tagName));
    if (tagNames.length === 0) return [];
    if (tagNames.length === 1) return this._lookupTag(root, tagNames[0]);
    return toArray(root.querySelectorAll(tagNames.join(',')));
  }

  /**
   * The elements of each tag in turn, each group in document order: for callers whose outcome
   * does not depend on the order across tags. Native tag lookups are much cheaper than a selector
   * list in browsers.
   */
  _getNodesByTag(root: Document | Element, tagNames: string[]): Element[] {
    if (tagNames.length === 1) {
      return this._mayHold(tagNames[0]) ? this._lookupTag(root, tagNames[0]) : [];
    }
    const all: Element[] = [];
    for (const tagName of tagNames) {
      if (!this._mayHold(tagName)) continue;
      const list = this._censusLookup(root, tagName) ?? root.getElementsByTagName(tagName);
      for (let i = 0, count = list.length; i < count; i++) all.push(list[i]);
    }
    return all;
  }

  // Every change to the tree and its attributes goes through these five, so that a pass can be
  // undone. Attributes of elements the pass creates itself are set directly: they are dropped with
  // their element when a pass fails.

  _removeNode(node: Node): void {
    const parent = node.parentNode;
    if (!parent) return;
    this._journal?.position(node, parent, parent);
    parent.removeChild(node);
  }

  _insertNode(parent: Node, node: Node, before: Node | null = null): void {
    this._journal?.position(node, parent);
    parent.insertBefore(node, before);
  }

  _replaceNode(oldNode: Node, newNode: Node): void {
    const parent = oldNode.parentNode;
    if (!parent) return;
    if (this._journal) {
      this._journal.position(newNode, parent);
      this._journal.position(oldNode, parent, parent);
    }
    parent.replaceChild(newNode, oldNode);
  }

  _setAttributeOf(element: Element, name: string, value: string): void {
    this._journal?.attributes(element);
    element.setAttribute(name, value);
  }

  _removeAttributeOf(element: Element, name: string): void {
    this._journal?.attributes(element);
    element.removeAttribute(name);
  }

  _removeNodes(
    list: Element[],
    test?: (element: Element, index: number, list: Element[]) => boolean,
  ): void {
    for (let i = list.length - 1; i >= 0; i--) {
      const element = list[i];
      if (element.parentNode && (!test || test.call(this, element, i, list))) {
        this._removeNode(element);
      }
    }
  }

  _setNodeTag(node: Element, tag: string): Element {
    if (this._debug) this._log('_setNodeTag', node, tag);
    const replacement = (node.ownerDocument ?? this._doc).createElement(tag) as MarkedElement;
    this._noteCreated(replacement);
    // The replacement takes its place first, so the children move within the tree once instead
    // of leaving it and coming back: a move in and out of the document costs far more. A
    // document holds one element, so its element is swapped in one step instead.
    const parent = node.parentNode;
    const inPlace = parent !== null && parent.nodeType !== DOCUMENT_NODE;
    if (inPlace) this._insertNode(parent, replacement, node);
    while (node.firstChild) this._insertNode(replacement, node.firstChild);
    if (inPlace) this._removeNode(node);
    else this._replaceNode(node, replacement);
    const marked = node as MarkedElement;
    if (marked.lucento) replacement.lucento = marked.lucento;
    for (const [name, value] of attributeEntries(node))
      setAttributeSafely(replacement, name, value);
    return replacement;
  }

  _replaceNodeTags(list: Element[], tag: string): void {
    for (const element of list) this._setNodeTag(element, tag);
  }

  _getNextNode(node: Element, ignoreSelfAndKids = false): Element | null {
    return nextElement(node, ignoreSelfAndKids);
  }

  _removeAndGetNext(node: Element): Element | null {
    const next = this._getNextNode(node, true);
    this._removeNode(node);
    return next;
  }

  _nextNode(node: Node | null): Node | null {
    let next = node;
    while (
      next &&
      next.nodeType !== ELEMENT_NODE &&
      REGEXPS.whitespace.test(next.textContent ?? '')
    ) {
      next = next.nextSibling;
    }
    return next;
  }

  /** Walks iteratively: inline wrappers can nest deeper than the call stack allows. */
  _isPhrasingContent(node: Node): boolean {
    const type = node.nodeType;
    if (type === TEXT_NODE) return true;
    return (
      type === ELEMENT_NODE && this._isPhrasingElement(node as Element, elementTag(node as Element))
    );
  }

  /** `_isPhrasingContent` of an element whose tag the caller has read already. */
  _isPhrasingElement(element: Element, tag: string): boolean {
    if (PHRASING_ELEMS.has(tag)) return true;
    if (tag !== 'A' && tag !== 'DEL' && tag !== 'INS') return false;
    const pending: Node[] = [];
    for (let child = element.firstChild; child; child = child.nextSibling) pending.push(child);
    while (pending.length) {
      const current = pending.pop()!;
      const type = current.nodeType;
      if (type === TEXT_NODE) continue;
      // Comments and other nodes are no phrasing content.
      if (type !== ELEMENT_NODE) return false;
      const tag = elementTag(current as Element);
      if (PHRASING_ELEMS.has(tag)) continue;
      if (tag !== 'A' && tag !== 'DEL' && tag !== 'INS') return false;
      for (let child = current.firstChild; child; child = child.nextSibling) pending.push(child);
    }
    return true;
  }

  _isWhitespace(node: Node): boolean {
    const type = node.nodeType;
    if (type === TEXT_NODE) return (node as Text).data.trim().length === 0;
    return type === ELEMENT_NODE && elementTag(node as Element) === 'BR';
  }

  _getInnerText(element: Node, normalizeSpaces = true): string {
    const text = element.textContent ?? '';
    return normalizeSpaces ? innerTextOf(text) : text.trim();
  }

  /**
   * `innerText`: the element's inner text, when the caller has it. `linkLengths` may carry
   * weighted link lengths between calls while the tree does not change. `found`: the links below
   * the element in document order, when the caller has them.
   */
  _getLinkDensity(
    element: Element,
    innerText?: string,
    linkLengths?: Map<Element, number>,
    found?: Element[],
  ): number {
    // Without links the density is 0 whatever the text, so the text is only read for links.
    if (!element.firstElementChild || !this._mayHold('a')) return 0;
    const links = found ?? elementsNamed(element, LINKS);
    if (links.length === 0) return 0;
    const textLength = (innerText ?? this._getInnerText(element)).length;
    if (textLength === 0) return 0;
    return this._linkLength(links, linkLengths) / textLength;
  }

  /** Summed inner-text length of links, in-page ones weighted 0.3. */
  _linkLength(links: ArrayLike<Element>, linkLengths?: Map<Element, number>): number {
    let total = 0;
    for (let i = 0, count = links.length; i < count; i++) {
      const link = links[i];
      // The map holds the weighted length: the link's href cannot change while it is kept.
      let weighted = linkLengths?.get(link);
      if (weighted === undefined) {
        const length = this._getInnerText(link).length;
        const href = link.getAttribute('href');
        weighted = href && REGEXPS.hashUrl.test(href) ? length * 0.3 : length;
        linkLengths?.set(link, weighted);
      }
      total += weighted;
    }
    return total;
  }

  _getClassWeight(element: Element): number {
    if (!this._flagIsActive(FLAG_WEIGHT_CLASSES)) return 0;
    let weight = 0;
    for (const text of [classOf(element), idOf(element)]) {
      if (!text) continue;
      if (REGEXPS.negative.test(text)) weight -= 25;
      if (REGEXPS.positive.test(text)) weight += 25;
    }
    return weight;
  }

  _hasAncestorTag(
    node: Element,
    tagName: string,
    maxDepth = 3,
    filterFn?: (element: Element) => boolean,
  ): boolean {
    const tag = tagName.toUpperCase();
    const limit = maxDepth === 0 ? 3 : maxDepth;
    let depth = 0;
    let ancestor = node.parentElement;
    while (ancestor) {
      if (limit > 0 && depth > limit) return false;
      if (elementTag(ancestor) === tag && (!filterFn || filterFn(ancestor))) return true;
      ancestor = ancestor.parentElement;
      depth++;
    }
    return false;
  }

  /** `_hasAncestorTag` for any of `tags` (upper case) at once, default depth, no filter. */
  _hasAncestorTagOf(node: Element, tags: ReadonlySet<string>): boolean {
    let depth = 0;
    for (let ancestor = node.parentElement; ancestor && depth <= 3; depth++) {
      if (tags.has(elementTag(ancestor))) return true;
      ancestor = ancestor.parentElement;
    }
    return false;
  }

  _isElementWithoutContent(node: Element): boolean {
    if (!isElement(node) || hasNonWhitespaceText(node)) return false;
    const childCount = node.childElementCount;
    if (childCount === 0) return true;
    return (
      (this._mayHold('br') || this._mayHold('hr')) &&
      childCount === elementsNamed(node, RULES).length
    );
  }

  _hasSingleTagInsideElement(element: Element, tag: string): boolean {
    const only = element.childElementCount === 1 ? element.firstElementChild : null;
    if (!only || elementTag(only) !== tag) return false;
    for (let child = element.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === TEXT_NODE && REGEXPS.hasContent.test(child.textContent ?? '')) {
        return false;
      }
    }
    return true;
  }

  _hasChildBlockElement(element: Element): boolean {
    // Bounded by the element itself: finding where its subtree ends first would climb to the
    // top of the page from every element of a deep nest.
    for (let node = element.firstElementChild; node; node = nextElement(node, false, element)) {
      if (DIV_TO_P_ELEMS.has(elementTag(node))) return true;
    }
    return false;
  }

  /** `noscripts`: the document's noscript elements in document order, when the caller has them. */
  _removeScripts(doc: Document, noscripts?: Element[] | null): void {
    if (!noscripts) {
      this._removeNodes(this._getNodesByTag(doc, ['script', 'noscript']));
      return;
    }
    this._removeNodes([...this._getNodesByTag(doc, ['script']), ...noscripts]);
  }

  _prepDocument(): void {
    const doc = this._doc;
    this._removeNodes(this._getAllNodesWithTag(doc, ['style']));
    if (doc.body) this._replaceBrs(doc.body);
    this._replaceNodeTags(this._getAllNodesWithTag(doc, ['font']), 'SPAN');
  }

  _replaceBrs(element: Element): void {
    for (const br of this._getAllNodesWithTag(element, ['br'])) {
      let next: Node | null = br.nextSibling;
      let replaced = false;
      while ((next = this._nextNode(next)) && tagOf(next) === 'BR') {
        replaced = true;
        const after = next.nextSibling;
        next.parentNode?.removeChild(next);
        next = after;
      }
      if (!replaced || !br.parentNode) continue;

      const paragraph = this._doc.createElement('p');
      br.parentNode.replaceChild(paragraph, br);
      next = paragraph.nextSibling;
      while (next) {
        if (tagOf(next) === 'BR' && tagOf(this._nextNode(next.nextSibling)) === 'BR') break;
        if (!this._isPhrasingContent(next)) break;
        const sibling = next.nextSibling;
        paragraph.appendChild(next);
        next = sibling;
      }
      while (paragraph.lastChild && this._isWhitespace(paragraph.lastChild)) {
        paragraph.removeChild(paragraph.lastChild);
      }
      if (tagOf(paragraph.parentNode) === 'P')
        this._setNodeTag(paragraph.parentNode as Element, 'DIV');
    }
  }
}
