import type { DeepLinks } from '@/core/platform/deep-links';
import { debugLog, errorText } from '@/core/utils/debug-log';
import type { ReferralProvider } from '@/providers/referral-provider';

export const referralSavedText = 'تم حفظ رمز الدعوة';

/** What the student is told once a link has brought a code the device did not hold: the label when known. */
export function referralSavedMessage(label: string | null): string {
  return label ? `${referralSavedText}: ${label}` : referralSavedText;
}

/** Captures the link's code; tells `announce` when that code is new to the device (not the same link again). */
async function capture(referral: ReferralProvider, link: string, announce: (text: string) => void): Promise<void> {
  // Read once the stored code is restored, and before this capture (which waits for the same) adopts its own.
  const before = Promise.resolve(referral.ready).then(() => referral.slug);
  const captured = referral.captureFromUri(link);
  const held = await before;
  await captured;
  if (referral.slug && referral.slug !== held) announce(referralSavedMessage(referral.label));
}

/**
 * Hands every incoming link to the referral capture. Resolves to the function that cancels the
 * subscription; without deep links on this platform that function does nothing.
 */
export async function listenForDeepLinks(deepLinks: DeepLinks, referral: ReferralProvider, announce: (text: string) => void = () => {}): Promise<() => void> {
  const reportError = (error: unknown) => debugLog(`Deep link stream error: ${errorText(error)}`);
  try {
    return await deepLinks.subscribe((link) => {
      void capture(referral, link, announce).catch(reportError);
    }, reportError);
  } catch (error) {
    debugLog(`Deep links unavailable: ${errorText(error)}`);
    return () => {};
  }
}
