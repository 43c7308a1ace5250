import { asRecord, readNumber, readText } from '../json-fields';

/** The user's rating of one news magazine: 1 more, -1 less, -2 blocked. */
export class SourceRating {
  id?: number;
  sourceId?: number;
  name?: string;
  rating?: number;

  static fromJson(json: unknown): SourceRating {
    const source = asRecord(json);
    const rating = new SourceRating();
    rating.id = readNumber(source, 'id') ?? rating.id;
    rating.sourceId = readNumber(source, 'sourceId') ?? rating.sourceId;
    rating.name = readText(source, 'name') ?? rating.name;
    rating.rating = readNumber(source, 'rating') ?? rating.rating;
    return rating;
  }
}

/** A news magazine found by the search; its `id` is the `sourceId` of a rating. */
export class SourceSearchResult {
  id?: number;
  name?: string;

  static fromJson(json: unknown): SourceSearchResult {
    const source = asRecord(json);
    const result = new SourceSearchResult();
    result.id = readNumber(source, 'id') ?? result.id;
    result.name = readText(source, 'name') ?? result.name;
    return result;
  }
}
