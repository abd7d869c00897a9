import { ContentAccent } from '@/models/content-presentation';

function cssVar(token: string): string {
  return `var(--color-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}

/** The accent's fill as a CSS colour; follows the theme's brightness. */
export function accentFill(accent: ContentAccent): string {
  return cssVar(accent.colorToken);
}

/** The colour of text on the accent's fill. */
export function accentOnFill(accent: ContentAccent): string {
  return cssVar(accent.onColorToken);
}

/** A card's accent stripe and tinted border: every accent but `primary` has one. */
export function cardAccentColor(accent: ContentAccent): string | undefined {
  return accent === ContentAccent.primary ? undefined : accentFill(accent);
}
