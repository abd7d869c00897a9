import type { UrlOpener } from '@/core/platform/url-opener';
import { debugLog, errorText } from '@/core/utils/debug-log';

export const contactLinkFailure = 'تعذر فتح الرابط على جهازك.';

export interface ContactLinkRequest {
  url: string;
  urlOpener: UrlOpener;
  /** False once the screen has gone away: a late failure then shows nothing. */
  isShown: () => boolean;
  showError: (message: string) => void;
}

/** Opens one of the fixed contact addresses with the platform's default handling. */
export async function openContactLink({ url, urlOpener, isShown, showError }: ContactLinkRequest): Promise<void> {
  let opened = false;
  try {
    opened = await urlOpener.open(new URL(url).href);
  } catch (error) {
    debugLog(`Failed to open ${url}: ${errorText(error)}`);
  }
  if (!opened && isShown()) showError(contactLinkFailure);
}
