import {
  ALTER_TO_DIV_EXCEPTIONS,
  CDATA_SECTION_NODE,
  ELEMENT_NODE,
  DEFAULT_TAGS_TO_SCORE,
  FLAG_CLEAN_CONDITIONALLY,
  FLAG_STRIP_UNLIKELYS,
  FLAG_WEIGHT_CLASSES,
  REGEXPS,
  TEXT_NODE,
  UNLIKELY_ROLES,
} from './constants';
import { ArticleMetadataReader } from './article-metadata';
import {
  ContentFacts,
  MarkedElement,
  classOf,
  countOccurrences,
  elementTag,
  isElement,
} from './extractor-base';
import { PageJournal } from './page-journal';
import {
  TextShape,
  appendShape,
  emptyShape,
  innerTextLength,
  innerTextOf,
  shapeOf,
} from './text-shape';

type Scored = MarkedElement & { lucento: { contentScore: number } };

const HEADING_TAGS = new Set(['H1', 'H2', 'H3', 'H4', 'H5', 'H6']);
/** Ancestors that keep an unlikely-looking element. */
const UNLIKELY_SHIELDS: ReadonlySet<string> = new Set(['TABLE', 'CODE']);
const WITHOUT_CONTENT_CANDIDATES = new Set(['DIV', 'SECTION', 'HEADER', ...HEADING_TAGS]);

/** The attributes the walk's rules read; one shape for every element keeps the reads fast. */
class WalkAttributes {
  class: string | undefined = undefined;
  id: string | undefined = undefined;
  style: string | undefined = undefined;
  hidden: string | undefined = undefined;
  'aria-hidden': string | undefined = undefined;
  rel: string | undefined = undefined;
  itemprop: string | undefined = undefined;
  role: string | undefined = undefined;
}
/** Shared by every element without attributes; never written. */
const NO_ATTRIBUTES: Readonly<WalkAttributes> = new WalkAttributes();

/**
 * One call for the names, then a read only of those present: far fewer DOM calls per element.
 * `known`: the caller has seen that the element has attributes.
 */
function readWalkAttributes(node: Element, known = false): WalkAttributes {
  const values = new WalkAttributes();
  if (!known && !node.hasAttributes()) return values;
  for (const name of node.getAttributeNames()) {
    switch (name) {
      case 'class':
      case 'id':
      case 'style':
      case 'hidden':
      case 'aria-hidden':
      case 'rel':
      case 'itemprop':
      case 'role':
        values[name] = node.getAttribute(name) ?? undefined;
    }
  }
  return values;
}

function scoreOf(element: Element): number {
  return (element as Scored).lucento.contentScore;
}

/** The lower-cased text cut at each run of other characters than a-z, 0-9 and _, none empty. */
function tokenize(text: string): string[] {
  // Matching the runs is far cheaper than splitting and dropping the empty pieces.
  return text.toLowerCase().match(REGEXPS.token) ?? [];
}

/** Finds the element holding the article and gathers it with its related siblings. */
export class ArticleSearch extends ArticleMetadataReader {
  _initializeNode(node: Element): void {
    let contentScore = 0;
    switch (elementTag(node)) {
      case 'DIV':
        contentScore += 5;
        break;
      case 'PRE':
      case 'TD':
      case 'BLOCKQUOTE':
        contentScore += 3;
        break;
      case 'ADDRESS':
      case 'OL':
      case 'UL':
      case 'DL':
      case 'DD':
      case 'DT':
      case 'LI':
      case 'FORM':
        contentScore -= 3;
        break;
      case 'H1':
      case 'H2':
      case 'H3':
      case 'H4':
      case 'H5':
      case 'H6':
      case 'TH':
        contentScore -= 5;
        break;
    }
    (node as MarkedElement).lucento = { contentScore: contentScore + this._getClassWeight(node) };
    this._journal?.mark(node);
  }

  _getNodeAncestors(node: Node, maxDepth = 0): Node[] {
    const ancestors: Node[] = [];
    let current = node.parentNode;
    while (current) {
      ancestors.push(current);
      if (maxDepth && ancestors.length === maxDepth) break;
      current = current.parentNode;
    }
    return ancestors;
  }

