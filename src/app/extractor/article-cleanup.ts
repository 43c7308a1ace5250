import {
  CLASSES_TO_PRESERVE,
  DEPRECATED_SIZE_ATTRIBUTE_ELEMS,
  FLAG_CLEAN_CONDITIONALLY,
  ELEMENT_NODE,
  PRESENTATIONAL_ATTRIBUTES,
  REGEXPS,
  TEXT_NODE,
} from './constants';
import {
  ContentFacts,
  ExtractorBase,
  elementsByName,
  attributeEntries,
  MarkedElement,
  TagCensus,
  countOccurrences,
  elementTag,
  elementsNamed,
  holdsAnyOf,
  idOf,
  matchStringOf,
  setAttributeSafely,
  tagOf,
  toArray,
} from './extractor-base';
import { DataTableAncestry, SubtreeMeasure, SubtreeMeasures } from './subtree-measures';
import { innerTextLength, innerTextOf } from './text-shape';

const EMBED_TAGS = new Set(['OBJECT', 'EMBED', 'IFRAME']);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
/** Elements whose markup does not parse back into the same nodes everywhere. */
const REPARSE_HAZARDS = new Set([
  'pre', 'listing', 'textarea', 'template', 'script', 'style', 'xmp', 'iframe', 'noembed',
  'noframes', 'noscript', 'plaintext', 'title', 'table', 'caption', 'colgroup', 'col', 'thead',
  'tbody', 'tfoot', 'tr', 'td', 'th', 'form', 'select', 'option', 'optgroup', 'datalist',
  'frameset', 'frame', 'html', 'head', 'body',
]); // prettier-ignore
const REPARSE_CHANGES = /[\r\0]/;
const SHARE_HINT = /share/i;
const PRESENTATIONAL_SET = new Set(PRESENTATIONAL_ATTRIBUTES);
const EMBED_NAMES = ['object', 'embed', 'iframe'];
const IMAGE_NAME: ReadonlySet<string> = new Set(['img']);
/** What keeps a paragraph without text. */
const MEDIA_NAMES: ReadonlySet<string> = new Set(['img', ...EMBED_NAMES]);
const DATA_TABLE_PARTS = ['col', 'colgroup', 'tfoot', 'thead', 'th'];
const LINKS: ReadonlySet<string> = new Set(['a']);
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const LIST_NAMES = ['ul', 'ol'];
/** Every name the conditional clean-up counts or measures below a node. */
const CONDITIONAL_NAMES: ReadonlySet<string> = new Set([
  ...EMBED_NAMES, ...LIST_NAMES, ...HEADING_TAGS, 'p', 'img', 'li', 'input', 'a',
]); // prettier-ignore
/** How many times its own size the conditional clean-up reads node by node before measuring. */
const DIRECT_READING_LIMIT = 16;
/** Reading this much text counts as reading one element. */
const CHARACTERS_PER_ELEMENT = 64;
/** What the conditional clean-up needs of a node, or KEEP when that alone keeps it. */
const KEEP = 'keep';
interface ConditionalCounts {
  contentLength: number;
  p: number;
  img: number;
  li: number;
  input: number;
  embeds: number;
  listLength(): number;
  headingLength(): number;
  linkDensity(): number;
}

/**
 * Sets an attribute only when its value changes: the result is the same, and media elements
 * reload (at a high cost) on every write, even of the same value.
 */
function setChanged(element: Element, name: string, old: string, value: string): void {
  if (value !== old) element.setAttribute(name, value);
}

function isDataTable(table: Element): boolean {
  return !!(table as MarkedElement)._lucentoDataTable;
}

/** Attribute-wise test for a video embed (and, for objects, their inner markup). */
function isVideoEmbed(element: Element): boolean {
  for (const [, value] of attributeEntries(element)) {
    if (REGEXPS.videos.test(value)) return true;
  }
  return tagOf(element) === 'OBJECT' && REGEXPS.videos.test(element.innerHTML);
}

