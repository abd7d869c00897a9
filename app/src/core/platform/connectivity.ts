/*
 * Reports which kinds of connection are up, once on request through `current` and as changes
 * through `subscribe`. Browser state and native statuses are translated into the same lists of
 * kinds, and each subscription filters repeats on its own. The shared instance is chosen by
 * platform on first use.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { isNativePlatform } from './platform-info';

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connectivity monitor. */
export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Reports every change; identical consecutive reports are delivered once. */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/**
 * Compares the joined text because each report may be a new array; order counts. The first report
 * always passes, so wifi, wifi, none reaches the listener twice.
 */
function dedupe(listener: (kinds: ConnectionKind[]) => void): (kinds: ConnectionKind[]) => void {
  let last: string | null = null;
  return (kinds) => {
    const key = kinds.join(',');
    if (key === last) return;
    last = key;
    listener(kinds);
  };
}

/** Browsers only tell online from offline; an online browser is reported as Wi-Fi. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}
  private kinds(): ConnectionKind[] {
    return this.win.navigator.onLine ? ['wifi'] : ['none'];
  }
  async current(): Promise<ConnectionKind[]> {
    return this.kinds();
  }
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    const report = dedupe(listener);
    // Kept in a constant because removal needs the same function that was added. It reads the
    // current state and ignores which event fired.
    const handler = () => report(this.kinds());
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
    };
  }
}

/** The kinds a native status stands for. */
export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // The plugin names only Wi-Fi and cellular; a wired (Ethernet) link arrives as "unknown".
      return status.connected ? ['ethernet'] : ['none'];
  }
}

export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    const report = dedupe(listener);
    const handle = Network.addListener('networkStatusChange', (status) => report(kindsOf(status)));
    // `addListener` gives a promise of the handle, so removal waits for it; unsubscribing
    // immediately after subscribing still works.
    return () => void handle.then((h) => h.remove());
  }
}

export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  /**
   * While true, `current` rejects; `emit` is unaffected.
   */
  failing = false;
  constructor(public kinds: ConnectionKind[] = ['wifi']) {}
  async current(): Promise<ConnectionKind[]> {
    if (this.failing) throw new Error('connectivity unavailable');
    return this.kinds;
  }
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    const report = dedupe(listener);
    // Stores the wrapper, so one listener subscribed twice is called twice and each subscription
    // remembers its own last report.
    this.listeners.add(report);
    return () => this.listeners.delete(report);
  }
  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    // Walks a copy, so listeners may subscribe or unsubscribe during delivery without changing
    // this round.
    for (const l of [...this.listeners]) l(kinds);
  }
}

let shared: Connectivity | null = null;
export function defaultConnectivity(): Connectivity {
  shared ??= isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
  return shared;
}
