import {
  type JsonObject,
  readBoolTrueOrOne,
  readText,
  readTextForms,
  requireObject,
  textForm,
} from '@/core/utils/json-read';
import { ContentAccent } from './content-presentation';
import { defineEnum } from '@/core/utils/define-enum';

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

export interface PartnershipFields {
  name: string;
  type: string;
  badge: string;
  tagline: string;
  description: string;
  steps: readonly string[];
  ctaText: string | null;
  ctaLink: string | null;
  icon: PartnerIcon;
  accent: PartnerAccent;
  ended: boolean;
}

/** A partner business's offer. Offers have no identity: "id" is not kept. */
export class Partnership implements PartnershipFields {
  readonly name: string;
  readonly type: string;
  readonly badge: string;
  readonly tagline: string;
  readonly description: string;
  readonly steps: readonly string[];
  readonly ctaText: string | null;
  readonly ctaLink: string | null;
  readonly icon: PartnerIcon;
  readonly accent: PartnerAccent;
  readonly ended: boolean;

  constructor(f: PartnershipFields) {
    this.name = f.name;
    this.type = f.type;
    this.badge = f.badge;
    this.tagline = f.tagline;
    this.description = f.description;
    this.steps = Object.freeze([...f.steps]);
    this.ctaText = f.ctaText;
    this.ctaLink = f.ctaLink;
    this.icon = f.icon;
    this.accent = f.accent;
    this.ended = f.ended;
  }

  /** Fails only when the value is not an object or "steps" is neither null nor an array. */
  static fromJson(value: unknown): Partnership {
    const json = requireObject(value, 'Partnership');
    return new Partnership({
      name: readText(json.name, ''),
      type: readText(json.type, ''),
      badge: readText(json.badge, ''),
      tagline: readText(json.tagline, ''),
      description: readText(json.description, ''),
      // each step by its text form; null elements and empty texts are dropped
      steps: readTextForms(json.steps, 'steps').filter((step) => step.length > 0),
      ctaText: readText(json.ctaText),
      ctaLink: readText(json.ctaLink),
      icon: PartnerIcon.fromKey(textForm(json.icon)),
      accent: PartnerAccent.fromKey(textForm(json.accent)),
      ended: readBoolTrueOrOne(json.ended),
    });
  }

  /** A running offer with a non-empty link and a button text (which may be empty). */
  get hasCta(): boolean {
    return !this.ended && this.ctaLink !== null && this.ctaLink.length > 0 && this.ctaText !== null;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      type: this.type,
      badge: this.badge,
      tagline: this.tagline,
      description: this.description,
      steps: [...this.steps],
      ctaText: this.ctaText,
      ctaLink: this.ctaLink,
      icon: this.icon.key,
      accent: this.accent.key,
      ended: this.ended,
    };
  }
}