/** Tidies markup: noscript pictures before the search, each pass's container, the final article. */
export class ArticleCleanup extends ExtractorBase {
  /**
   * Returns the noscript elements the document holds afterwards, in document order, which spares
   * the script removal a lookup; null when a picture put in could hold one.
   */
  _unwrapNoscriptImages(doc: Document): Element[] | null {
    const images = this._getAllNodesWithTag(doc, ['img']);
    this._removeNodes(images, (img) => {
      for (const name of ['src', 'srcset', 'data-src', 'data-srcset']) {
        if (img.hasAttribute(name)) return false;
      }
      for (const [, value] of attributeEntries(img)) {
        if (REGEXPS.imageName.test(value)) return false;
      }
      return true;
    });

    const noscripts = this._getAllNodesWithTag(doc, ['noscript']);
    let known = true;
    for (const noscript of noscripts) {
      // Both checks are free of side effects; the cheap one goes first.
      const previous = noscript.previousElementSibling;
      if (!previous || !this._isSingleImage(previous)) continue;
      const holder = this._noscriptContent(noscript);
      if (!holder || !this._isSingleImage(holder)) continue;

      const oldImage =
        tagOf(previous) === 'IMG' ? previous : elementsNamed(previous, IMAGE_NAME)[0];
      const newImage = elementsNamed(holder, IMAGE_NAME)[0];
      for (const [name, value] of attributeEntries(oldImage)) {
        if (value === '') continue;
        if (name !== 'src' && name !== 'srcset' && !REGEXPS.imageName.test(value)) continue;
        if (newImage.getAttribute(name) === value) continue;
        setAttributeSafely(
          newImage,
          newImage.hasAttribute(name) ? 'data-old-' + name : name,
          value,
        );
      }
      const picture = holder.firstElementChild!;
      // A lone image holds nothing; a wrapper around it might hold a noscript.
      if (picture.firstElementChild) known = false;
      previous.parentNode?.replaceChild(picture, previous);
    }
    // The swaps only take elements out otherwise, and those leave the document.
    return known ? noscripts.filter((noscript) => noscript.isConnected) : null;
  }

  /**
   * An element holding what parsing the noscript's markup gives, or null when the markup cannot
   * hold a picture. Parsing markup is costly, so where the noscript's own nodes are what parsing
   * their markup would give back, a copy of them stands in (`copy` false forbids it).
   */
  _noscriptContent(noscript: Element, copy = true): Element | null {
    if (copy && noscript.firstElementChild && this._reparsesAlike(noscript)) {
      return noscript.cloneNode(true) as Element;
    }
    const markup = noscript.innerHTML;
    // Markup without any "<im" cannot parse into a picture.
    if (!/<im/i.test(markup)) return null;
    const holder = this._doc.createElement('div');
    holder.innerHTML = markup;
    return holder;
  }

  /**
   * Whether the nodes below `root` come back alike when their markup is parsed again. Held back:
   * other documents than HTML ones, foreign content, carriage returns and NULs (parsing changes
   * them), neighbouring texts (parsing joins them), attributes in a namespace, and elements whose
   * markup parses in a way of its own (a leading line feed in `pre`, raw text, templates,
   * tables, forms, selects).
   */
  _reparsesAlike(root: Element): boolean {
    if (this._doc.contentType !== 'text/html') return false;
    const pending: Element[] = [root];
    while (pending.length) {
      const element = pending.pop()!;
      if (element.namespaceURI !== HTML_NAMESPACE) return false;
      if (element !== root) {
        if (REPARSE_HAZARDS.has(element.localName)) return false;
        for (const name of element.getAttributeNames()) {
          if (!element.hasAttributeNS(null, name)) return false;
          if (REPARSE_CHANGES.test(element.getAttribute(name)!)) return false;
        }
      }
      let previousIsText = false;
      for (let child = element.firstChild; child; child = child.nextSibling) {
        const isText = child.nodeType === TEXT_NODE;
        if (isText && (previousIsText || REPARSE_CHANGES.test((child as Text).data))) return false;
        if (child.nodeType === ELEMENT_NODE) pending.push(child as Element);
        previousIsText = isText;
      }
    }
    return true;
  }

  _isSingleImage(node: Element): boolean {
    let current: Element = node;
    while (tagOf(current) !== 'IMG') {
      if (current.childElementCount !== 1 || current.textContent?.trim() !== '') return false;
      current = current.firstElementChild!;
    }
    return true;
  }

  /** Returns the census of the clean-up, still true of the container afterwards. */
  _prepArticle(articleContent: Element): TagCensus {
    return this._withTagCensus(articleContent, (elements) =>
      this._prepArticleSteps(articleContent, elements),
    );
  }

