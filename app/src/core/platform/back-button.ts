import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-info';

/** The platform's back gesture: the browser's back button or Android's hardware back. */
export interface BackButton {
  subscribe(onBack: () => void): () => void;
}

export class CapacitorBackButton implements BackButton {
  subscribe(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  }
}

export class MemoryBackButton implements BackButton {
  private listeners = new Set<() => void>();
  subscribe(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }
  press(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Native back only; the web's back button is followed through the history stack (popstate). */
export function defaultBackButton(): BackButton | null {
  return isNativePlatform() ? new CapacitorBackButton() : null;
}
