import {
  type JsonObject,
  readBoolTrueOrOne,
  readTextForms,
  requireObject,
  textForm,
} from '@/core/utils/json-read';
import { ContentAccent } from './content-presentation';
import { defineEnum } from '@/core/utils/define-enum';
import { field, readFields, recordOf, writeFields, type Field, type FieldValues } from '@/core/utils/record-fields';

/** Partner icon; `icon` names the Material Symbols glyph (outlined set, "-fill" for the filled ones). */
export class PartnerIcon {
  static readonly handshake = new PartnerIcon('handshake', 0, 'handshake', 'handshake');
  static readonly university = new PartnerIcon('university', 1, 'university', 'school');
  static readonly delivery = new PartnerIcon('delivery', 2, 'delivery', 'moped-fill');
  static readonly book = new PartnerIcon('book', 3, 'book', 'menu_book');
  static readonly restaurant = new PartnerIcon('restaurant', 4, 'restaurant', 'restaurant-fill');
  static readonly store = new PartnerIcon('store', 5, 'store', 'storefront');
  static readonly course = new PartnerIcon('course', 6, 'course', 'co_present');
  static readonly transport = new PartnerIcon('transport', 7, 'transport', 'directions_bus-fill');
  private static readonly members = defineEnum(PartnerIcon);
  static readonly values = PartnerIcon.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly key: string,
    readonly icon: string,
  ) {}

  /** Exact key match; `handshake` for null or no match. */
  static fromKey(key: string | null): PartnerIcon {
    return PartnerIcon.members.find('key', key) ?? PartnerIcon.handshake;
  }
}

/** Partner card accent; its colours are those of the content accent at the same position. */
export class PartnerAccent {
  static readonly primary = new PartnerAccent('primary', 0, 'primary');
  static readonly secondary = new PartnerAccent('secondary', 1, 'secondary');
  static readonly tertiary = new PartnerAccent('tertiary', 2, 'tertiary');
  static readonly neutral = new PartnerAccent('neutral', 3, 'neutral');
  private static readonly members = defineEnum(PartnerAccent);
  static readonly values = PartnerAccent.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly key: string,
  ) {}

  get contentAccent(): ContentAccent {
    return ContentAccent.values[this.index];
  }

  get colorToken(): string {
    return this.contentAccent.colorToken;
  }

  get onColorToken(): string {
    return this.contentAccent.onColorToken;
  }

  /** Exact key match; `primary` for null or no match. */
  static fromKey(key: string | null): PartnerAccent {
    return PartnerAccent.members.find('key', key) ?? PartnerAccent.primary;
  }
}

const partnershipFields = {
  name: field.text(''),
  type: field.text(''),
  badge: field.text(''),
  tagline: field.text(''),
  description: field.text(''),
  // each step by its text form; null elements and empty texts are dropped
  steps: field.strings((value, key) => readTextForms(value, key).filter((step) => step.length > 0)),
  ctaText: field.optionalText(),
  ctaLink: field.optionalText(),
  icon: { read: (value) => PartnerIcon.fromKey(textForm(value)), write: (icon) => icon.key } satisfies Field<PartnerIcon>,
  accent: {
    read: (value) => PartnerAccent.fromKey(textForm(value)),
    write: (accent) => accent.key,
  } satisfies Field<PartnerAccent>,
  ended: field.flag(readBoolTrueOrOne),
};
export type PartnershipFields = FieldValues<typeof partnershipFields>;

/** A partner business's offer. Offers have no identity: "id" is not kept. */
export class Partnership extends recordOf(partnershipFields) {
  /** Fails only when the value is not an object or "steps" is neither null nor an array. */
  static fromJson(value: unknown): Partnership {
    return new Partnership(readFields(partnershipFields, requireObject(value, 'Partnership')));
  }

  /** A running offer with a non-empty link and a button text (which may be empty). */
  get hasCta(): boolean {
    return !this.ended && this.ctaLink !== null && this.ctaLink.length > 0 && this.ctaText !== null;
  }

  toJson(): JsonObject {
    return writeFields(partnershipFields, this);
  }
}
