import { AppColors, palettes, withOpacity, type Brightness } from '@/core/theme/app-colors';

interface ShadowSpec {
  readonly opacity: number;
  readonly y: number;
  readonly blur: number;
}

/** Single shadows without spread; the colour is `shadowTint` (or the given colour) at `opacity`. */
export const shadowTable = {
  shadowCard: { opacity: 0.05, y: 4, blur: 14 },
  shadowLifted: { opacity: 0.1, y: 8, blur: 24 },
  shadowAccent: { opacity: 0.28, y: 10, blur: 22 },
} as const satisfies Record<string, ShadowSpec>;

export function boxShadow(s: ShadowSpec, color: string): string {
  return `0 ${s.y}px ${s.blur}px 0 ${withOpacity(color, s.opacity)}`;
}

/** Box-shadow texts, resolved against the current brightness when read. */
export class AppSpacing {
  private constructor() {}

  static shadowCardFor(brightness: Brightness): string {
    return boxShadow(shadowTable.shadowCard, palettes[brightness].shadowTint);
  }

  static shadowLiftedFor(brightness: Brightness): string {
    return boxShadow(shadowTable.shadowLifted, palettes[brightness].shadowTint);
  }

  static get shadowCard(): string {
    return AppSpacing.shadowCardFor(AppColors.brightness);
  }

  static get shadowLifted(): string {
    return AppSpacing.shadowLiftedFor(AppColors.brightness);
  }

  /** Glow under accent buttons; `color` may be a hex colour or a `var(--color-…)`. */
  static shadowAccent(color: string): string {
    return boxShadow(shadowTable.shadowAccent, color);
  }
}
