import {
  argbToCss,
  colorTokens,
  fixedColorTable,
  gradients,
  gradientTokens,
  palettes,
  type Brightness,
} from '@/core/theme/app-colors';
import { fontStacks, textDeclarations, typeScale, typeTokens } from '@/core/theme/app-typography';
import { AppSpacing, shadowTable, boxShadow } from '@/core/theme/app-spacing';
import { motionCurves, motionDurations } from '@/core/motion/app-motion';

export const tokensCssHeader =
  '/* Generated from the AppColors, AppTypography, AppSpacing and AppMotion tables by\n' +
  ' * `npx tsx --tsconfig app/tsconfig.json app/scripts/generate-tokens.ts`. Do not edit by hand. */';

export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** CSS variable of a colour token, e.g. `onSecondary` → `--color-on-secondary`. */
export function colorVar(token: string): string {
  return `--color-${kebab(token)}`;
}

// Accent glows that the pill buttons use, precomputed per brightness.
const accentShadowColors = ['primary', 'secondary', 'tertiary', 'error'] as const;

function block(selector: string, decls: [string, string][]): string {
  return `${selector} {\n${decls.map(([k, v]) => `  ${k}: ${v};`).join('\n')}\n}`;
}

function themeDeclarations(brightness: Brightness): [string, string][] {
  const palette = palettes[brightness];
  const decls: [string, string][] = [['color-scheme', brightness]];
  for (const token of colorTokens) decls.push([colorVar(token), palette[token]]);
  for (const token of gradientTokens) {
    const [from, to] = gradients[brightness][token];
    decls.push([`${colorVar(token)}-start`, from], [`${colorVar(token)}-end`, to]);
    // Start (top right in the right-to-left layout) to end (bottom left).
    decls.push([`--${kebab(token)}`, `linear-gradient(to bottom left, ${from}, ${to})`]);
  }
  decls.push(['--shadow-card', AppSpacing.shadowCardFor(brightness)]);
  decls.push(['--shadow-lifted', AppSpacing.shadowLiftedFor(brightness)]);
  for (const token of accentShadowColors) {
    decls.push([`--shadow-accent-${kebab(token)}`, boxShadow(shadowTable.shadowAccent, palette[token])]);
  }
  return decls;
}

function rootDeclarations(): [string, string][] {
  const decls: [string, string][] = [['--text-scale', '1']];
  for (const [token, argb] of Object.entries(fixedColorTable)) decls.push([colorVar(token), argbToCss(argb)]);
  decls.push(['--font-text', fontStacks.Tajawal], ['--font-display', fontStacks.Amiri]);
  for (const [name, curve] of Object.entries(motionCurves)) decls.push([`--curve-${kebab(name)}`, curve]);
  for (const [name, ms] of Object.entries(motionDurations)) decls.push([`--duration-${kebab(name)}`, `${ms}ms`]);
  return decls;
}

const reducedMotionRule = `[data-reduced-motion="true"],
[data-reduced-motion="true"] *,
[data-reduced-motion="true"] *::before,
[data-reduced-motion="true"] *::after {
  transition-duration: 0s !important;
  transition-delay: 0s !important;
  animation-duration: 0s !important;
  animation-delay: 0s !important;
  animation-iteration-count: 1 !important;
  scroll-behavior: auto !important;
}`;

const accentShadowRule = block('.shadow-accent', [
  ['box-shadow', boxShadow(shadowTable.shadowAccent, 'var(--shadow-accent-color, var(--color-primary))')],
]);

/** The full text of tokens.css. */
export function buildTokensCss(): string {
  const parts: string[] = [tokensCssHeader];
  parts.push(block(':root', rootDeclarations()));
  parts.push(block(':root,\n[data-theme="light"]', themeDeclarations('light')));
  parts.push(block('[data-theme="dark"]', themeDeclarations('dark')));
  parts.push(accentShadowRule);
  for (const token of typeTokens) parts.push(block(`.type-${token}`, textDeclarations(typeScale[token])));
  parts.push(
    '/* Under reduced motion every transition and animation shows its end state at once. */\n' +
      block(
        '[data-reduced-motion="true"]',
        Object.keys(motionDurations).map((name): [string, string] => [`--duration-${kebab(name)}`, '0ms']),
      ),
  );
  parts.push(reducedMotionRule);
  return `${parts.join('\n\n')}\n`;
}
