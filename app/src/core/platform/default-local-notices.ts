/*
 * Picks scheduled notifications by platform, the web implementation in a browser and the Capacitor
 * one elsewhere, and hands callers one shared instance.
 */
import { CapacitorLocalNotices, type LocalNotices } from './local-notices';
import { currentPlatform } from './platform-info';
import { WebLocalNotices } from './web-local-notices';

let shared: LocalNotices | null = null;

/** The platform's scheduled notifications, created on first use. */
export function defaultLocalNotices(): LocalNotices {
  shared ??= currentPlatform() === 'web' ? new WebLocalNotices() : new CapacitorLocalNotices();
  return shared;
}
