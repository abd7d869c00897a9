import {
  type JsonObject,
  readBoolTrueOrOne,
  readText,
  readTextForms,
  requireObject,
  textForm,
} from '@/core/utils/json-read';
import { ContentAccent } from './content-presentation';

/** Partner icon; `icon` names the Material Symbols glyph (outlined set, "-fill" for the filled ones). */
export class PartnerIcon {
  static readonly handshake = Object.freeze(new PartnerIcon('handshake', 0, 'handshake', 'handshake'));
  static readonly university = Object.freeze(new PartnerIcon('university', 1, 'university', 'school'));
  static readonly delivery = Object.freeze(new PartnerIcon('delivery', 2, 'delivery', 'moped-fill'));
  static readonly book = Object.freeze(new PartnerIcon('book', 3, 'book', 'menu_book'));
  static readonly restaurant = Object.freeze(new PartnerIcon('restaurant', 4, 'restaurant', 'restaurant-fill'));
  static readonly store = Object.freeze(new PartnerIcon('store', 5, 'store', 'storefront'));
  static readonly course = Object.freeze(new PartnerIcon('course', 6, 'course', 'co_present'));
  static readonly transport = Object.freeze(new PartnerIcon('transport', 7, 'transport', 'directions_bus-fill'));
  static readonly values: readonly PartnerIcon[] = Object.freeze([
    PartnerIcon.handshake,
    PartnerIcon.university,
    PartnerIcon.delivery,
    PartnerIcon.book,
    PartnerIcon.restaurant,
    PartnerIcon.store,
    PartnerIcon.course,
    PartnerIcon.transport,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly key: string,
    readonly icon: string,
  ) {}

  /** Exact key match; `handshake` for null or no match. */
  static fromKey(key: string | null): PartnerIcon {
    return PartnerIcon.values.find((member) => member.key === key) ?? PartnerIcon.handshake;
  }
}

/** Partner card accent; its colours are those of the content accent at the same position. */
export class PartnerAccent {
  static readonly primary = Object.freeze(new PartnerAccent('primary', 0, 'primary'));
  static readonly secondary = Object.freeze(new PartnerAccent('secondary', 1, 'secondary'));
  static readonly tertiary = Object.freeze(new PartnerAccent('tertiary', 2, 'tertiary'));
  static readonly neutral = Object.freeze(new PartnerAccent('neutral', 3, 'neutral'));
  static readonly values: readonly PartnerAccent[] = Object.freeze([
    PartnerAccent.primary,
    PartnerAccent.secondary,
    PartnerAccent.tertiary,
    PartnerAccent.neutral,
  ]);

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
    return PartnerAccent.values.find((member) => member.key === key) ?? PartnerAccent.primary;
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
