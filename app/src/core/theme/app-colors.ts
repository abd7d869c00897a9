export type Brightness = 'light' | 'dark';

export const brightnesses: readonly Brightness[] = ['light', 'dark'];

interface PaletteEntry {
  readonly light: string;
  readonly dark: string;
}

/** Every colour token, ARGB hex: light value, dark value. The CSS custom properties are generated from it. */
export const paletteTable = {
  primary: { light: 'FF332C74', dark: 'FFA79EEC' },
  onPrimary: { light: 'FFFFFFFF', dark: 'FF1E1750' },
  primaryContainer: { light: 'FFE7E4F6', dark: 'FF3B3480' },
  onPrimaryContainer: { light: 'FF241E58', dark: 'FFE2DEF9' },
  onPrimaryFixedVariant: { light: 'FF413A85', dark: 'FFC5BFEA' },
  inversePrimary: { light: 'FFA7A0E8', dark: 'FF332C74' },
  secondary: { light: 'FFC1811F', dark: 'FFE3B269' },
  onSecondary: { light: 'FF2E1D06', dark: 'FF2E1D06' },
  secondaryContainer: { light: 'FFF7E8D1', dark: 'FF6B4610' },
  onSecondaryContainer: { light: 'FF6B4610', dark: 'FFF7E8D1' },
  onSecondaryFixedVariant: { light: 'FF8A5C16', dark: 'FFE3B269' },
  tertiary: { light: 'FF8F4650', dark: 'FFD9959D' },
  onTertiary: { light: 'FFFFFFFF', dark: 'FF4A1F26' },
  tertiaryContainer: { light: 'FFF3E0E0', dark: 'FF6E3038' },
  onTertiaryContainer: { light: 'FF5B2A32', dark: 'FFF5DFE1' },
  error: { light: 'FF9C3B3B', dark: 'FFE79191' },
  onError: { light: 'FFFFFFFF', dark: 'FF4A1414' },
  errorContainer: { light: 'FFF6DEDE', dark: 'FF5E2323' },
  onErrorContainer: { light: 'FF5E1F1F', dark: 'FFF8DADA' },
  success: { light: 'FF3C6B4F', dark: 'FF7FBE96' },
  warning: { light: 'FF8A5C16', dark: 'FFE0B45F' },
  surface: { light: 'FFF7F5F0', dark: 'FF14131A' },
  onSurface: { light: 'FF1C1A22', dark: 'FFE9E7EF' },
  onSurfaceVariant: { light: 'FF6C6879', dark: 'FFA8A3B8' },
  card: { light: 'FFFFFDF9', dark: 'FF1C1B24' },
  surfaceContainerLow: { light: 'FFFDFCFA', dark: 'FF1A1922' },
  surfaceContainer: { light: 'FFF2EFE9', dark: 'FF201F29' },
  surfaceContainerHigh: { light: 'FFEDE9E1', dark: 'FF272631' },
  surfaceContainerHighest: { light: 'FFE7E2D8', dark: 'FF322F3D' },
  outline: { light: 'FF8B8697', dark: 'FF6E6980' },
  outlineVariant: { light: 'FFE4DFD2', dark: 'FF33313D' },
  surfaceTint: { light: 'FF332C74', dark: 'FFA79EEC' },
  inverseSurface: { light: 'FF221F2E', dark: 'FFF4F2F8' },
  inverseOnSurface: { light: 'FFF4F2F8', dark: 'FF1C1A22' },
  shadowTint: { light: 'FF1E1608', dark: 'FF000000' },
  heroGradientTop: { light: 'FF2A2461', dark: 'FF2B2463' },
  heroGradientBottom: { light: 'FF1B1745', dark: 'FF1D1849' },
  // Text on the primary pill's gradient. Not onPrimary: in the dark palette onPrimary is dark ink for
  // the light primary, and dark ink on the deep gradient reads at 1.8:1; white reads at 5.2:1 or more.
  onGradientPrimary: { light: 'FFFFFFFF', dark: 'FFFFFFFF' },
} as const satisfies Record<string, PaletteEntry>;

export type ColorToken = keyof typeof paletteTable;

export const colorTokens = Object.keys(paletteTable) as ColorToken[];

/** Two-colour fills, ARGB hex: [from, to] for each brightness. */
export const gradientTable = {
  gradientPrimary: { light: ['FF413A85', 'FF2A2461'], dark: ['FF6960BE', 'FF453D96'] },
  // The accent's deep end is kept light enough for onSecondary to read at 4.5:1 or more on every stop.
  gradientAccent: { light: ['FFD09A3A', 'FFBE7E20'], dark: ['FFD6A24A', 'FFBF7F22'] },
} as const satisfies Record<string, { light: readonly [string, string]; dark: readonly [string, string] }>;

export type GradientToken = keyof typeof gradientTable;

export const gradientTokens = Object.keys(gradientTable) as GradientToken[];

/** Colours of the always-dark hero surfaces; they do not follow the brightness. */
export const fixedColorTable = {
  heroGold: 'FFE3B269',
  heroText: 'FFF4F2F8',
} as const;

export type FixedColorToken = keyof typeof fixedColorTable;

