/*
 * Text read back from the device becomes two lists of records only when it parses to an object
 * holding both arrays; every record built from it carries the restored mark.
 */
import { Article } from '../core/records/article';
import { parseCollectionLists } from './collection-copy';

describe('parseCollectionLists', () => {
  // Null returns before any parsing and the broken text ends in the catch. The other three parse,
  // but at least one of the two properties fails the array check, so half a copy is never
  // returned.
  it.each([
    ['nothing stored', null],
    ['broken text', '{"readLater": ['],
    ['a list instead of the two', '[]'],
    ['one list missing', '{"readLater": []}'],
    ['a list that is not one', '{"readLater": {}, "favourites": []}'],
  ])('reads %s as no copy', (_name, text) => {
    expect(parseCollectionLists(text)).toBeUndefined();
  });

  it('builds the records of both lists, marked as restored from the device', () => {
    const lists = parseCollectionLists(
      JSON.stringify({
        readLater: [{ id: 1, title: 'Harbour', published: '2026-12-01T08:00:00.000Z' }],
        favourites: [{ id: 2 }, { id: 3, mainImageUrl: 'https://img.example/3.jpg' }],
      }),
    )!;
    expect(lists.readLater.map((a) => a.id)).toEqual([1]);
    expect(lists.favourites.map((a) => a.id)).toEqual([2, 3]);
    const [first] = lists.readLater;
    expect(first).toBeInstanceOf(Article);
    expect(first.title).toBe('Harbour');
    expect(first.published?.toISOString()).toBe('2026-12-01T08:00:00.000Z');
    expect([...lists.readLater, ...lists.favourites].every((a) => a.locallyCached)).toBe(true);
    expect(lists.favourites[1].mainImageUrl).toBe('https://img.example/3.jpg');
  });
});
