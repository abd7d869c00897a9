/*
 * Copies text to the clipboard through one shared Capacitor-backed object, with an in-memory
 * variant that records instead.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';

export interface Clipboard {
  copy(text: string): Promise<void>;
}

/** Capacitor's clipboard works on the web too (navigator.clipboard underneath). */
export class CapacitorClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}

export class MemoryClipboard implements Clipboard {
  /**
   * Holds the texts in call order, duplicates included.
   */
  readonly copied: string[] = [];
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

let shared: Clipboard | null = null;
export function defaultClipboard(): Clipboard {
  shared ??= new CapacitorClipboard();
  return shared;
}
