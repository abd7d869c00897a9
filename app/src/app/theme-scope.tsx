import { createContext, use, useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { DirectionProvider } from '@radix-ui/react-direction';
import { useProvider } from '@/core/state/state-registry';
import { ThemeProvider } from '@/providers/theme-provider';
import { AppTheme, type ThemeData } from '@/core/theme/app-theme';
import type { Brightness } from '@/core/theme/app-colors';
import { useReducedMotion } from '@/core/motion/app-motion';
import { defaultStatusBar, type SystemStatusBar } from '@/core/platform/status-bar';
import { debugLog, errorText } from '@/core/utils/debug-log';

function subscribeToColorScheme(onChange: () => void): () => void {
  const query = window.matchMedia?.('(prefers-color-scheme: dark)');
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function platformBrightness(): Brightness {
  return window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

const ThemeContext = createContext<ThemeData | null>(null);

/** The theme of the current build; components that paint with resolved colours (canvas) read it to redraw on a switch. */
export function useTheme(): ThemeData {
  return use(ThemeContext) ?? AppTheme.of('light');
}

/** Owns the effective brightness: follows the user's choice and, on `system`, the platform live. */
export function ThemeScope({ children, statusBar = defaultStatusBar() }: { children: (theme: ThemeData) => ReactNode; statusBar?: SystemStatusBar }) {
  const themeProvider = useProvider(ThemeProvider);
  const platform = useSyncExternalStore(subscribeToColorScheme, platformBrightness, () => 'light' as const);
  const reducedMotion = useReducedMotion();
  const brightness = themeProvider.apply(platform);
  const theme = AppTheme.of(brightness);
  // Browsers scale text through their own zoom; the system factor seen here is 1.
  const textScale = themeProvider.scaler(1);

  useLayoutEffect(() => {
    AppTheme.applyToElement(document.documentElement, theme, { reducedMotion, textScale });
  }, [theme, reducedMotion, textScale]);

  useEffect(() => {
    // One tag per system scheme paints the bar before the script runs; from here the app's own choice holds under either.
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.setAttribute('content', theme.colors.surface);
    statusBar.apply({ icons: theme.statusBarIcons, background: theme.colors.surface }).catch((error: unknown) => {
      debugLog(`Status bar update failed: ${errorText(error)}`);
    });
  }, [theme, statusBar]);

  const content = useMemo(() => children(theme), [children, theme]);
  return (
    <ThemeContext value={theme}>
      <DirectionProvider dir="rtl">{content}</DirectionProvider>
    </ThemeContext>
  );
}