  /** `elements`: those below the container before the clean-up, in document order. */
  _prepArticleSteps(articleContent: Element, elements: Element[]): void {
    this._cleanStyles(articleContent, elements);
    this._markDataTables(articleContent);
    this._fixLazyImages(articleContent);
    this._cleanConditionally(articleContent, 'form');
    this._cleanConditionally(articleContent, 'fieldset');
    this._cleanAll(articleContent, ['object', 'embed', 'footer', 'link', 'aside']);

    // The share pattern needs "share" in a class or id, which the steps so far leave alone; they
    // only add elements without either. So the elements listed before the clean-up that have it
    // are all the pattern can match.
    const hinted = elements.filter(
      (node) => node.hasAttributes() && SHARE_HINT.test(matchStringOf(node)),
    );
    if (hinted.length > 0) {
      for (const child of toArray(articleContent.children)) {
        this._cleanMatchedNodes(
          child,
          (node, matchString) =>
            REGEXPS.shareElements.test(matchString) && (node.textContent ?? '').length < 500,
          hinted,
        );
      }
    }

    this._cleanAll(articleContent, ['iframe', 'input', 'textarea', 'select', 'button']);
    this._cleanHeaders(articleContent);
    // Only these clean-ups run between them, and their removals keep the measures true.
    const measures = new SubtreeMeasures(isVideoEmbed);
    const ancestry = new DataTableAncestry(isDataTable);
    for (const tag of ['table', 'ul', 'div']) {
      this._cleanConditionally(articleContent, tag, measures, ancestry);
    }

    this._replaceNodeTags(this._getAllNodesWithTag(articleContent, ['h1']), 'h2');

    this._removeNodes(
      this._getAllNodesWithTag(articleContent, ['p']),
      (paragraph) =>
        (paragraph.textContent ?? '').trim().length === 0 && !holdsAnyOf(paragraph, MEDIA_NAMES),
    );

    this._removeNodes(
      this._getAllNodesWithTag(articleContent, ['br']),
      (br) => tagOf(this._nextNode(br.nextSibling)) === 'P',
    );

    for (const table of this._getAllNodesWithTag(articleContent, ['table'])) {
      const body = this._hasSingleTagInsideElement(table, 'TBODY')
        ? table.firstElementChild!
        : table;
      if (!this._hasSingleTagInsideElement(body, 'TR')) continue;
      const row = body.firstElementChild!;
      if (!this._hasSingleTagInsideElement(row, 'TD')) continue;
      let cell = row.firstElementChild!;
      const allPhrasing = toArray(cell.childNodes).every((n) => this._isPhrasingContent(n));
      cell = this._setNodeTag(cell, allPhrasing ? 'P' : 'DIV');
      this._replaceNode(table, cell);
    }
  }

  /**
   * Drops presentational attributes on and below `element`, leaving SVG markup alone. `below`:
   * the elements below `element` in document order, which spares a walk.
   */
  _cleanStyles(element: Element, below: Element[]): void {
    if (tagOf(element) === 'SVG') return;
    this._dropPresentation(element);
    // An svg's descendants follow it in document order; without one, no tag need be read.
    const svgPossible = this._mayHold('SVG');
    let svg: Element | null = null;
    for (const current of below) {
      if (svg?.contains(current)) continue;
      svg = svgPossible && elementTag(current) === 'SVG' ? current : null;
      if (!svg) this._dropPresentation(current);
    }
  }

  _dropPresentation(element: Element): void {
    if (!element.hasAttributes()) return;
    // One call for the names present instead of a removal call per listed name.
    const sized = DEPRECATED_SIZE_ATTRIBUTE_ELEMS.has(elementTag(element));
    for (const name of element.getAttributeNames()) {
      if (PRESENTATIONAL_SET.has(name) || (sized && (name === 'width' || name === 'height'))) {
        this._removeAttributeOf(element, name);
      }
    }
  }

  _markDataTables(root: Element): void {
    for (const table of this._getAllNodesWithTag(root, ['table'])) {
      (table as MarkedElement)._lucentoDataTable = this._isDataTable(table);
      this._journal?.mark(table);
    }
  }

