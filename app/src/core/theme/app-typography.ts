import type { CSSProperties } from 'react';

export type FontFamily = 'Tajawal' | 'Amiri';

export interface TypeStyle {
  readonly family: FontFamily;
  /** Font size in logical pixels before the text scale. */
  readonly size: number;
  readonly weight: 400 | 500 | 700;
  /** Line box as a multiple of the font size; rendered as a length, so the box is exact. */
  readonly lineHeight: number;
  /** Logical pixels. */
  readonly letterSpacing: number;
  /** Tabular figures (font feature "tnum"). */
  readonly tabularFigures: boolean;
}

function defineStyle(
  family: FontFamily,
  size: number,
  weight: TypeStyle['weight'],
  lineHeight: number,
  extra: Partial<Pick<TypeStyle, 'letterSpacing' | 'tabularFigures'>> = {},
): TypeStyle {
  return Object.freeze({ family, size, weight, lineHeight, letterSpacing: 0, tabularFigures: false, ...extra });
}

export const typeScale = {
  displayLg: defineStyle('Amiri', 34, 700, 44 / 34),
  headlineLg: defineStyle('Amiri', 28, 700, 36 / 28),
  pageTitle: defineStyle('Amiri', 27, 700, 36 / 27),
  headlineMd: defineStyle('Tajawal', 22, 700, 30 / 22),
  numeric: defineStyle('Tajawal', 22, 700, 28 / 22, { tabularFigures: true }),
  titleMd: defineStyle('Tajawal', 19, 700, 28 / 19),
  titleSm: defineStyle('Tajawal', 16, 700, 1.5),
  bodyMd: defineStyle('Tajawal', 16, 400, 1.5),
  bodySm: defineStyle('Tajawal', 13, 400, 1.7),
  labelLg: defineStyle('Tajawal', 14, 700, 20 / 14, { letterSpacing: 0.28 }),
  labelSm: defineStyle('Tajawal', 12, 500, 16 / 12),
  labelXs: defineStyle('Tajawal', 10.5, 700, 14 / 10.5),
} as const satisfies Record<string, TypeStyle>;

export type TypeToken = keyof typeof typeScale;

export const typeTokens = Object.keys(typeScale) as TypeToken[];

export const fontStacks: Readonly<Record<FontFamily, string>> = Object.freeze({
  Tajawal: "'Tajawal', system-ui, sans-serif",
  Amiri: "'Amiri', 'Tajawal', serif",
});

/** Lengths of text multiply by the text-size setting; layout lengths do not. */
export function scaledPx(px: number): string {
  return `calc(${trim(px)}px * var(--text-scale, 1))`;
}

function trim(n: number): string {
  return String(Math.round(n * 1e6) / 1e6);
}

/**
 * The React style object of a type style. Styles carry no colour: text takes `onSurface` unless set.
 * The line height is a length (size × multiple), so the line box is exact (36 for `pageTitle`);
 * change the size through `AppTypography.derive` so that it follows.
 */
export function textStyle(s: TypeStyle): CSSProperties {
  const style: CSSProperties = {
    fontFamily: fontStacks[s.family],
    fontSize: scaledPx(s.size),
    fontWeight: s.weight,
    lineHeight: scaledPx(s.size * s.lineHeight),
    letterSpacing: s.letterSpacing === 0 ? 0 : scaledPx(s.letterSpacing),
  };
  if (s.tabularFigures) style.fontFeatureSettings = '"tnum"';
  return Object.freeze(style);
}

/** CSS declarations of a type style, in the order the class lists them. */
export function textDeclarations(s: TypeStyle): [string, string][] {
  const decls: [string, string][] = [
    ['font-family', fontStacks[s.family]],
    ['font-size', scaledPx(s.size)],
    ['font-weight', String(s.weight)],
    ['line-height', scaledPx(s.size * s.lineHeight)],
    ['letter-spacing', s.letterSpacing === 0 ? '0' : scaledPx(s.letterSpacing)],
  ];
  if (s.tabularFigures) decls.push(['font-feature-settings', '"tnum"']);
  return decls;
}

/** Type styles as React style objects; `.type-<token>` classes in tokens.css carry the same. */
export class AppTypography {
  private constructor() {}

  static readonly displayLg = textStyle(typeScale.displayLg);
  static readonly headlineLg = textStyle(typeScale.headlineLg);
  static readonly pageTitle = textStyle(typeScale.pageTitle);
  static readonly headlineMd = textStyle(typeScale.headlineMd);
  static readonly numeric = textStyle(typeScale.numeric);
  static readonly titleMd = textStyle(typeScale.titleMd);
  static readonly titleSm = textStyle(typeScale.titleSm);
  static readonly bodyMd = textStyle(typeScale.bodyMd);
  static readonly bodySm = textStyle(typeScale.bodySm);
  static readonly labelLg = textStyle(typeScale.labelLg);
  static readonly labelSm = textStyle(typeScale.labelSm);
  static readonly labelXs = textStyle(typeScale.labelXs);

  /** Class name of a token's generated CSS class. */
  static className(token: TypeToken): string {
    return `type-${token}`;
  }

  /**
   * A style derived from a token (screens change size, weight, line height or family);
   * the line height stays a multiple, so a new size keeps the token's ratio unless given.
   */
  static derive(token: TypeToken, changes: Partial<TypeStyle>): CSSProperties {
    return textStyle({ ...typeScale[token], ...changes });
  }
}
