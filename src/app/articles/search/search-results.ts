import type { Article } from '../../core/records/article';

/** One request of the search screen: which search it belongs to and what it asks for. */
export interface SearchRequest {
  readonly search: number;
  readonly kind: 'new' | 'page';
  readonly query: string;
  readonly start: number;
}

/**
 * The hits of the search screen and which answers still count.
 *
 * Every new search gets the next number; an answer is taken only while its
 * search is the newest, so a late answer to an earlier text never lands in
 * the list of a later one. A page starts at the number of hits held (the
 * page size is the backend's) and asks with the text of the search it
 * extends, not with what is being typed meanwhile. An empty answer ends
 * paging until the next new search; a failed page leaves it on, so the next
 * scroll to the end asks again.
 */
export class SearchResults {
  articleList: Article[] = [];
  /** A new search (not a further page) is running. */
  loading = true;
  /** The newest new search failed and nothing runs any more. */
  failed = false;
  pagingEnabled = true;

  private search = 0;
  private query = '';
  private pageRunning = false;

  /** The infinite scroll may ask for a page. */
  get canPage(): boolean {
    return this.pagingEnabled && !this.loading && !this.failed;
  }

  /** Empties the list; whatever was asked before no longer counts. */
  newSearch(query: string): SearchRequest {
    this.search++;
    this.query = query;
    this.articleList = [];
    this.loading = true;
    this.failed = false;
    this.pagingEnabled = true;
    this.pageRunning = false;
    return { search: this.search, kind: 'new', query, start: 0 };
  }

  /** The request for the next page, or none while paging is off or a request runs. */
  nextPage(): SearchRequest | undefined {
    if (!this.canPage || this.pageRunning) {
      return undefined;
    }
    this.pageRunning = true;
    return { search: this.search, kind: 'page', query: this.query, start: this.articleList.length };
  }

  /** Takes the answer when its search is still the newest; says whether it did. */
  answered(request: SearchRequest, page: readonly Article[]): boolean {
    if (!this.isCurrent(request)) {
      return false;
    }
    this.articleList.push(...page);
    this.loading = false;
    this.pageRunning = false;
    if (page.length === 0) {
      this.pagingEnabled = false;
    }
    return true;
  }

  /** Ends the waiting; says whether the failure belonged to the newest search. */
  answerFailed(request: SearchRequest): boolean {
    if (!this.isCurrent(request)) {
      return false;
    }
    if (request.kind === 'new') {
      this.loading = false;
      this.failed = true;
    }
    this.pageRunning = false;
    return true;
  }

  private isCurrent(request: SearchRequest): boolean {
    if (request.search !== this.search) {
      return false;
    }
    // A new search's answer counts once; a page's only while that page runs.
    return request.kind === 'new' ? this.loading : this.pageRunning;
  }
}