  _isDataTable(table: Element): boolean {
    if (table.getAttribute('role') === 'presentation') return false;
    if (table.getAttribute('datatable') === '0') return false;
    if (table.getAttribute('summary')) return true;
    const caption = table.getElementsByTagName('caption')[0];
    if (caption && caption.childNodes.length > 0) return true;
    // Tag lookups, skipped for tags the container lacks, cost far less than a selector list.
    if (DATA_TABLE_PARTS.some((tag) => this._mayHold(tag) && table.getElementsByTagName(tag)[0])) {
      return true;
    }
    if (table.getElementsByTagName('table')[0]) return false;
    const { rows, columns } = this._getRowAndColumnCount(table);
    if (rows >= 10 || columns > 4) return true;
    return rows * columns > 10;
  }

  _getRowAndColumnCount(table: Element): { rows: number; columns: number } {
    let rows = 0;
    let columns = 0;
    for (const tr of toArray(table.getElementsByTagName('tr'))) {
      rows += parseInt(tr.getAttribute('rowspan') ?? '', 10) || 1;
      let columnsInRow = 0;
      for (const td of toArray(tr.getElementsByTagName('td'))) {
        columnsInRow += parseInt(td.getAttribute('colspan') ?? '', 10) || 1;
      }
      columns = Math.max(columns, columnsInRow);
    }
    return { rows, columns };
  }

  _fixLazyImages(root: Element): void {
    // Tag by tag: only a figure's own check reads what another step added (pictures put into
    // figures before it), and figures keep their document order.
    for (const element of this._getNodesByTag(root, ['img', 'picture', 'figure'])) {
      const tag = elementTag(element);
      const src = tag === 'IMG' ? element.getAttribute('src') : null;
      const srcset = tag === 'IMG' ? element.getAttribute('srcset') : null;

      let currentSrc = src;
      if (src && REGEXPS.b64DataUrl.test(src)) {
        const mediaType = REGEXPS.b64DataUrl.exec(src)![1];
        if (mediaType === 'image/svg+xml') continue;
        const otherHoldsImage = attributeEntries(element).some(
          ([name, value]) => name !== 'src' && REGEXPS.imageName.test(value),
        );
        if (otherHoldsImage) {
          const base64Start = src.search(/base64/i) + 7;
          if (src.length - base64Start < 133) {
            this._removeAttributeOf(element, 'src');
            currentSrc = null;
          }
        }
      }

      const className = element.getAttribute('class') ?? '';
      if (
        (currentSrc || (srcset && srcset !== 'null')) &&
        !className.toLowerCase().includes('lazy')
      ) {
        continue;
      }

      for (const [name, value] of attributeEntries(element)) {
        if (name === 'src' || name === 'srcset' || name === 'alt') continue;
        let copyTo: string | null = null;
        if (REGEXPS.srcsetLike.test(value)) copyTo = 'srcset';
        else if (REGEXPS.srcLike.test(value)) copyTo = 'src';
        if (!copyTo) continue;
        if (tag === 'IMG' || tag === 'PICTURE') {
          this._setAttributeOf(element, copyTo, value);
        } else if (tag === 'FIGURE' && !element.querySelector('img,picture')) {
          const image = this._doc.createElement('img');
          this._noteCreated(image);
          image.setAttribute(copyTo, value);
          this._insertNode(element, image);
        }
      }
    }
  }

  /**
   * `measures` and `ancestry`: those of an earlier call on the same container, when nothing but
   * conditional clean-ups has changed it since.
   */
  _cleanConditionally(
    root: Element,
    tag: string,
    measures = new SubtreeMeasures(isVideoEmbed),
    ancestry = new DataTableAncestry(isDataTable),
  ): void {
    if (!this._flagIsActive(FLAG_CLEAN_CONDITIONALLY)) return;
    // Nodes go last to first, so everything removed inside a link is gone before the first node
    // holding that link measures it: a link's length stays valid for the rest of this call.
    const linkLengths = new Map<Element, number>();
    // Each node reads its own subtree, which is cheapest while nodes nest a few levels deep; once
    // the reading adds up to many times the container, nodes nest deeply and the measures, which
    // read each part once, take over.
    const size =
      this._census?.root === root
        ? this._census.elements.length
        : root.getElementsByTagName('*').length;
    const reading = { count: 0, limit: DIRECT_READING_LIMIT * (size + 1) };
    this._removeNodes(this._getAllNodesWithTag(root, [tag]), (node) => {
      const remove = this._shouldCleanConditionally(
        node,
        tag,
        linkLengths,
        reading.count < reading.limit ? reading : measures,
        ancestry,
      );
      if (remove) measures.removed(node);
      return remove;
    });
  }

