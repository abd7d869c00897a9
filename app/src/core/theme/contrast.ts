/** WCAG relative luminance of an opaque `#rrggbb` colour. */
export function relativeLuminance(color: string): number {
  const hex = /^#([0-9a-fA-F]{6})$/.exec(color.trim());
  if (!hex) throw new Error(`Not an opaque #rrggbb colour: ${color}`);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque colours, 1 … 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
