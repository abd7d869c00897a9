/*
 * Hands the addresses that open the app to subscribers, from the page's start address on the web
 * or from plugin events on a device. `defaultDeepLinks` chooses the source once and shares that
 * instance. The sharing matters on the web, where the start address is given out once per
 * instance, not once per subscriber.
 */
import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-info';

/** Incoming application links, as addresses. */
export interface DeepLinks {
  /** Throws when the platform has no deep links. */
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Promise<() => void>;
}

/** On the web the page's own address at start is the one link. */
export class WebDeepLinks implements DeepLinks {
  private delivered = false;
  constructor(private readonly startUrl: () => string = () => window.location.href) {}
  async subscribe(onLink: (url: string) => void): Promise<() => void> {
    if (!this.delivered) {
      // Set before the callback runs, so neither a nested subscribe nor one after a throwing
      // callback gets the address again.
      this.delivered = true;
      onLink(this.startUrl());
    }
    return () => {};
  }
}

export class CapacitorDeepLinks implements DeepLinks {
  async subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Promise<() => void> {
    const handle = await App.addListener('appUrlOpen', (event) => {
      try {
        // A throw here would end up in the plugin's event dispatch, so it goes to the subscriber's
        // `onError` instead.
        onLink(event.url);
      } catch (error) {
        onError(error);
      }
    });
    return () => void handle.remove();
  }
}

export class MemoryDeepLinks implements DeepLinks {
  private listeners = new Set<{ onLink: (url: string) => void; onError: (error: unknown) => void }>();
  unsupported: Error | null = null;
  async subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Promise<() => void> {
    if (this.unsupported) throw this.unsupported;
    // A new object per call keeps two subscriptions with the same callbacks apart, each removed by
    // its own function.
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  emit(url: string): void {
    for (const l of [...this.listeners]) l.onLink(url);
  }
  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
  get subscriberCount(): number {
    return this.listeners.size;
  }
}

let shared: DeepLinks | null = null;
export function defaultDeepLinks(): DeepLinks {
  shared ??= isNativePlatform() ? new CapacitorDeepLinks() : new WebDeepLinks();
  return shared;
}
