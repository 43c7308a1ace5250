import { asRecord, readList, readNumber, readText } from '../json-fields';

/** A name/value pair of a content node, such as a link's "href". */
export class ContentAttribute {
  type?: string;
  value?: string;

  static fromJson(json: unknown): ContentAttribute {
    const source = asRecord(json);
    const attribute = new ContentAttribute();
    attribute.type = readText(source, 'type') ?? attribute.type;
    // Some authoring tools write numeric values (a header level of 2) as numbers.
    const value = source['value'];
    attribute.value =
      typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : readText(source, 'value');
    return attribute;
  }
}

/** One node of an article's structured content; children point at their parent. */
export class ContentNode {
  contentId?: number;
  type?: string;
  value?: string;
  parentContentId?: number;
  attributeList: ContentAttribute[] = [];

  static fromJson(json: unknown): ContentNode {
    const source = asRecord(json);
    const node = new ContentNode();
    node.contentId = readNumber(source, 'contentId') ?? node.contentId;
    node.type = readText(source, 'type') ?? node.type;
    node.value = readText(source, 'value') ?? node.value;
    node.parentContentId = readNumber(source, 'parentContentId') ?? node.parentContentId;
    node.attributeList =
      readList(source, 'attributeList', ContentAttribute.fromJson) ?? node.attributeList;
    return node;
  }

  /** The value of the first attribute of that type. */
  getAttribute(type: string): string | undefined {
    return this.attributeList.find((attribute) => attribute.type === type)?.value;
  }
}
