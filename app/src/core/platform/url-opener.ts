import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform-info';

/** Opens addresses outside the application. */
export interface UrlOpener {
  /** Resolves with false when the address could not be opened. */
  open(url: string): Promise<boolean>;
}

export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    // With noopener, window.open returns null even on success; a blocked pop-up throws or does nothing.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(public result: boolean | Error = true) {}
  async open(url: string): Promise<boolean> {
    if (this.result instanceof Error) throw this.result;
    this.opened.push(url);
    return this.result;
  }
}

let shared: UrlOpener | null = null;
export function defaultUrlOpener(): UrlOpener {
  shared ??= isNativePlatform() ? new CapacitorUrlOpener() : new WebUrlOpener();
  return shared;
}