/** `AARRGGBB` → `#rrggbb`, or `rgba(…)` when not opaque. */
export function argbToCss(argb: string): string {
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new Error(`Not an ARGB colour: ${argb}`);
  const alpha = parseInt(argb.slice(0, 2), 16);
  const rgb = argb.slice(2).toLowerCase();
  if (alpha === 255) return `#${rgb}`;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${round(alpha / 255)})`;
}

/**
 * The colour at `opacity` (0 … 1). Hex colours become `rgba(…)` (usable on a canvas too);
 * anything else (a `var(--color-…)`, a keyword) goes through `color-mix`.
 */
export function withOpacity(color: string, opacity: number): string {
  const a = Math.min(1, Math.max(0, opacity));
  const hex = /^#([0-9a-fA-F]{6})$/.exec(color.trim());
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${round(a)})`;
  }
  return `color-mix(in srgb, ${color} ${round(a * 100)}%, transparent)`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function buildPalette(brightness: Brightness): Readonly<Record<ColorToken, string>> {
  const out = {} as Record<ColorToken, string>;
  for (const token of colorTokens) out[token] = argbToCss(paletteTable[token][brightness]);
  return Object.freeze(out);
}

function buildGradients(brightness: Brightness): Readonly<Record<GradientToken, readonly [string, string]>> {
  const out = {} as Record<GradientToken, readonly [string, string]>;
  for (const token of gradientTokens) {
    const [from, to] = gradientTable[token][brightness];
    out[token] = Object.freeze([argbToCss(from), argbToCss(to)] as const);
  }
  return Object.freeze(out);
}

/** Both palettes as CSS colours. */
export const palettes: Readonly<Record<Brightness, Readonly<Record<ColorToken, string>>>> = Object.freeze({
  light: buildPalette('light'),
  dark: buildPalette('dark'),
});

export const gradients: Readonly<Record<Brightness, Readonly<Record<GradientToken, readonly [string, string]>>>> =
  Object.freeze({ light: buildGradients('light'), dark: buildGradients('dark') });

let current: Brightness = 'light';

/**
 * Colour tokens resolved against the process-wide current brightness at the moment they are read.
 * CSS reads the same values through `--color-*` under `data-theme`; this is for code that needs
 * a value (canvas drawing, inline gradients).
 */
export class AppColors {
  private constructor() {}

  static get brightness(): Brightness {
    return current;
  }

  static setBrightness(brightness: Brightness): void {
    current = brightness;
  }

  static get isDark(): boolean {
    return current === 'dark';
  }

  static resolve(token: ColorToken, brightness: Brightness = current): string {
    return palettes[brightness][token];
  }

  /** The whole palette for `brightness` (the current one by default). */
  static palette(brightness: Brightness = current): Readonly<Record<ColorToken, string>> {
    return palettes[brightness];
  }

  static get primary() { return palettes[current].primary; }
  static get onPrimary() { return palettes[current].onPrimary; }
  static get primaryContainer() { return palettes[current].primaryContainer; }
  static get onPrimaryContainer() { return palettes[current].onPrimaryContainer; }
  static get onPrimaryFixedVariant() { return palettes[current].onPrimaryFixedVariant; }
  static get inversePrimary() { return palettes[current].inversePrimary; }
  static get secondary() { return palettes[current].secondary; }
  static get onSecondary() { return palettes[current].onSecondary; }
  static get secondaryContainer() { return palettes[current].secondaryContainer; }
  static get onSecondaryContainer() { return palettes[current].onSecondaryContainer; }
  static get onSecondaryFixedVariant() { return palettes[current].onSecondaryFixedVariant; }
  static get tertiary() { return palettes[current].tertiary; }
  static get onTertiary() { return palettes[current].onTertiary; }
  static get tertiaryContainer() { return palettes[current].tertiaryContainer; }
  static get onTertiaryContainer() { return palettes[current].onTertiaryContainer; }
  static get error() { return palettes[current].error; }
  static get onError() { return palettes[current].onError; }
  static get errorContainer() { return palettes[current].errorContainer; }
  static get onErrorContainer() { return palettes[current].onErrorContainer; }
  static get success() { return palettes[current].success; }
  static get warning() { return palettes[current].warning; }
  static get surface() { return palettes[current].surface; }
  static get onSurface() { return palettes[current].onSurface; }
  static get onSurfaceVariant() { return palettes[current].onSurfaceVariant; }
  static get card() { return palettes[current].card; }
  static get surfaceContainerLow() { return palettes[current].surfaceContainerLow; }
  static get surfaceContainer() { return palettes[current].surfaceContainer; }
  static get surfaceContainerHigh() { return palettes[current].surfaceContainerHigh; }
  static get surfaceContainerHighest() { return palettes[current].surfaceContainerHighest; }
  static get outline() { return palettes[current].outline; }
  static get outlineVariant() { return palettes[current].outlineVariant; }
  static get surfaceTint() { return palettes[current].surfaceTint; }
  static get inverseSurface() { return palettes[current].inverseSurface; }
  static get inverseOnSurface() { return palettes[current].inverseOnSurface; }
  static get shadowTint() { return palettes[current].shadowTint; }
  static get heroGradientTop() { return palettes[current].heroGradientTop; }
  static get heroGradientBottom() { return palettes[current].heroGradientBottom; }
  static get onGradientPrimary() { return palettes[current].onGradientPrimary; }

  /** [from, to] of the primary pill fill. */
  static get gradientPrimary() { return gradients[current].gradientPrimary; }
  /** [from, to] of the accent pill fill. */
  static get gradientAccent() { return gradients[current].gradientAccent; }

  /** Gold of emblems, ring buttons and "details" links on hero surfaces. */
  static readonly heroGold = argbToCss(fixedColorTable.heroGold);
  /** Light text on hero surfaces. */
  static readonly heroText = argbToCss(fixedColorTable.heroText);
}
