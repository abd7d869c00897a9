/*
 * Puts the app's outer layers together: the sign-out action is provided around the theme scope,
 * whose child is a function that draws the framed screen stack. Signing out runs the session
 * cleaner over the same registry that the holders are looked up in.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { useRegistry } from '@/core/state/state-registry';
import { SessionActionsProvider, type SessionActions } from '@/core/session/session-actions';
import { SessionCleaner } from './session-cleaner';
import { ThemeScope } from '@/app/theme-scope';
import type { ThemeData } from '@/core/theme/app-theme';
import { RootMessageHost } from '@/core/widgets/root-messenger';
import { ErrorBoundary } from '@/app/error-hook';
import { FirstScreen } from '@/app/first-screen';

/** Around every screen: at most 720 px wide, centred on the page background. */
function Frame({ children }: { children: ReactNode }) {
  return (
    <div className="app-page">
      <div className="app-frame">{children}</div>
    </div>
  );
}

export function MyApp() {
  // With no dependencies the function keeps its identity between renders. The message host stands
  // outside the error boundary, so a failed screen does not take the message bars down with it.
  const build = useCallback(
    (_theme: ThemeData) => (
      <Frame>
        <ErrorBoundary>
          <FirstScreen />
        </ErrorBoundary>
        <RootMessageHost />
      </Frame>
    ),
    [],
  );
  const registry = useRegistry();
  // Memoised so that a re-render with the same registry hands the context the same object.
  const sessionActions = useMemo<SessionActions>(() => ({ signOut: () => SessionCleaner.signOutEverywhere(registry) }), [registry]);
  return (
    <SessionActionsProvider actions={sessionActions}>
      <ThemeScope>{build}</ThemeScope>
    </SessionActionsProvider>
  );
}
