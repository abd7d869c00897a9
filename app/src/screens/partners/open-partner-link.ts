import type { UrlOpener } from '@/core/platform/url-opener';
import { debugLog, errorText } from '@/core/utils/debug-log';

export const partnerLinkFailure = 'تعذر فتح رابط الشريك على جهازك.';

export interface PartnerLinkRequest {
  link: string | null;
  urlOpener: UrlOpener;
  /** False once the screen has gone away: a late failure then shows nothing. */
  isShown: () => boolean;
  showError: (message: string) => void;
}

/**
 * Opens an offer's link outside the app. Only web addresses are opened: a link of any other scheme
 * (`javascript:`, `intent:`, `file:` …) comes from the backend's data and counts as a failure.
 */
export async function openPartnerLink({ link, urlOpener, isShown, showError }: PartnerLinkRequest): Promise<void> {
  if (link === null || link === '') return;
  let opened = false;
  try {
    const url = new URL(link);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`refused scheme ${url.protocol}`);
    opened = await urlOpener.open(url.href);
  } catch (error) {
    debugLog(`Failed to open partnership link: ${errorText(error)}`);
  }
  if (!opened && isShown()) showError(partnerLinkFailure);
}
