/*
 * Checks how ThemeProvider loads, changes, saves and applies the theme mode and text scale. Most
 * tests go through loadedProvider, which builds a provider over an in-memory store and waits for
 * its first read; the failure and slow-read tests build their own, since they must prepare the
 * store first. The setters are expected to notify first and write afterwards, so a failed write
 * leaves the new choice active. The brightness in AppColors is shared state that apply changes, so
 * it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { AppColors, type Brightness } from '@/core/theme/app-colors';
import { collectDebugLog } from '@/core/utils/debug-log';
import { AppTextScale, AppThemeMode, ThemeProvider } from '@/providers/theme-provider';

/**
 * Written out literally so that the tests pin the stored names; with a renamed key, choices saved
 * earlier would no longer be found.
 */
const modeKey = 'app_theme_mode_v1';
const scaleKey = 'app_text_scale_v1';

async function loadedProvider(stored: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(stored);
  const provider = new ThemeProvider({ prefs });
  // Attached while the first read is still pending, so the call count includes a notification
  // caused by loading.
  const notified = vi.fn();
  provider.addListener(notified);
  await provider.loaded;
  return { prefs, provider, notified };
}

afterEach(() => AppColors.setBrightness('light'));

describe('ThemeProvider loading', () => {
  // The last column is the number of notifications. Loading notifies only if the result differs
  // from the defaults, and once even when both values change. Names must match exactly: 'Dark' is
  // treated like an unknown name and gives the system mode.
  it.each([
    ['nothing stored', {}, AppThemeMode.system, AppTextScale.normal, 0],
    ['the defaults stored', { [modeKey]: 'system', [scaleKey]: 'normal' }, AppThemeMode.system, AppTextScale.normal, 0],
    ['names differing in case', { [modeKey]: 'Dark', [scaleKey]: 'LARGE' }, AppThemeMode.system, AppTextScale.normal, 0],
    ['unknown names', { [modeKey]: 'purple', [scaleKey]: 'huge' }, AppThemeMode.system, AppTextScale.normal, 0],
    ['a stored mode', { [modeKey]: 'dark' }, AppThemeMode.dark, AppTextScale.normal, 1],
    ['both stored', { [modeKey]: 'light', [scaleKey]: 'extraLarge' }, AppThemeMode.light, AppTextScale.extraLarge, 1],
  ])('%s', async (_case, stored, mode, scale, notifications) => {
    const { provider, notified } = await loadedProvider(stored);
    expect(provider.mode).toBe(mode);
    expect(provider.textScale).toBe(scale);
    expect(notified).toHaveBeenCalledTimes(notifications);
  });

  it('keeps the defaults and logs when the store fails', async () => {
    const log = collectDebugLog();
    try {
      // A non-default mode is stored, so ending up with the system mode shows that the value was
      // really not read.
      const prefs = new MemoryKeyValueStore({ [modeKey]: 'dark' });
      prefs.failing = true;
      const provider = new ThemeProvider({ prefs });
      await provider.loaded;
      expect(provider.mode).toBe(AppThemeMode.system);
      expect(log.lines).toEqual(['Theme preference load failed: Error: store unavailable']);
    } finally {
      log.restore();
    }
  });

  // The store picks up 'light' before the choice is made but delivers it afterwards. The late
  // value must not replace dark, either in the provider or in the store.
  it('does not let a slow read undo a choice made meanwhile', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class SlowStore extends MemoryKeyValueStore {
      // Reads the value at once but answers late, as a store with a slow bridge does.
      override async getString(key: string) {
        const value = await super.getString(key);
        await gate;
        return value;
      }
    }
    const prefs = new SlowStore({ [modeKey]: 'light', [scaleKey]: 'large' });
    const provider = new ThemeProvider({ prefs });
    // Awaited while the gate is still closed, so this would hang if setMode waited for the first
    // load.
    await provider.setMode(AppThemeMode.dark);
    release();
    await provider.loaded;
    expect(provider.mode).toBe(AppThemeMode.dark);
    expect(prefs.values.get(modeKey)).toBe('dark');
    // The untouched choice still comes from the store.
    expect(provider.textScale).toBe(AppTextScale.large);
  });
});

