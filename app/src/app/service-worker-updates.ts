import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { isNativePlatform } from '@/core/platform/platform-info';
import { rootMessenger, type MessageOptions } from '@/core/widgets/root-messenger';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { whenSettled } from './when-settled';

export const updateTexts = {
  available: 'يتوفر إصدار جديد',
  reload: 'تحديث',
  later: 'لاحقاً',
} as const;

export type RegisterServiceWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface ServiceWorkerUpdateOptions {
  /** The native shells load the app from their own files: no service worker there. */
  native?: boolean;
  /** Loads the registration helper the build generates. */
  loadRegister?: () => Promise<RegisterServiceWorker>;
  messenger?: { show(text: string, options: MessageOptions): boolean };
  reload?: () => void;
  /** How often an app left open asks the server for a new version, in milliseconds. */
  checkEvery?: number;
  /** How soon to try again when the message bar host is not drawn yet, in milliseconds. */
  retryEvery?: number;
  online?: () => boolean;
  /** Resolves when the start is over and the student has paused; the worker and its precache wait for it. */
  startOver?: () => Promise<void>;
}

const hour = 60 * 60 * 1000;

/**
 * Registers the web app's service worker and offers each new version with a bar that stays until the
 * student reloads or closes it. The page reloads only from that bar's button: a version that another
 * tab put in charge leaves this one as it is, bar still up.
 * Resolves with whether a registration was started.
 */
export async function startServiceWorkerUpdates({
  native = isNativePlatform(),
  loadRegister = async () => (await import('./pwa-register')).registerSW,
  messenger = rootMessenger,
  reload = () => window.location.reload(),
  checkEvery = hour,
  retryEvery = 1000,
  online = () => navigator.onLine,
  startOver = () => whenSettled(),
}: ServiceWorkerUpdateOptions = {}): Promise<boolean> {
  if (native) return false;
  let register: RegisterServiceWorker;
  try {
    await startOver();
    register = await loadRegister();
  } catch (error) {
    debugLog(`Service worker unavailable: ${errorText(error)}`);
    return false;
  }

  let offered = false;
  let requested = false;
  // The new version took charge without this page asking (the student chose it in another tab).
  let newVersionInCharge = false;

  const useNewVersion = () => {
    requested = true;
    if (newVersionInCharge) reload();
    else void activate();
  };
  const offer = () => {
    const shown = messenger.show(updateTexts.available, {
      duration: Infinity,
      action: { label: updateTexts.reload, onClick: useNewVersion },
      cancel: { label: updateTexts.later },
    });
    if (!shown) setTimeout(offer, retryEvery);
  };

  const activate = register({
    onNeedRefresh() {
      if (offered) return;
      offered = true;
      offer();
    },
    onNeedReload() {
      if (requested) reload();
      else newVersionInCharge = true;
    },
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      setInterval(() => {
        if (!online() || registration.installing) return;
        registration.update().catch((error: unknown) => debugLog(`Service worker update check failed: ${errorText(error)}`));
      }, checkEvery);
    },
    onRegisterError(error: unknown) {
      debugLog(`Service worker registration failed: ${errorText(error)}`);
    },
  });
  return true;
}
