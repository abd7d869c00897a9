import { type JsonObject, readBoolTrueOrOne, readDate, requireObject } from '@/core/utils/json-read';
import { field, readFields, recordOf, writeFields, type FieldValues } from '@/core/utils/record-fields';
import { ContentPresentation } from './content-presentation';

const newsItemFields = {
  id: field.text(''),
  title: field.text(''),
  summary: field.text(''),
  content: field.optionalText(),
  imageUrl: field.optionalText(),
  isPinned: field.flag(readBoolTrueOrOne),
  publishedAt: field.dateOrNow(),
  expiresAt: field.date(),
  presentation: field.record(ContentPresentation.fromJson),
};
export type NewsItemFields = FieldValues<typeof newsItemFields>;

/** One news item or announcement. */
export class NewsItem extends recordOf(newsItemFields) {
  /**
   * Fails only when the value is not an object. A missing or unreadable publication date is the
   * moment of reading (`now`); a missing or unreadable expiry means the item never expires.
   */
  static fromJson(value: unknown, now: Date = new Date()): NewsItem {
    const json = requireObject(value, 'NewsItem');
    return new NewsItem({ ...readFields(newsItemFields, json), publishedAt: readDate(json.publishedAt) ?? new Date(now.getTime()) });
  }

  /** True once the current instant is later than the expiry instant. */
  get isExpired(): boolean {
    return this.isExpiredAt(new Date());
  }

  isExpiredAt(now: Date): boolean {
    return this.expiresAt !== null && now.getTime() > this.expiresAt.getTime();
  }

  toJson(): JsonObject {
    return writeFields(newsItemFields, this);
  }
}