  _isProbablyVisible(node: Element, attributes = readWalkAttributes(node)): boolean {
    if (attributes['style'] !== undefined) {
      const style = (node as HTMLElement).style;
      if (style && style.display === 'none') return false;
    }
    if (attributes['hidden'] !== undefined) return false;
    if (attributes['aria-hidden'] === 'true') {
      return (attributes['class'] ?? '').includes('fallback-image');
    }
    return true;
  }

  _isValidByline(text: string): boolean {
    const trimmed = text.trim();
    return trimmed.length > 0 && trimmed.length < 100;
  }

  _checkByline(node: Element, matchString: string, attributes = readWalkAttributes(node)): boolean {
    if (this._articleByline) return false;
    const itemprop = attributes['itemprop'];
    if (
      (attributes['rel'] === 'author' ||
        (itemprop && itemprop.includes('author')) ||
        REGEXPS.byline.test(matchString)) &&
      this._isValidByline(node.textContent ?? '')
    ) {
      this._articleByline = (node.textContent ?? '').trim();
      return true;
    }
    return false;
  }

  /**
   * Tokens of the last first text: the walk compares every heading with the same title. A title
   * has a handful of tokens, and searching them costs less than building a set of them; a long
   * text gets its set.
   */
  private _similarityTokens: { text: string; tokens: string[]; set: Set<string> | null } | null =
    null;

  _textSimilarity(textA: string, textB: string): number {
    if (this._similarityTokens?.text !== textA) {
      const tokens = tokenize(textA);
      this._similarityTokens = {
        text: textA,
        tokens,
        set: tokens.length > 32 ? new Set(tokens) : null,
      };
    }
    const { tokens, set } = this._similarityTokens;
    const tokensB = tokenize(textB);
    if (!tokens.length || !tokensB.length) return 0;
    // The lengths of the tokens joined by single spaces, without joining them.
    let allLength = tokensB.length - 1;
    let uniqueLength = -1;
    for (const token of tokensB) {
      allLength += token.length;
      if (!(set ? set.has(token) : tokens.includes(token))) uniqueLength += token.length + 1;
    }
    return 1 - Math.max(uniqueLength, 0) / allLength;
  }

  _headerDuplicatesTitle(node: Element, tag = elementTag(node)): boolean {
    if (tag !== 'H1' && tag !== 'H2') return false;
    const heading = this._getInnerText(node, false);
    if (this._debug) this._log('Evaluating similarity of header:', heading, this._articleTitle);
    return this._textSimilarity(this._articleTitle ?? '', heading) > 0.75;
  }

  /**
   * Turns loose inline content of a div into paragraphs, so that the walk can then score the
   * div's text as paragraphs or rename a div that holds only one.
   */
  _wrapPhrasingContent(div: Element): void {
    let paragraph: Element | null = null;
    let child = div.firstChild;
    while (child) {
      const next: ChildNode | null = child.nextSibling;
      // One read of the kind and tag settles phrasing and whitespace.
      const type = child.nodeType;
      const isText = type === TEXT_NODE;
      const tag = type === ELEMENT_NODE ? elementTag(child as Element) : '';
      if (isText || (tag !== '' && this._isPhrasingElement(child as Element, tag))) {
        if (paragraph) {
          this._insertNode(paragraph, child);
        } else if (isText ? (child as Text).data.trim().length !== 0 : tag !== 'BR') {
          paragraph = this._doc.createElement('p');
          // In place first, so that the content moves within the document rather than out and in.
          this._insertNode(div, paragraph, child);
          this._insertNode(paragraph, child);
        }
      } else if (paragraph) {
        for (let last = paragraph.lastChild; last && this._isWhitespace(last);) {
          this._removeNode(last);
          last = paragraph.lastChild;
        }
        paragraph = null;
      }
      child = next;
    }
  }