  /**
   * The checks are free of side effects; those that settle the outcome alone come first.
   * `source`: measures to read, or a tally to which the elements read directly are added.
   */
  _shouldCleanConditionally(
    node: Element,
    tag: string,
    linkLengths?: Map<Element, number>,
    source: SubtreeMeasures | { count: number } = { count: 0 },
    ancestry = new DataTableAncestry(isDataTable),
  ): boolean {
    if (tag === 'table' && isDataTable(node)) return false;
    if (ancestry.has(node)) return false;
    if (this._hasAncestorTag(node, 'code')) return false;

    const weight = this._getClassWeight(node);
    if (this._debug) this._log('Cleaning Conditionally', node);
    if (weight < 0) return true;

    const counts =
      source instanceof SubtreeMeasures
        ? this._measuredCounts(node, source.of(node), linkLengths)
        : this._directCounts(node, linkLengths, source);
    // Enough commas keep the node, whatever else it holds; so do videos of known platforms.
    if (counts === KEEP) return false;

    const { contentLength, p, img, input, embeds } = counts;
    const li = counts.li - 100;
    let isListValue: boolean | undefined = tag === 'ul' || tag === 'ol' ? true : undefined;
    const isList = () => (isListValue ??= counts.listLength() / contentLength > 0.9);
    let linkDensityValue: number | undefined;
    const linkDensity = () => (linkDensityValue ??= counts.linkDensity());
    const headingDensity = () => (contentLength === 0 ? 0 : counts.headingLength() / contentLength);
    const inFigure = () => this._hasAncestorTag(node, 'figure');

    return (
      (img > 1 && p / img < 0.5 && !inFigure()) ||
      (li > p && !isList()) ||
      input > Math.floor(p / 3) ||
      (contentLength < 25 &&
        (img === 0 || img > 2) &&
        !isList() &&
        headingDensity() < 0.9 &&
        !inFigure()) ||
      (weight < 25 && linkDensity() > 0.2 && !isList()) ||
      (weight >= 25 && linkDensity() > 0.5) ||
      (embeds === 1 && contentLength < 75) ||
      embeds > 1
    );
  }

  /** The node's text and the elements below it, read from the node itself. */
  _directCounts(
    node: Element,
    linkLengths: Map<Element, number> | undefined,
    walked: { count: number },
  ): ConditionalCounts | typeof KEEP {
    // Collapsing whitespace leaves the commas alone, so they are counted in the raw text, and a
    // node that has enough of them is kept before its text is collapsed.
    const text = node.textContent ?? '';
    walked.count += text.length / CHARACTERS_PER_ELEMENT;
    if (this._getCharCount(node, ',', text) >= 10) return KEEP;
    const innerText = innerTextOf(text);
    const contentLength = innerText.length;
    // One walk below the node answers every lookup the rules make; nothing changes meanwhile.
    const below = elementsByName(node, CONDITIONAL_NAMES, walked);
    const named = (name: string): Element[] => below.get(name) ?? [];
    const namedAll = (names: string[]): Element[] => names.flatMap(named);
    let embeds = 0;
    for (const embed of namedAll(EMBED_NAMES)) {
      if (isVideoEmbed(embed)) return KEEP;
      embeds++;
    }
    return {
      contentLength,
      p: named('p').length,
      img: named('img').length,
      li: named('li').length,
      input: named('input').length,
      embeds,
      listLength: () => {
        let length = 0;
        for (const list of namedAll(LIST_NAMES)) length += this._getInnerText(list).length;
        return length;
      },
      headingLength: () => {
        let length = 0;
        for (const heading of namedAll(HEADING_TAGS)) length += this._getInnerText(heading).length;
        return length;
      },
      linkDensity: () => this._getLinkDensity(node, innerText, linkLengths, named('a')),
    };
  }

