/*
 * Tells which platform the app runs on; a module-wide override wins over Capacitor's answer until
 * it is set back to null.
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

/** The platform the app runs on; tests may pin it. */
export function currentPlatform(): PlatformName {
  if (override) return override;
  const name = Capacitor.getPlatform();
  // Any other name counts as web, hence not native.
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNativePlatform(): boolean {
  return currentPlatform() !== 'web';
}

export function setPlatformForTesting(name: PlatformName | null): void {
  override = name;
}