  /**
   * Whether the walk strips the element as unlikely content: a class or id that names page
   * furniture (comments, sidebars, footers, ads) with no word that vouches for content, on an
   * element not inside a table or code, or a role such as menu, navigation or dialog. Asked
   * only while unlikely candidates are stripped.
   */
  _isUnlikely(
    node: Element,
    tag: string,
    matchString: string,
    attributes = readWalkAttributes(node),
  ): boolean {
    if (
      REGEXPS.unlikelyCandidates.test(matchString) &&
      !REGEXPS.okMaybeItsACandidate.test(matchString) &&
      !this._hasAncestorTagOf(node, UNLIKELY_SHIELDS) &&
      tag !== 'BODY' &&
      tag !== 'A' &&
      tag !== 'HTML'
    ) {
      if (this._debug) this._log('Removing unlikely candidate -', matchString);
      return true;
    }
    if (UNLIKELY_ROLES.has(attributes['role'] ?? '')) {
      if (this._debug)
        this._log('Removing content with role', attributes['role'], '-', matchString);
      return true;
    }
    return false;
  }

  /**
   * One pre-order walk: strips hidden and unlikely elements and lists the elements to score.
   * `links` receives the page's links as the walk leaves them: it changes only the element it
   * stands on and what lies below, so the links it has passed stay where they are, in document
   * order, and the links it strips are gone.
   */
  _collectElementsToScore(links?: Element[]): Element[] {
    const elementsToScore: Element[] = [];
    const facts = new ContentFacts();
    let shouldRemoveTitleHeader = true;
    let node: Element | null = this._doc.documentElement;

    while (node) {
      const tag = elementTag(node);
      // The hidden, byline and unlikely checks read attributes only: an element without any
      // passes them.
      const hasAttributes = node.hasAttributes();
      const attributes = hasAttributes ? readWalkAttributes(node, true) : NO_ATTRIBUTES;
      const matchString = (attributes['class'] ?? '') + ' ' + (attributes['id'] ?? '');
      if (hasAttributes && !this._isProbablyVisible(node, attributes)) {
        if (this._debug) this._log('Removing hidden node -', matchString);
        node = this._removeAndGetNext(node);
        continue;
      }
      if (hasAttributes && this._checkByline(node, matchString, attributes)) {
        node = this._removeAndGetNext(node);
        continue;
      }
      if (shouldRemoveTitleHeader && this._headerDuplicatesTitle(node, tag)) {
        if (this._debug) {
          this._log('Removing header:', node.textContent?.trim(), this._articleTitle?.trim());
        }
        shouldRemoveTitleHeader = false;
        node = this._removeAndGetNext(node);
        continue;
      }
      if (
        hasAttributes &&
        this._flagIsActive(FLAG_STRIP_UNLIKELYS) &&
        this._isUnlikely(node, tag, matchString, attributes)
      ) {
        node = this._removeAndGetNext(node);
        continue;
      }
      if (WITHOUT_CONTENT_CANDIDATES.has(tag) && facts.isWithoutContent(node)) {
        node = this._removeAndGetNext(node);
        continue;
      }

      if (DEFAULT_TAGS_TO_SCORE.has(tag)) elementsToScore.push(node);
      // A tag lookup matches the qualified name, in lower case for HTML elements: "A" alone also
      // names an element "A" outside HTML, which the lookup would miss.
      if (links && tag === 'A' && node.localName === 'a') links.push(node);
      if (tag === 'DIV') {
        this._wrapPhrasingContent(node);
        // Wrapping leaves no text with content directly in the div, so one P child is all the
        // single-paragraph test asks.
        const only = node.childElementCount === 1 ? node.firstElementChild! : null;
        if (only && elementTag(only) === 'P' && this._getLinkDensity(node) < 0.25) {
          this._replaceNode(node, only);
          node = only;
          elementsToScore.push(node);
        } else if (!this._hasChildBlockElement(node)) {
          node = this._setNodeTag(node, 'P');
          elementsToScore.push(node);
        }
      }
      node = this._getNextNode(node);
    }
    return elementsToScore;
  }