describe('ThemeProvider setters', () => {
  it.each([
    ['setMode', (p: ThemeProvider) => p.setMode(AppThemeMode.dark), modeKey, 'dark'],
    ['setDark(true)', (p: ThemeProvider) => p.setDark(true), modeKey, 'dark'],
    ['setDark(false)', (p: ThemeProvider) => p.setDark(false), modeKey, 'light'],
    ['setTextScale', (p: ThemeProvider) => p.setTextScale(AppTextScale.large), scaleKey, 'large'],
  ])('%s notifies before it writes', async (_case, act, key, written) => {
    const { prefs, provider } = await loadedProvider();
    // Records what the store holds at the moment of each notification. A single undefined means
    // one notification, sent before anything was written.
    const seenAtNotify: (string | undefined)[] = [];
    provider.addListener(() => seenAtNotify.push(prefs.values.get(key)));
    await act(provider);
    expect(seenAtNotify).toEqual([undefined]);
    expect(prefs.values.get(key)).toBe(written);
  });

  // The text scale was never stored, but normal is already the current value, so setting it
  // changes nothing. In light mode setDark(false) is likewise no change.
  it('setMode with the current mode neither notifies nor writes', async () => {
    const { prefs, provider, notified } = await loadedProvider({ [modeKey]: 'light' });
    // Loading 'light' has already notified once; that call must not count here.
    notified.mockClear();
    const write = vi.spyOn(prefs, 'setString');
    await provider.setMode(AppThemeMode.light);
    await provider.setDark(false);
    await provider.setTextScale(AppTextScale.normal);
    expect(notified).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps the new choice and logs when a write fails', async () => {
    const { prefs, provider } = await loadedProvider();
    // Switched on only after loading, so the log holds just the two write failures.
    prefs.failing = true;
    const log = collectDebugLog();
    try {
      await provider.setMode(AppThemeMode.dark);
      await provider.setTextScale(AppTextScale.small);
    } finally {
      log.restore();
    }
    expect(provider.mode).toBe(AppThemeMode.dark);
    expect(provider.textScale).toBe(AppTextScale.small);
    expect(log.lines).toEqual([
      'Theme preference save failed: Error: store unavailable',
      'Text scale save failed: Error: store unavailable',
    ]);
  });
});

describe('ThemeProvider.apply', () => {
  // Only the system mode follows the platform; an explicit light or dark ignores it.
  it.each<[AppThemeMode, Brightness, Brightness]>([
    [AppThemeMode.system, 'light', 'light'],
    [AppThemeMode.system, 'dark', 'dark'],
    [AppThemeMode.light, 'dark', 'light'],
    [AppThemeMode.dark, 'light', 'dark'],
  ])('%s with the platform %s gives %s and sets the palette', async (mode, platform, effective) => {
    const { provider } = await loadedProvider({ [modeKey]: mode.name });
    // The palette starts at the opposite brightness, so the last check passes only if apply really
    // changed it.
    AppColors.setBrightness(effective === 'dark' ? 'light' : 'dark');
    expect(provider.apply(platform)).toBe(effective);
    expect(AppColors.brightness).toBe(effective);
  });
});

describe('ThemeProvider.scaler', () => {
  // The last row multiplies: 1.2 times 1.15 is 1.38. The result is not always larger than the
  // system value, as 0.8 with small stays 0.8.
  it.each([
    [1.5, AppTextScale.extraLarge, 1.6],
    [0.8, AppTextScale.small, 0.8],
    [1.0, AppTextScale.normal, 1.0],
    [1.2, AppTextScale.large, 1.38],
  ])('system %d with %s gives %d', async (system, scale, expected) => {
    const { provider } = await loadedProvider({ [scaleKey]: scale.name });
    // Compared with a tolerance, because a floating-point product need not equal the written
    // decimal exactly.
    expect(provider.scaler(system)).toBeCloseTo(expected, 10);
  });
});
