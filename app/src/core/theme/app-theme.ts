import { AppColors, gradients, palettes, type Brightness, type ColorToken, type GradientToken } from '@/core/theme/app-colors';
import { AppSpacing } from '@/core/theme/app-spacing';

export interface ThemeData {
  readonly brightness: Brightness;
  readonly isDark: boolean;
  /** Every colour token resolved for this brightness. */
  readonly colors: Readonly<Record<ColorToken, string>>;
  readonly gradients: Readonly<Record<GradientToken, readonly [string, string]>>;
  readonly shadows: { readonly card: string; readonly lifted: string };
  /** Status-bar icons: dark on the light theme, light on the dark one. */
  readonly statusBarIcons: 'dark' | 'light';
}

function build(brightness: Brightness): ThemeData {
  return Object.freeze({
    brightness,
    isDark: brightness === 'dark',
    colors: palettes[brightness],
    gradients: gradients[brightness],
    shadows: Object.freeze({ card: AppSpacing.shadowCardFor(brightness), lifted: AppSpacing.shadowLiftedFor(brightness) }),
    statusBarIcons: brightness === 'dark' ? 'light' : 'dark',
  });
}

// One frozen object per brightness, so a theme compares by identity.
const themes: Readonly<Record<Brightness, ThemeData>> = { light: build('light'), dark: build('dark') };

export interface RootThemeOptions {
  readonly reducedMotion: boolean;
  /** The clamped text scale factor. */
  readonly textScale: number;
}

export class AppTheme {
  private constructor() {}

  /** Theme changes cross-fade over this long (zero under reduced motion). */
  static readonly transitionMs = 200;

  /** Makes `brightness` the current brightness of the palette and returns its theme. */
  static of(brightness: Brightness): ThemeData {
    AppColors.setBrightness(brightness);
    return themes[brightness];
  }

  /**
   * Puts a theme on the root element: `data-theme` switches the `--color-*` set of tokens.css,
   * `data-reduced-motion` zeroes every CSS transition and animation, `--text-scale` scales text.
   */
  static applyToElement(element: HTMLElement, theme: ThemeData, options: RootThemeOptions): void {
    element.dataset.theme = theme.brightness;
    element.dataset.reducedMotion = String(options.reducedMotion);
    element.style.setProperty('--text-scale', String(options.textScale));
  }
}
