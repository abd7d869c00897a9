/*
 * Checks the colour tables as CSS text, the tokens that follow the current brightness, and the
 * contrast of text on filled controls. Brightness is shared module state that both AppColors and
 * AppTheme.of change, so it is put back to light after each test. The contrast group reads the
 * palettes by explicit brightness and does not depend on that state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, argbToCss, brightnesses, gradients, palettes, withOpacity, type Brightness, type ColorToken } from '@/core/theme/app-colors';
import { contrastRatio } from '@/core/theme/contrast';
import { AppSpacing } from '@/core/theme/app-spacing';
import { AppTheme } from '@/core/theme/app-theme';

afterEach(() => AppColors.setBrightness('light'));

describe('AppColors', () => {
  it('resolves tokens against the current brightness when read', () => {
    expect(AppColors.brightness).toBe('light');
    expect(AppColors.secondary).toBe('#c1811f');
    expect(AppColors.shadowTint).toBe('#1e1608');
    AppColors.setBrightness('dark');
    expect(AppColors.isDark).toBe(true);
    expect(AppColors.secondary).toBe('#e3b269');
    expect(AppColors.gradientPrimary).toEqual(['#6960be', '#453d96']);
  });

  it('keeps onSecondary and the hero colours the same in both palettes', () => {
    // The getters return plain strings, so this array keeps the light values after the switch to
    // dark.
    const light = [AppColors.onSecondary, AppColors.heroGold, AppColors.heroText];
    AppColors.setBrightness('dark');
    expect([AppColors.onSecondary, AppColors.heroGold, AppColors.heroText]).toEqual(light);
    expect(light).toEqual(['#2e1d06', '#e3b269', '#f4f2f8']);
  });

  it('AppTheme.of sets the current brightness, and shadows follow it', () => {
    const theme = AppTheme.of('dark');
    expect(AppColors.brightness).toBe('dark');
    expect(theme.colors.surface).toBe('#14131a');
    // The shadow text is built when read: the dark tint 000000 gives 0, 0, 0, and the light 1E1608
    // gives 30, 22, 8.
    expect(AppSpacing.shadowCard).toBe('0 4px 14px 0 rgba(0, 0, 0, 0.05)');
    AppTheme.of('light');
    expect(AppSpacing.shadowCard).toBe('0 4px 14px 0 rgba(30, 22, 8, 0.05)');
  });

  // Hex 80 is 128, and 128 / 255 rounds to 0.502. A var() cannot be split into channels, so it
  // goes through color-mix with 0.28 as 28%.
  it.each([
    [() => argbToCss('FF332C74'), '#332c74'],
    [() => argbToCss('80FF0000'), 'rgba(255, 0, 0, 0.502)'],
    [() => withOpacity('#c1811f', 0.28), 'rgba(193, 129, 31, 0.28)'],
    [() => withOpacity('var(--color-primary)', 0.28), 'color-mix(in srgb, var(--color-primary) 28%, transparent)'],
    [() => AppSpacing.shadowAccent('#9c3b3b'), '0 10px 22px 0 rgba(156, 59, 59, 0.28)'],
  ])('colour text %#', (make, expected) => {
    expect(make()).toBe(expected);
  });

  it('rejects a malformed ARGB value', () => {
    // Exactly eight hex digits are accepted; a leading # fails, so a CSS colour cannot be
    // converted twice.
    expect(() => argbToCss('#332c74')).toThrow('Not an ARGB colour');
  });
});

describe('text on filled controls', () => {
  // Each pill variant, chip or badge fill with the text drawn on it; a gradient lists both stops.
  const pairs: [string, ColorToken, (b: Brightness) => readonly string[]][] = [
    ['primary pill', 'onGradientPrimary', (b) => gradients[b].gradientPrimary],
    ['accent pill', 'onSecondary', (b) => gradients[b].gradientAccent],
    ['premium pill', 'onTertiary', (b) => [palettes[b].tertiary]],
    ['danger pill', 'onError', (b) => [palettes[b].error]],
    ['primary fill', 'onPrimary', (b) => [palettes[b].primary]],
    ['secondary fill', 'onSecondary', (b) => [palettes[b].secondary]],
    ['secondary container', 'onSecondaryContainer', (b) => [palettes[b].secondaryContainer]],
    ['primary container', 'onPrimaryContainer', (b) => [palettes[b].primaryContainer]],
    ['error container', 'onErrorContainer', (b) => [palettes[b].errorContainer]],
  ];

  // Two brightnesses times nine pairs give eighteen tests, so a failure names its palette and
  // control.
  it.each(brightnesses.flatMap((b) => pairs.map(([name, text, fill]) => [b, name, text, fill] as const)))(
    '%s: %s reads at 4.5:1 or more on every stop',
    (brightness, _name, text, fill) => {
      for (const stop of fill(brightness)) {
        expect(contrastRatio(palettes[brightness][text], stop)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  // Known ratios check the formula itself: 21 is the maximum, black against white. The 1.83 case
  // is the dark palette's onPrimary on the deep end of its primary gradient, the reason
  // onGradientPrimary exists.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#1e1750', '#453d96', 1.83],
    ['#2e1d06', '#a96d18', 3.78],
  ])('contrast of %s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
