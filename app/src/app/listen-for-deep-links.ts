import type { DeepLinks } from '@/core/platform/deep-links';
import { debugLog, errorText } from '@/core/utils/debug-log';
import type { ReferralProvider } from '@/providers/referral-provider';

/**
 * Hands every incoming link to the referral capture. Resolves to the function that cancels the
 * subscription; without deep links on this platform that function does nothing.
 */
export async function listenForDeepLinks(deepLinks: DeepLinks, referral: ReferralProvider): Promise<() => void> {
  const reportError = (error: unknown) => debugLog(`Deep link stream error: ${errorText(error)}`);
  try {
    return await deepLinks.subscribe((link) => {
      void referral.captureFromUri(link).catch(reportError);
    }, reportError);
  } catch (error) {
    debugLog(`Deep links unavailable: ${errorText(error)}`);
    return () => {};
  }
}
