import { useCallback, type ReactNode } from 'react';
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
  return <ThemeScope>{build}</ThemeScope>;
}
