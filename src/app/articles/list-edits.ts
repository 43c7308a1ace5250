import { Article } from './article';

// In-place edits of the store's lists: the screens show these very arrays. A list that is not
// loaded (undefined) is left alone.

/** Where an entry stood, so that an undone removal puts it back there. */
export interface ListPlace {
  entry: Article;
  index: number;
}

/** First, without a second entry for the same article. */
export function putFirst(list: Article[] | undefined, article: Article): void {
  if (!list) {
    return;
  }
  removeById(list, article.id);
  list.unshift(article);
}

export function removeById(list: Article[] | undefined, articleId: number | undefined): void {
  const index = list?.findIndex((entry) => entry.id === articleId) ?? -1;
  if (index >= 0) {
    list!.splice(index, 1);
  }
}

export function placeOf(
  list: Article[] | undefined,
  articleId: number | undefined,
): ListPlace | undefined {
  const index = list?.findIndex((entry) => entry.id === articleId) ?? -1;
  return index >= 0 ? { entry: list![index], index } : undefined;
}

/**
 * The entry of the article at its old place (or the end, if the list has become shorter),
 * replacing whatever entry of the article the list holds now.
 */
export function putBack(list: Article[] | undefined, place: ListPlace | undefined): void {
  if (!list || !place) {
    return;
  }
  removeById(list, place.entry.id);
  list.splice(Math.min(place.index, list.length), 0, place.entry);
}
