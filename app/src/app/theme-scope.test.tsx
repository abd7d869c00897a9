/*
 * Mounts the theme scope over a real theme provider and follows a brightness change to the places
 * it must reach: the root element, the shared `AppColors` tokens, a component that paints with
 * them, and the status bar. The platform side is a stubbed `matchMedia` driven by a module-level
 * flag and a set of listeners. Since the flag and `AppColors` outlive a render, they are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { MemoryStatusBar } from '@/core/platform/status-bar';
import { collectDebugLog } from '@/core/utils/debug-log';
import { AppThemeMode, ThemeProvider } from '@/providers/theme-provider';
import { AppColors } from '@/core/theme/app-colors';
import { AppTheme } from '@/core/theme/app-theme';
import { ThemeScope, useTheme } from './theme-scope';

// The platform's colour scheme, switchable while the app is shown.
let platformDark = false;
/**
 * One set serves every stubbed query, whatever it asks for; calling its members makes each
 * subscriber read its own value again.
 */
const listeners = new Set<() => void>();
// `matches` is a getter so that it reads the flag when asked; a plain property would keep the
// value from the time the query was made. Queries other than the dark scheme, such as reduced
// motion, do not match.
vi.stubGlobal('matchMedia', (query: string) => ({
  get matches() {
    return query.includes('prefers-color-scheme: dark') && platformDark;
  },
  media: query,
  addEventListener: (_: string, l: () => void) => listeners.add(l),
  removeEventListener: (_: string, l: () => void) => listeners.delete(l),
}));

// Unmounting comes first, so no mounted tree is left subscribed while the shared state is reset.
afterEach(() => {
  cleanup();
  platformDark = false;
  AppColors.setBrightness('light');
});

/**
 * The text comes from `AppColors` at render time, so it shows the new palette only if a switch
 * renders this component again.
 */
function Swatch() {
  // Reads a token directly, as canvas painters do.
  useTheme();
  return <p>{AppColors.secondary}</p>;
}

describe('ThemeScope', () => {
  // Only `system` reacts to the platform. `light` keeps its palette although the platform turns
  // dark, and `dark` had the dark one from the start.
  it.each([
    ['system', 'dark', '#e3b269'],
    ['light', 'light', '#c1811f'],
    ['dark', 'dark', '#e3b269'],
  ])('with the mode %s, the platform turning dark gives the %s palette', async (mode, expected, gold) => {
    const provider = new ThemeProvider({ prefs: new MemoryKeyValueStore({ app_theme_mode_v1: mode }) });
    // The stored mode is read asynchronously; waiting here means the first render already uses it.
    await provider.loaded;
    const registry = new StateRegistry([entry(ThemeProvider, () => provider)]);
    render(
      <RegistryProvider registry={registry}>
        <ThemeScope>{() => <Swatch />}</ThemeScope>
      </RegistryProvider>,
    );
    // The flag has to change before the listeners run: React compares the new snapshot with the
    // old one, and would skip the render if it still read light.
    platformDark = true;
    act(() => listeners.forEach((l) => l()));
    expect(document.documentElement.dataset.theme).toBe(expected);
    expect(AppColors.brightness).toBe(expected);
    expect(screen.getByText(gold)).toBeInTheDocument();
  });

  it('keeps the status bar in step with the effective brightness, and survives a bar that fails', async () => {
    const provider = new ThemeProvider({ prefs: new MemoryKeyValueStore({ app_theme_mode_v1: 'light' }) });
    await provider.loaded;
    const registry = new StateRegistry([entry(ThemeProvider, () => provider)]);
    const statusBar = new MemoryStatusBar();
    // The page's two tags, one per system scheme: both follow the app's choice once it is known.
    document.head.innerHTML = ['light', 'dark'].map((scheme) => `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="#000000">`).join('');
    // A function, so each call reads the tags as they are then; the array holds one colour per
    // tag.
    const barColours = () => [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute('content'));
    render(
      <RegistryProvider registry={registry}>
        <ThemeScope statusBar={statusBar}>{() => <Swatch />}</ThemeScope>
      </RegistryProvider>,
    );
    // Icons contrast with the surface: dark icons on the light theme, light ones on the dark.
    expect(statusBar.current).toEqual({ icons: 'dark', background: AppTheme.of('light').colors.surface });
    await act(() => provider.setMode(AppThemeMode.dark));
    expect(statusBar.current).toEqual({ icons: 'light', background: AppTheme.of('dark').colors.surface });
    expect(barColours()).toEqual([AppTheme.of('dark').colors.surface, AppTheme.of('dark').colors.surface]);

    // Set after two successful updates, so only the switch back to light meets the error.
    statusBar.failure = new Error('plugin missing');
    const log = collectDebugLog();
    await act(() => provider.setMode(AppThemeMode.light));
    log.restore();
    // The rejection is caught and becomes a single log line; it does not reach React or the test.
    expect(log.lines).toEqual(['Status bar update failed: Error: plugin missing']);
    expect(document.documentElement.dataset.theme).toBe('light');
  });
});
