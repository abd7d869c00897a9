import { AppColors, type ColorToken } from '@/core/theme/app-colors';
import { type JsonObject, isJsonObject, textForm } from '@/core/utils/json-read';
import { defineEnum } from '@/core/utils/define-enum';

/** Card layout chosen by the editors. */
export class ContentLayout {
  static readonly standard = new ContentLayout('standard', 0, 'standard');
  static readonly hero = new ContentLayout('hero', 1, 'hero');
  static readonly compact = new ContentLayout('compact', 2, 'compact');
  static readonly banner = new ContentLayout('banner', 3, 'banner');
  private static readonly members = defineEnum(ContentLayout);
  static readonly values = ContentLayout.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly key: string,
  ) {}

  /** Exact key match (case and blanks matter); `standard` otherwise. */
  static fromKey(key: string | null): ContentLayout {
    return ContentLayout.members.find('key', key) ?? ContentLayout.standard;
  }
}

/** Card accent; the colours are palette token names resolved by the theme. */
export class ContentAccent {
  static readonly primary = new ContentAccent('primary', 0, 'primary', 'primary', 'onPrimary');
  static readonly secondary = new ContentAccent('secondary', 1, 'secondary', 'secondary', 'onSecondary');
  static readonly tertiary = new ContentAccent('tertiary', 2, 'tertiary', 'tertiary', 'onTertiary');
  static readonly neutral = new ContentAccent('neutral', 3, 'neutral', 'onSurfaceVariant', 'surface');
  private static readonly members = defineEnum(ContentAccent);
  static readonly values = ContentAccent.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly key: string,
    /** Palette token of the accent fill. */
    readonly colorToken: ColorToken,
    /** Palette token of text drawn on the fill. */
    readonly onColorToken: ColorToken,
  ) {}

  /** The fill colour, resolved against the current brightness when read. */
  get color(): string {
    return AppColors.resolve(this.colorToken);
  }

  /** The colour of text drawn on the fill, resolved against the current brightness when read. */
  get onColor(): string {
    return AppColors.resolve(this.onColorToken);
  }

  /** Exact key match; `primary` otherwise. */
  static fromKey(key: string | null): ContentAccent {
    return ContentAccent.members.find('key', key) ?? ContentAccent.primary;
  }
}

/** How a news item's or guide node's card looks. */
export class ContentPresentation {
  /** Stands for a missing presentation block. */
  static readonly defaults: ContentPresentation = Object.freeze(
    new ContentPresentation(ContentLayout.standard, ContentAccent.primary, ''),
  );

  readonly kicker: string;

  constructor(
    readonly layout: ContentLayout,
    readonly accent: ContentAccent,
    kicker: string,
  ) {
    this.kicker = kicker.trim();
  }

  get hasKicker(): boolean {
    return this.kicker.length > 0;
  }

  equals(other: ContentPresentation): boolean {
    return this.layout === other.layout && this.accent === other.accent && this.kicker === other.kicker;
  }

  /** Lenient: never fails; anything but an object gives the defaults, unknown keys are ignored. */
  static fromJson(value: unknown): ContentPresentation {
    if (!isJsonObject(value)) return ContentPresentation.defaults;
    return new ContentPresentation(
      ContentLayout.fromKey(textForm(value.layout)),
      ContentAccent.fromKey(textForm(value.accent)),
      textForm(value.kicker) ?? '',
    );
  }

  toJson(): JsonObject {
    return { layout: this.layout.key, accent: this.accent.key, kicker: this.kicker };
  }
}
