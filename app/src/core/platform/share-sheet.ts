/*
 * Passes text to the system's share sheet, through the Capacitor plugin on devices and the
 * browser's `navigator.share` on the web. Callers ask `canShare` first, because `share` on the web
 * calls the browser function without testing for it. Rejections from either sheet, including a
 * dismissal by the user, pass through to the caller.
 */
import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform-info';

/** The platform's share sheet. */
export interface ShareSheet {
  canShare(): Promise<boolean>;
  /** `subject` becomes the title where the platform has one (e-mail subject, sheet title). */
  share(text: string, subject?: string): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }
  async share(text: string, subject?: string): Promise<void> {
    await Share.share({ text, title: subject });
  }
}

export class WebShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    // The first test covers environments without `navigator`, the second browsers that lack the
    // share function.
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }
  async share(text: string, subject?: string): Promise<void> {
    await navigator.share({ text, title: subject });
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /**
   * Filled together with `shared`: the same index in both belongs to one call, with undefined
   * where no subject was given.
   */
  readonly subjects: (string | undefined)[] = [];
  constructor(public available = true, public failing = false) {}
  async canShare(): Promise<boolean> {
    return this.available;
  }
  async share(text: string, subject?: string): Promise<void> {
    // Thrown before recording, so a failed share leaves both lists as they were.
    if (this.failing) throw new Error('share failed');
    this.shared.push(text);
    this.subjects.push(subject);
  }
}

let shared: ShareSheet | null = null;
export function defaultShareSheet(): ShareSheet {
  shared ??= isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
  return shared;
}
