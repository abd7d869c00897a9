// The shared styles first, so that component styles loaded after them win where both set a property.
import '@/core/theme/tokens.css';
import '@/core/theme/base.css';
import '@/app/app.css';
// The styles of the widgets both screens after the splash draw (sign-in and home) ship in the page's
// stylesheet: on a slow network, each chunk's own small stylesheet would be one more request to
// wait for after the entry.
import '@/core/widgets/paper-card.css';
import '@/core/widgets/pill-button.css';
import '@/core/widgets/hero-ring-button.css';
import '@/core/widgets/floating-message.css';
import '@/core/motion/press-scale.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { loadEnvironment } from '@/core/config/env';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { arabicIraq } from '@/core/utils/arabic-date';
import { NotificationService } from '@/services/notification-service';
import { installErrorHook } from '@/app/error-hook';
import { RegistryProvider } from '@/core/state/state-registry';
import { createStateRegistry } from '@/app/registry';
import { MyApp } from '@/app/my-app';
import { installRoutes } from '@/routes';
import { loadAppFonts } from '@/core/theme/fonts';
import { captureSplashHeadStart, whenSplashHeadStartKnown } from '@/screens/splash/splash-head-start';
import { startServiceWorkerUpdates } from '@/app/service-worker-updates';
import { declineIterationEvents } from '@/core/motion/decline-iteration-events';

export async function main(): Promise<void> {
  loadEnvironment(import.meta.env);
  installRoutes();
  // Dates are formatted in Arabic throughout, with the month names Iraq uses.
  setDefaultOptions({ locale: arabicIraq });
  try {
    await NotificationService.instance.init();
  } catch (error) {
    debugLog(`Notification init failed: ${errorText(error)}`);
  }
  installErrorHook();
  void loadAppFonts();
  const registry = createStateRegistry();
  const container = document.getElementById('root')!;
  // The root and the body, where dialogs and sheets are portalled.
  declineIterationEvents(container);
  declineIterationEvents(document.body);
  const root = createRoot(container);
  await whenSplashHeadStartKnown();
  // The page's copy of the splash is replaced in the same task as its progress is read, so that no
  // frame falls between: the script's copy continues the entrance from there.
  captureSplashHeadStart();
  flushSync(() =>
    root.render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <MyApp />
        </RegistryProvider>
      </StrictMode>,
    ),
  );
  void startServiceWorkerUpdates();
}

void main();
