import { AppConfig } from '@/core/config/app-config';
import type { UrlOpener } from '@/core/platform/url-opener';
import { debugLog, errorText } from '@/core/utils/debug-log';

export const applyFormMessages = {
  notConfigured: 'رابط التقديم غير مضبوط في هذه النسخة من التطبيق. راجع فريق تالفيرو.',
  cannotOpen: 'تعذر فتح صفحة التقديم. تأكد من وجود متصفح على جهازك.',
} as const;

export interface ApplyFormRequest {
  shiftId: string;
  /** The referral code kept on the device, or null. */
  referralSlug: string | null;
  urlOpener: UrlOpener;
  /** False once the screen has gone away: a late failure then shows nothing. */
  isShown: () => boolean;
  showError: (message: string) => void;
  config?: Pick<typeof AppConfig, 'canOpenWebForm' | 'applyUrl'>;
}

/** Opens the web application form of a shift outside the app, carrying the referral code. */
export async function openApplyForm({
  shiftId,
  referralSlug,
  urlOpener,
  isShown,
  showError,
  config = AppConfig,
}: ApplyFormRequest): Promise<void> {
  if (!config.canOpenWebForm) {
    showError(applyFormMessages.notConfigured);
    return;
  }
  const url = config.applyUrl(shiftId, referralSlug);
  let opened = false;
  try {
    opened = await urlOpener.open(url);
  } catch (error) {
    debugLog(`Failed to open apply form: ${errorText(error)}`);
  }
  if (!opened && isShown()) showError(applyFormMessages.cannotOpen);
}
