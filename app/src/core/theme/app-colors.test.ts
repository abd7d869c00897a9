import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, argbToCss, withOpacity } from '@/core/theme/app-colors';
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
    const light = [AppColors.onSecondary, AppColors.heroGold, AppColors.heroText];
    AppColors.setBrightness('dark');
    expect([AppColors.onSecondary, AppColors.heroGold, AppColors.heroText]).toEqual(light);
    expect(light).toEqual(['#2e1d06', '#e3b269', '#f4f2f8']);
  });

  it('AppTheme.of sets the current brightness, and shadows follow it', () => {
    const theme = AppTheme.of('dark');
    expect(AppColors.brightness).toBe('dark');
    expect(theme.colors.surface).toBe('#14131a');
    expect(AppSpacing.shadowCard).toBe('0 4px 14px 0 rgba(0, 0, 0, 0.05)');
    AppTheme.of('light');
    expect(AppSpacing.shadowCard).toBe('0 4px 14px 0 rgba(30, 22, 8, 0.05)');
  });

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
    expect(() => argbToCss('#332c74')).toThrow('Not an ARGB colour');
  });
});
