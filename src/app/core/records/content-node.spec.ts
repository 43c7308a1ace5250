/*
 * Checks that content nodes are read field by field, with attribute values normalised to text and
 * absent lists read as empty.
 */
import { ContentNode } from './content-node';

describe('ContentNode', () => {
  it('builds node and attributes field by field', () => {
    const node = ContentNode.fromJson({
      contentId: 4,
      type: 'header',
      value: 'Waste heat',
      parentContentId: null,
      attributeList: [
        { type: 'level', value: 2 },
        { type: 'class', value: 'lead' },
        { type: 'broken', value: { nested: true } },
      ],
      extra: 'ignored',
    });
    expect(node.contentId).toBe(4);
    expect(node.type).toBe('header');
    expect(node.value).toBe('Waste heat');
    expect(node.parentContentId).toBeUndefined();
    // The number 2 becomes '2'. An object is neither number nor text, so that attribute keeps its
    // place in the list with an undefined value.
    expect(node.attributeList.map((a) => [a.type, a.value])).toEqual([
      ['level', '2'],
      ['class', 'lead'],
      ['broken', undefined],
    ]);
    expect(node.getAttribute('class')).toBe('lead');
    expect(node.getAttribute('href')).toBeUndefined();
  });

  it('gives an empty attribute list when the field is missing', () => {
    expect(ContentNode.fromJson({ contentId: 1, type: 'text' }).attributeList).toEqual([]);
  });
});
