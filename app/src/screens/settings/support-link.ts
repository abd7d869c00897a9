/*
 * Hands a support URL to the platform opener and turns both a false result and a thrown error into
 * one timed message.
 */
import type { UrlOpener } from '@/core/platform/url-opener';
import { debugLog, errorText } from '@/core/utils/debug-log';

export const supportFailedText = 'تعذر فتح رابط الدعم على جهازك.';
export const supportFailedMs = 4000;

export interface SupportLinkView {
  isShown(): boolean;
  showError(text: string, durationMs: number): void;
}

/** Opens the support chat outside the app; says so when the device cannot. */
export async function openSupportLink(opener: UrlOpener, url: string, view: SupportLinkView): Promise<void> {
  let opened = false;
  try {
    opened = await opener.open(url);
  } catch (error) {
    debugLog(`Failed to open support link: ${errorText(error)}`);
  }
  // Asked after the await, since the screen may have closed meanwhile; a throw leaves `opened`
  // false.
  if (!opened && view.isShown()) view.showError(supportFailedText, supportFailedMs);
}