  /** The same counts from the node's subtree measure. */
  _measuredCounts(
    node: Element,
    measure: SubtreeMeasure,
    linkLengths: Map<Element, number> | undefined,
  ): ConditionalCounts | typeof KEEP {
    if (measure.commas >= 10 || measure.video) return KEEP;
    const contentLength = innerTextLength(measure.shape);
    return {
      contentLength,
      p: measure.p,
      img: measure.img,
      li: measure.li,
      input: measure.input,
      embeds: measure.embeds,
      listLength: () => measure.listLength,
      headingLength: () => measure.headingLength,
      linkDensity: () => {
        if (measure.links === 0 || contentLength === 0) return 0;
        // Whole lengths add up alike in any order; in-page links are summed as a walk finds them.
        return measure.hashLinks === 0
          ? measure.linkLength / contentLength
          : this._linkLength(elementsNamed(node, LINKS), linkLengths) / contentLength;
      },
    };
  }

  /** `found`: the elements of `tags` below `element`, when the caller has them. */
  _getTextDensity(
    element: Element,
    tags: string[],
    textLength = this._getInnerText(element).length,
    found?: Element[],
  ): number {
    if (textLength === 0) return 0;
    let childrenLength = 0;
    for (const child of found ?? this._getNodesByTag(element, tags)) {
      childrenLength += this._getInnerText(child).length;
    }
    return childrenLength / textLength;
  }

  _getCharCount(
    element: Element,
    separator = ',',
    innerText = this._getInnerText(element),
  ): number {
    return countOccurrences(innerText, separator);
  }

  _clean(root: Element, tag: string): void {
    this._removeCleaned(this._getAllNodesWithTag(root, [tag]));
  }

  /** `_clean` for each tag in turn. */
  _cleanAll(root: Element, tags: string[]): void {
    for (const tag of tags) this._clean(root, tag);
  }

  _removeCleaned(list: Element[]): void {
    this._removeNodes(
      list,
      (element) => !(EMBED_TAGS.has(tagOf(element)) && isVideoEmbed(element)),
    );
  }

  /**
   * Removes the descendants of `element` that pass `test`, in document order; a removed node's
   * descendants are not tested. `among`: a document-ordered list holding every node the test can
   * pass; only those are tested.
   */
  _cleanMatchedNodes(
    element: Element,
    test: (node: Element, matchString: string) => boolean,
    among: Element[],
  ): void {
    for (const node of among) {
      // Outside `element`, or gone with an ancestor removed before it.
      if (node === element || !element.contains(node)) continue;
      if (test(node, matchStringOf(node))) this._removeNode(node);
    }
  }

  _cleanHeaders(root: Element): void {
    this._removeNodes(
      this._getNodesByTag(root, ['h1', 'h2']),
      (heading) => this._getClassWeight(heading) < 0,
    );
  }

  _postProcessContent(articleContent: Element): void {
    // The census spares lookups for tags the article lacks (media, line breaks in wrappers). The
    // pass's clean-up leaves one behind that is still true of its own article.
    const kept = this._passArticle;
    const census = kept?.article === articleContent ? kept.census : undefined;
    this._withTagCensus(
      articleContent,
      (elements) => {
        this._fixRelativeUris(articleContent);
        this._simplifyNestedElements(articleContent);
        // The steps before only remove elements or add spans without classes, so the elements
        // listed, with those made since, are all that can carry one; classes on removed ones
        // change nothing.
        if (this._keepClasses) return;
        const created = this._census!.created;
        this._cleanClasses(articleContent, created.length ? [...elements, ...created] : elements);
      },
      census,
    );
  }

