import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform-info';

/** The platform's share sheet. */
export interface ShareSheet {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }
  async share(text: string): Promise<void> {
    await Share.share({ text });
  }
}

export class WebShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }
  async share(text: string): Promise<void> {
    await navigator.share({ text });
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  constructor(public available = true, public failing = false) {}
  async canShare(): Promise<boolean> {
    return this.available;
  }
  async share(text: string): Promise<void> {
    if (this.failing) throw new Error('share failed');
    this.shared.push(text);
  }
}

let shared: ShareSheet | null = null;
export function defaultShareSheet(): ShareSheet {
  shared ??= isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
  return shared;
}
