import { asRecord, readNumber, readText } from '../json-fields';

/** The user's rating of one term: 1 more, -1 less, -2 blocked. */
export class TermRating {
  id?: number;
  termId?: number;
  term?: string;
  rating?: number;

  static fromJson(json: unknown): TermRating {
    const source = asRecord(json);
    const rating = new TermRating();
    rating.id = readNumber(source, 'id') ?? rating.id;
    rating.termId = readNumber(source, 'termId') ?? rating.termId;
    rating.term = readText(source, 'term') ?? rating.term;
    rating.rating = readNumber(source, 'rating') ?? rating.rating;
    return rating;
  }
}

/** A term found by the search; its `id` is the `termId` of a rating. */
export class TermSearchResult {
  id?: number;
  term?: string;

  static fromJson(json: unknown): TermSearchResult {
    const source = asRecord(json);
    const result = new TermSearchResult();
    result.id = readNumber(source, 'id') ?? result.id;
    result.term = readText(source, 'term') ?? result.term;
    return result;
  }
}