  /**
   * Hands each paragraph's score up to five ancestors; returns the ancestors scored. `shapes`
   * receives the text shape of each element measured, for the candidates' text lengths.
   */
  _scoreElements(elementsToScore: Element[], shapes?: Map<Element, TextShape>): Element[] {
    const candidates: Element[] = [];
    for (const element of elementsToScore) {
      const parentElement = element.parentElement;
      if (!parentElement) continue;
      const text = element.textContent ?? '';
      const innerText = innerTextOf(text);
      shapes?.set(element, shapeOf(text, innerText));
      if (innerText.length < 25) continue;
      let contentScore = 1;
      contentScore += countOccurrences(innerText, ',') + 1;
      contentScore += Math.min(Math.floor(innerText.length / 100), 3);

      // Up to five ancestors; one whose parent is no element takes no score, and ends the chain.
      let ancestor: Element | null = parentElement;
      for (let level = 0; level < 5 && ancestor; level++) {
        const parent: Element | null = ancestor.parentElement;
        if (!parent) break;
        if (!(ancestor as MarkedElement).lucento) {
          this._initializeNode(ancestor);
          candidates.push(ancestor);
        }
        const divider = level === 0 ? 1 : level === 1 ? 2 : level * 3;
        (ancestor as Scored).lucento.contentScore += contentScore / divider;
        ancestor = parent;
      }
    }
    return candidates;
  }

  /**
   * The summed weighted link length inside each candidate, as `_linkLength` gives it. Each link
   * is measured once and added to its candidate ancestors, links in document order, so every sum
   * adds the same numbers in the same order as a lookup per candidate would.
   */
  _candidateLinkLengths(
    candidates: Element[],
    links: ArrayLike<Element> = this._doc.getElementsByTagName('a'),
  ): Map<Element, number> {
    const totals = new Map<Element, number>();
    if (candidates.length === 0) return totals;
    for (const candidate of candidates) totals.set(candidate, 0);
    for (let i = 0, count = links.length; i < count; i++) {
      const link = links[i];
      let weighted: number | undefined;
      for (let ancestor = link.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const total = totals.get(ancestor);
        if (total === undefined) continue;
        weighted ??= this._linkLength([link]);
        totals.set(ancestor, total + weighted);
      }
    }
    return totals;
  }

  /**
   * The inner-text length of each candidate, built from the shapes of its children's texts: the
   * candidates nest, and measuring each one's whole text again would read the same text up to
   * five times. `known`: shapes of elements measured already, valid while the tree is unchanged.
   */
  _candidateTextLengths(
    candidates: Element[],
    known: Map<Element, TextShape> = new Map(),
  ): Map<Element, number> {
    const isCandidate = new Set(candidates);
    const lengths = new Map<Element, number>();
    // An explicit stack: candidates can nest deeper than the call stack allows.
    const stack: { element: Element; next: Node | null; shape: TextShape }[] = [];
    for (const candidate of candidates) {
      if (known.has(candidate)) continue;
      stack.push({ element: candidate, next: candidate.firstChild, shape: emptyShape() });
      while (stack.length) {
        const frame = stack[stack.length - 1];
        let child = frame.next;
        for (; child; child = child.nextSibling) {
          const type = child.nodeType;
          if (type === ELEMENT_NODE) {
            const shape = known.get(child as Element);
            if (shape) {
              appendShape(frame.shape, shape);
            } else if (isCandidate.has(child as Element)) {
              break;
            } else {
              appendShape(frame.shape, shapeOf(child.textContent ?? ''));
            }
          } else if (type === TEXT_NODE || type === CDATA_SECTION_NODE) {
            appendShape(frame.shape, shapeOf((child as CharacterData).data));
          }
        }
        if (child) {
          // Measure the candidate child first; this frame resumes at it.
          frame.next = child;
          stack.push({ element: child as Element, next: child.firstChild, shape: emptyShape() });
          continue;
        }
        stack.pop();
        known.set(frame.element, frame.shape);
      }
    }
    for (const candidate of candidates)
      lengths.set(candidate, innerTextLength(known.get(candidate)!));
    return lengths;
  }

  /** `links`: the page's links in document order, when the caller has them. */
  _selectTopCandidates(
    candidates: Element[],
    shapes?: Map<Element, TextShape>,
    links?: ArrayLike<Element>,
  ): Element[] {
    const topCandidates: Element[] = [];
    // Nothing changes the tree here, so a link's length is the same for every candidate.
    const linkLengths = this._candidateLinkLengths(candidates, links);
    const textLengths = this._candidateTextLengths(candidates, shapes);
    for (const candidate of candidates) {
      const textLength = textLengths.get(candidate)!;
      const linkDensity = textLength === 0 ? 0 : linkLengths.get(candidate)! / textLength;
      const score = scoreOf(candidate) * (1 - linkDensity);
      (candidate as Scored).lucento.contentScore = score;
      if (this._debug) this._log('Candidate:', candidate, 'with score ' + score);
      for (let t = 0; t < this._nbTopCandidates; t++) {
        const entry = topCandidates[t];
        if (!entry || score > scoreOf(entry)) {
          topCandidates.splice(t, 0, candidate);
          if (topCandidates.length > this._nbTopCandidates) topCandidates.pop();
          break;
        }
      }
    }
    return topCandidates;
  }

