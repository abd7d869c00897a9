import {
  type JsonObject,
  readBoolTrueOrOne,
  readDate,
  readText,
  requireObject,
  writeDate,
} from '@/core/utils/json-read';
import { ContentPresentation } from './content-presentation';

export interface NewsItemFields {
  id: string;
  title: string;
  summary: string;
  content: string | null;
  imageUrl: string | null;
  isPinned: boolean;
  publishedAt: Date;
  expiresAt: Date | null;
  presentation: ContentPresentation;
}

/** One news item or announcement. */
export class NewsItem implements NewsItemFields {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly content: string | null;
  readonly imageUrl: string | null;
  readonly isPinned: boolean;
  readonly publishedAt: Date;
  readonly expiresAt: Date | null;
  readonly presentation: ContentPresentation;

  constructor(f: NewsItemFields) {
    this.id = f.id;
    this.title = f.title;
    this.summary = f.summary;
    this.content = f.content;
    this.imageUrl = f.imageUrl;
    this.isPinned = f.isPinned;
    this.publishedAt = f.publishedAt;
    this.expiresAt = f.expiresAt;
    this.presentation = f.presentation;
  }

  /**
   * Fails only when the value is not an object. A missing or unreadable publication date is the
   * moment of reading (`now`); a missing or unreadable expiry means the item never expires.
   */
  static fromJson(value: unknown, now: Date = new Date()): NewsItem {
    const json = requireObject(value, 'NewsItem');
    return new NewsItem({
      id: readText(json.id, ''),
      title: readText(json.title, ''),
      summary: readText(json.summary, ''),
      content: readText(json.content),
      imageUrl: readText(json.imageUrl),
      isPinned: readBoolTrueOrOne(json.isPinned),
      publishedAt: readDate(json.publishedAt) ?? new Date(now.getTime()),
      expiresAt: readDate(json.expiresAt),
      presentation: ContentPresentation.fromJson(json.presentation),
    });
  }

  /** True once the current instant is later than the expiry instant. */
  get isExpired(): boolean {
    return this.isExpiredAt(new Date());
  }

  isExpiredAt(now: Date): boolean {
    return this.expiresAt !== null && now.getTime() > this.expiresAt.getTime();
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      summary: this.summary,
      content: this.content,
      imageUrl: this.imageUrl,
      isPinned: this.isPinned,
      publishedAt: writeDate(this.publishedAt),
      expiresAt: writeDate(this.expiresAt),
      presentation: this.presentation.toJson(),
    };
  }
}
