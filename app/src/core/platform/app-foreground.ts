/*
 * Calls a handler when the app becomes active again, listening to Capacitor's app state on native
 * platforms and to page visibility in a browser. The source is chosen on the first request and
 * shared by later callers.
 */
import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-info';

/** Tells when the app comes back to the foreground. */
export interface AppForeground {
  /** Returns the unsubscribe function. */
  onForeground(handler: () => void): () => void;
}

export class CapacitorAppForeground implements AppForeground {
  onForeground(handler: () => void): () => void {
    const listener = App.addListener('appStateChange', (state) => {
      if (state.isActive) handler();
    });
    // Registration is asynchronous, so removal waits for the listener handle; a state change
    // arriving before then can still reach the handler.
    return () => void listener.then((l) => l.remove());
  }
}

export class WebAppForeground implements AppForeground {
  onForeground(handler: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

export class MemoryAppForeground implements AppForeground {
  private handlers = new Set<() => void>();
  onForeground(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** Brings the app to the foreground. */
  resume(): void {
    // Loops over a copy, so a handler added during the round waits for the next one.
    for (const h of [...this.handlers]) h();
  }
}

let shared: AppForeground | null = null;
export function defaultAppForeground(): AppForeground {
  shared ??= isNativePlatform() ? new CapacitorAppForeground() : new WebAppForeground();
  return shared;
}
