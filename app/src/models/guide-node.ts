import {
  type JsonObject,
  readBoolTrueOrOne,
  readDate,
  readRecordList,
  readStringList,
  readText,
  requireObject,
  textForm,
  writeDate,
} from '@/core/utils/json-read';
import { ContentPresentation } from './content-presentation';
import { defineEnum } from '@/core/utils/define-enum';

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

/** A node of the guide tree: a category, an article or a news entry. */
export class GuideNode implements GuideNodeFields {
  readonly id: string;
  readonly parentId: string | null;
  readonly type: GuideNodeType;
  readonly title: string;
  readonly shortParagraph: string | null;
  readonly terms: readonly string[] | null;
  readonly linkedTag: string | null;
  readonly content: string | null;
  readonly description: string | null;
  readonly author: string | null;
  readonly readTime: string | null;
  readonly publishedAt: Date | null;
  readonly imageUrl: string | null;
  readonly presentation: ContentPresentation;
  readonly isPremium: boolean;
  readonly children: readonly GuideNode[];

  constructor(f: GuideNodeFields) {
    this.id = f.id;
    this.parentId = f.parentId;
    this.type = f.type;
    this.title = f.title;
    this.shortParagraph = f.shortParagraph;
    this.terms = f.terms === null ? null : Object.freeze([...f.terms]);
    this.linkedTag = f.linkedTag;
    this.content = f.content;
    this.description = f.description;
    this.author = f.author;
    this.readTime = f.readTime;
    this.publishedAt = f.publishedAt;
    this.imageUrl = f.imageUrl;
    this.presentation = f.presentation;
    this.isPremium = f.isPremium;
    this.children = Object.freeze([...f.children]);
  }

  /**
   * Fails when the value, or any child, is not an object, when "children" is not an array, or when
   * "terms" is neither null nor an array of texts; one bad node fails the whole tree.
   */
  static fromJson(value: unknown): GuideNode {
    const json = requireObject(value, 'GuideNode');
    return new GuideNode({
      id: readText(json.id, ''),
      parentId: readText(json.parentId),
      type: GuideNodeType.fromJson(json.type),
      title: readText(json.title, ''),
      shortParagraph: readText(json.shortParagraph),
      terms: json.terms === undefined || json.terms === null ? null : readStringList(json.terms, 'terms'),
      linkedTag: readText(json.linkedTag),
      content: readText(json.content),
      description: readText(json.description),
      author: readText(json.author),
      readTime: readText(json.readTime),
      publishedAt: readDate(json.publishedAt),
      imageUrl: readText(json.imageUrl),
      presentation: ContentPresentation.fromJson(json.presentation),
      isPremium: readBoolTrueOrOne(json.isPremium),
      children: readRecordList(json.children, 'children', GuideNode.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      parentId: this.parentId,
      type: this.type.key,
      title: this.title,
      shortParagraph: this.shortParagraph,
      terms: this.terms === null ? null : [...this.terms],
      linkedTag: this.linkedTag,
      content: this.content,
      description: this.description,
      author: this.author,
      readTime: this.readTime,
      publishedAt: writeDate(this.publishedAt),
      imageUrl: this.imageUrl,
      presentation: this.presentation.toJson(),
      isPremium: this.isPremium,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