  _fixRelativeUris(articleContent: Element): void {
    const baseURI = this._doc.baseURI;
    const documentURI = this._doc.documentURI;
    // Pages repeat addresses (srcset candidates, navigation links); each is resolved once.
    const resolved = new Map<string, string>();
    // `owner[name]`, when the element reflects the attribute as a string, is the browser's own
    // resolution against the document's base: the same address, without building URL objects.
    const toAbsoluteURI = (uri: string, owner?: Element, name?: string): string => {
      if (baseURI === documentURI && uri.charAt(0) === '#') return uri;
      if (owner) {
        const reflected = (owner as unknown as Record<string, unknown>)[name!];
        if (typeof reflected === 'string') return reflected;
      }
      let absolute = resolved.get(uri);
      if (absolute === undefined) {
        try {
          absolute = new URL(uri, baseURI).href;
        } catch {
          absolute = uri;
        }
        resolved.set(uri, absolute);
      }
      return absolute;
    };

    for (const link of this._getAllNodesWithTag(articleContent, ['a'])) {
      const href = link.getAttribute('href');
      if (!href) continue;
      if (href.indexOf('javascript:') === 0) {
        let replacement: Node;
        if (link.childNodes.length === 1 && link.childNodes[0].nodeType === TEXT_NODE) {
          replacement = this._doc.createTextNode(link.textContent ?? '');
        } else {
          replacement = this._doc.createElement('span');
          this._noteCreated(replacement as Element);
          while (link.firstChild) replacement.appendChild(link.firstChild);
        }
        link.parentNode?.replaceChild(replacement, link);
      } else {
        setChanged(link, 'href', href, toAbsoluteURI(href, link, 'href'));
      }
    }

    const media = ['img', 'picture', 'figure', 'video', 'audio', 'source'];
    for (const element of this._getNodesByTag(articleContent, media)) {
      for (const name of ['src', 'poster']) {
        const value = element.getAttribute(name);
        if (value) setChanged(element, name, value, toAbsoluteURI(value, element, name));
      }
      const srcset = element.getAttribute('srcset');
      if (srcset) {
        const fixed = srcset.replace(
          REGEXPS.srcsetUrl,
          (_, url: string, descriptor: string | undefined, separator: string) =>
            toAbsoluteURI(url) + (descriptor ?? '') + separator,
        );
        setChanged(element, 'srcset', srcset, fixed);
      }
    }
  }

  _simplifyNestedElements(articleContent: Element): void {
    const facts = new ContentFacts();
    const end = this._getNextNode(articleContent, true);
    let node = this._getNextNode(articleContent);
    while (node && node !== end) {
      if (this._collapsible(node)) {
        if (facts.isWithoutContent(node)) {
          // Its whitespace goes with it.
          if (this._passArticle) this._passArticle.text = null;
          node = this._removeAndGetNext(node);
          continue;
        }
        if (this._wrapsOneBlock(node)) {
          if (this._passArticle) this._passArticle.text = null;
          node = this._collapseWrappers(node, facts);
          continue;
        }
      }
      node = this._getNextNode(node);
    }
  }

  /** A DIV or SECTION the simplification may remove or collapse. */
  _collapsible(node: Element): boolean {
    const tag = elementTag(node);
    return (tag === 'DIV' || tag === 'SECTION') && !idOf(node).startsWith('lucento');
  }

  _wrapsOneBlock(node: Element): boolean {
    return (
      this._hasSingleTagInsideElement(node, 'DIV') ||
      this._hasSingleTagInsideElement(node, 'SECTION')
    );
  }

  /**
   * Collapses `node`, a wrapper of a single block, and the wrappers of single blocks below it, as
   * replacing each by its child in turn would, but moves only the block that stays, and once:
   * moving each level in turn moves the whole subtree once per level. Each child takes its
   * parent's attributes first, as in turn. Answers that block, for the walk to judge.
   */
  _collapseWrappers(node: Element, facts: ContentFacts): Element {
    let kept = node;
    do {
      const child = kept.firstElementChild!;
      for (const [name, value] of attributeEntries(kept)) setAttributeSafely(child, name, value);
      kept = child;
    } while (this._collapsible(kept) && !facts.isWithoutContent(kept) && this._wrapsOneBlock(kept));
    node.parentNode?.replaceChild(kept, node);
    return kept;
  }

  /** `below`: every element below `element` that can carry a class. */
  _cleanClasses(element: Element, below: Element[]): void {
    const keep = new Set([...CLASSES_TO_PRESERVE, ...this._classesToPreserve]);
    const keepNames = [...keep];
    const clean = (current: Element) => {
      // Most elements have no attributes at all, which is the cheapest thing to ask.
      if (!current.hasAttributes()) return;
      const className = current.getAttribute('class');
      if (className === null) return;
      // A text without any kept name in it has no class to keep, and need not be split.
      const kept = keepNames.some((name) => className.includes(name))
        ? className
            .split(/\s+/)
            .filter((name) => keep.has(name))
            .join(' ')
        : '';
      if (kept) current.setAttribute('class', kept);
      else current.removeAttribute('class');
    };
    clean(element);
    for (const current of below) clean(current);
  }
}