  /** Picks the top candidate; `created` when the whole page had to be wrapped. */
  _chooseTopCandidate(page: Element, topCandidates: Element[]): { top: Element; created: boolean } {
    let top = topCandidates[0] ?? null;
    if (!top || elementTag(top) === 'BODY') {
      const wrapper = this._doc.createElement('DIV');
      // In the page first, so that its content moves within the document rather than out and in.
      this._insertNode(page, wrapper);
      while (page.firstChild !== wrapper) this._insertNode(wrapper, page.firstChild!);
      this._initializeNode(wrapper);
      return { top: wrapper, created: true };
    }

    const alternativeAncestors: Set<Node>[] = [];
    for (let i = 1; i < topCandidates.length; i++) {
      if (scoreOf(topCandidates[i]) >= 0.75 * scoreOf(top)) {
        alternativeAncestors.push(new Set(this._getNodeAncestors(topCandidates[i])));
      }
    }
    const MINIMUM_TOPCANDIDATES = 3;
    if (alternativeAncestors.length >= MINIMUM_TOPCANDIDATES) {
      let parent = top.parentElement;
      while (parent && elementTag(parent) !== 'BODY') {
        let lists = 0;
        for (const ancestors of alternativeAncestors) if (ancestors.has(parent)) lists++;
        if (lists >= MINIMUM_TOPCANDIDATES) {
          top = parent;
          break;
        }
        parent = parent.parentElement;
      }
      if (!(top as MarkedElement).lucento) this._initializeNode(top);
    }

    let parent = top.parentElement;
    let lastScore = scoreOf(top);
    const scoreThreshold = lastScore / 3;
    while (parent && elementTag(parent) !== 'BODY') {
      if (!(parent as MarkedElement).lucento) {
        parent = parent.parentElement;
        continue;
      }
      const parentScore = scoreOf(parent);
      if (parentScore < scoreThreshold) break;
      if (parentScore > lastScore) {
        top = parent;
        break;
      }
      lastScore = parentScore;
      parent = parent.parentElement;
    }

    parent = top.parentElement;
    while (parent && elementTag(parent) !== 'BODY' && parent.childElementCount === 1) {
      top = parent;
      parent = top.parentElement;
    }
    if (!(top as MarkedElement).lucento) this._initializeNode(top);
    return { top, created: false };
  }

  /** Moves the top candidate and the siblings that look like part of the article into a container. */
  _gatherSiblings(top: Element, articleContent = this._createArticleContent()): Element {
    const topScore = scoreOf(top);
    const siblingScoreThreshold = Math.max(10, topScore * 0.2);
    const topClass = classOf(top);
    const parent = top.parentElement;

    let sibling: Element | null = parent ? parent.firstElementChild : top;
    while (sibling) {
      const next: Element | null = parent ? sibling.nextElementSibling : null;
      let append = sibling === top;
      if (!append) {
        const bonus = topClass !== '' && classOf(sibling) === topClass ? topScore * 0.2 : 0;
        const marked = sibling as MarkedElement;
        if (marked.lucento && marked.lucento.contentScore + bonus >= siblingScoreThreshold) {
          append = true;
        } else if (elementTag(sibling) === 'P') {
          const text = this._getInnerText(sibling);
          const linkDensity = this._getLinkDensity(sibling, text);
          if (text.length > 80 && linkDensity < 0.25) {
            append = true;
          } else if (
            text.length < 80 &&
            text.length > 0 &&
            linkDensity === 0 &&
            REGEXPS.sentenceEnd.test(text)
          ) {
            append = true;
          }
        }
      }
      if (append) {
        if (this._debug) this._log('Appending node:', sibling);
        const moved = ALTER_TO_DIV_EXCEPTIONS.has(elementTag(sibling))
          ? sibling
          : this._setNodeTag(sibling, 'DIV');
        this._insertNode(articleContent, moved);
      }
      sibling = next;
    }
    return articleContent;
  }

