import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ExternalToast } from 'sonner';
import { useSheetOpen } from './open-sheets';

export interface MessageOptions {
  /** Milliseconds; `Infinity` keeps the bar until it is dismissed. */
  duration?: number;
  action?: { label: string; onClick?: () => void };
  /** A second button that only closes the bar (and tells `onClick`). */
  cancel?: { label: string; onClick?: () => void };
  tone?: 'default' | 'error' | 'success';
}

type Sonner = typeof import('sonner');

let mountedHosts = 0;
// The message bar library is not part of the start: it loads with the first message.
let sonner: Sonner | null = null;
let loading: Promise<Sonner> | null = null;
let toasterReady = false;
let waiting: ((library: Sonner) => void)[] = [];
const libraryListeners = new Set<() => void>();

function loadSonner(): void {
  loading ??= import('sonner').then(
    (library) => {
      sonner = library;
      for (const listener of libraryListeners) listener();
      return library;
    },
    (error: unknown) => {
      // Offline before the library ever arrived: the next message tries again; the pending ones wait.
      loading = null;
      throw error;
    },
  );
  loading.catch(() => {});
}

/** Runs `run` once the bar host is drawn (a toast raised before it would be lost). */
function withToaster(run: (library: Sonner) => void): void {
  if (sonner && toasterReady) run(sonner);
  else {
    waiting.push(run);
    loadSonner();
  }
}

function flushWaiting(library: Sonner): void {
  const pending = waiting;
  waiting = [];
  for (const run of pending) run(library);
}

/** The root message bar host, reachable from code that has no screen. */
export const rootMessenger = {
  get hasHost(): boolean {
    return mountedHosts > 0;
  },
  /** Shows a floating bar over whatever is on top; dropped while no host is mounted. Returns whether it was shown. */
  show(content: ReactNode, options: MessageOptions = {}): boolean {
    if (mountedHosts === 0) return false;
    const external: ExternalToast = { duration: options.duration ?? 4000 };
    if (options.action) {
      const { label, onClick } = options.action;
      external.action = { label, onClick: () => onClick?.() };
    }
    if (options.cancel) {
      const { label, onClick } = options.cancel;
      external.cancel = { label, onClick: () => onClick?.() };
    }
    withToaster(({ toast }) => {
      if (options.tone === 'error') toast.error(content, external);
      else if (options.tone === 'success') toast.success(content, external);
      else toast(content, external);
    });
    return true;
  },
  dismissAll(): void {
    if (sonner && toasterReady) sonner.toast.dismiss();
    else waiting = [];
  },
};

function subscribeLibrary(listener: () => void): () => void {
  libraryListeners.add(listener);
  return () => libraryListeners.delete(listener);
}

const readLibrary = () => sonner;

/** Mount once under the root frame. */
export function RootMessageHost() {
  const library = useSyncExternalStore(subscribeLibrary, readLibrary, readLibrary);
  // Over a sheet the bar stands at the top: the sheet's main button is at its foot.
  const sheetOpen = useSheetOpen();
  useEffect(() => {
    mountedHosts++;
    // Fetched once the start is over, so that a message shown offline later still finds it.
    const early = setTimeout(loadSonner, 3000);
    return () => {
      clearTimeout(early);
      mountedHosts--;
    };
  }, []);
  // The Toaster listens from its own effect, which runs before this one.
  useEffect(() => {
    if (!library) return;
    toasterReady = true;
    flushWaiting(library);
    return () => {
      toasterReady = false;
    };
  }, [library]);
  if (!library) return null;
  const { Toaster } = library;
  return <Toaster dir="rtl" position={sheetOpen ? 'top-center' : 'bottom-center'} closeButton={false} toastOptions={{ className: 'app-snack-bar' }} />;
}
