import { type JsonObject, readBoolTrueOrOne, readStringList, requireObject, textForm } from '@/core/utils/json-read';
import { ContentPresentation } from './content-presentation';
import { defineEnum } from '@/core/utils/define-enum';
import { field, readFields, recordOf, writeFields, type Field } from '@/core/utils/record-fields';

export class GuideNodeType {
  static readonly category = new GuideNodeType('category', 0, 'category');
  static readonly article = new GuideNodeType('article', 1, 'article');
  static readonly news = new GuideNodeType('news', 2, 'news');
  private static readonly members = defineEnum(GuideNodeType);
  static readonly values = GuideNodeType.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The JSON text. */
    readonly key: string,
  ) {}

  /** "article"/"GuideNodeType.article" and "news"/"GuideNodeType.news" (exact); `category` otherwise. */
  static fromJson(value: unknown): GuideNodeType {
    const text = textForm(value);
    if (text === 'article' || text === 'GuideNodeType.article') return GuideNodeType.article;
    if (text === 'news' || text === 'GuideNodeType.news') return GuideNodeType.news;
    return GuideNodeType.category;
  }
}

export interface GuideNodeFields {
  id: string;
  parentId: string | null;
  type: GuideNodeType;
  title: string;
  shortParagraph: string | null;
  terms: readonly string[] | null;
  linkedTag: string | null;
  content: string | null;
  description: string | null;
  author: string | null;
  readTime: string | null;
  publishedAt: Date | null;
  imageUrl: string | null;
  presentation: ContentPresentation;
  isPremium: boolean;
  children: readonly GuideNode[];
}

const guideNodeFields: { readonly [K in keyof GuideNodeFields]: Field<GuideNodeFields[K]> } = {
  id: field.text(''),
  parentId: field.optionalText(),
  type: { read: GuideNodeType.fromJson, write: (type) => type.key },
  title: field.text(''),
  shortParagraph: field.optionalText(),
  terms: {
    read: (value, key) => (value === undefined || value === null ? null : readStringList(value, key)),
    keep: (terms) => (terms === null ? null : Object.freeze([...terms])),
    write: (terms) => (terms === null ? null : [...terms]),
  },
  linkedTag: field.optionalText(),
  content: field.optionalText(),
  description: field.optionalText(),
  author: field.optionalText(),
  readTime: field.optionalText(),
  publishedAt: field.date(),
  imageUrl: field.optionalText(),
  presentation: field.record(ContentPresentation.fromJson),
  isPremium: field.flag(readBoolTrueOrOne),
  children: field.records((item) => GuideNode.fromJson(item)),
};

/** A node of the guide tree: a category, an article or a news entry. */
export class GuideNode extends recordOf(guideNodeFields) {
  /**
   * Fails when the value, or any child, is not an object, when "children" is not an array, or when
   * "terms" is neither null nor an array of texts; one bad node fails the whole tree.
   */
  static fromJson(value: unknown): GuideNode {
    return new GuideNode(readFields(guideNodeFields, requireObject(value, 'GuideNode')));
  }

  toJson(): JsonObject {
    return writeFields(guideNodeFields, this);
  }
}