  _createArticleContent(): Element {
    const articleContent = this._doc.createElement('DIV');
    articleContent.id = 'lucento-content';
    return articleContent;
  }

  /** The "dir" of the pass's top candidate's parent, the candidate, or the parent's ancestors. */
  _findDir(top: Element, parentOfTopCandidate: Element | null, restored?: Element): string | null {
    const ancestors = parentOfTopCandidate ? this._getNodeAncestors(parentOfTopCandidate) : [];
    if (restored) {
      // Restoring a page detaches its children, which ends the chain there.
      const at = ancestors.indexOf(restored);
      if (at >= 0) ancestors.length = at;
    }
    for (const ancestor of [parentOfTopCandidate, top, ...ancestors]) {
      if (!isElement(ancestor)) continue;
      const dir = ancestor.getAttribute('dir');
      if (dir) return dir;
    }
    return null;
  }

  _grabArticle(): Element | null {
    this._log('**** grabArticle ****');
    const doc = this._doc;
    const page = doc.body;
    if (!page) {
      this._log('No body found in document. Abort.');
      return null;
    }
    // A failed pass is undone and the page restored from its markup as it was before the first
    // pass: the markup is only taken (and parsed back) when a pass fails.
    let restoredFromMarkup = false;

    for (;;) {
      this._log('Starting grabArticle loop');
      const journal = new PageJournal(page);
      this._journal = journal;
      const links: Element[] = [];
      const elementsToScore = this._collectElementsToScore(links);
      const shapes = new Map<Element, TextShape>();
      const candidates = this._scoreElements(elementsToScore, shapes);
      const topCandidates = this._selectTopCandidates(candidates, shapes, links);
      const { top, created } = this._chooseTopCandidate(page, topCandidates);
      const parentOfTopCandidate = top.parentElement;

      // Without a created top candidate the siblings go straight into what becomes the page
      // block; the clean-up reads nothing of the container itself.
      const container = created ? this._createArticleContent() : doc.createElement('DIV');
      this._gatherSiblings(top, container);
      if (this._debug) this._log('Article content pre-prep:', container.innerHTML);
      const census = this._prepArticle(container);
      if (this._debug) this._log('Article content post-prep:', container.innerHTML);
      this._journal = null;

      let articleContent = container;
      if (created) {
        top.id = 'lucento-page-1';
        top.className = 'page';
      } else {
        container.id = 'lucento-page-1';
        container.className = 'page';
        articleContent = this._createArticleContent();
        articleContent.appendChild(container);
      }

      const text = articleContent.textContent ?? '';
      const textLength = innerTextOf(text).length;
      if (textLength >= this._charThreshold) {
        if (!created) {
          // The container now sits below the article, ahead of all it holds.
          census.names.add(container.localName);
          census.elements.unshift(container);
          census.localNames.unshift(container.localName);
        }
        this._passArticle = { article: articleContent, census, text };
        this._articleDir = this._findDir(top, parentOfTopCandidate) ?? this._articleDir;
        return articleContent;
      }

      const nextFlag = [FLAG_STRIP_UNLIKELYS, FLAG_WEIGHT_CLASSES, FLAG_CLEAN_CONDITIONALLY].find(
        (flag) => this._flagIsActive(flag),
      );
      // Only the last pass's direction counts, read before the undo reattaches its elements.
      const dir = nextFlag === undefined ? this._findDir(top, parentOfTopCandidate, page) : null;
      // The attempt keeps a copy: undoing the pass takes its nodes back to the page.
      this._attempts.push({
        articleContent: articleContent.cloneNode(true) as Element,
        textLength,
      });
      journal.undo();
      if (!restoredFromMarkup) {
        const markup = page.innerHTML;
        page.innerHTML = markup;
        restoredFromMarkup = true;
      }
      if (nextFlag !== undefined) {
        this._removeFlag(nextFlag);
        continue;
      }
      const best = [...this._attempts].sort((a, b) => b.textLength - a.textLength)[0];
      if (!best.textLength) return null;
      this._articleDir = dir ?? this._articleDir;
      return best.articleContent;
    }
  }
}
