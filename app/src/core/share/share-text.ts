import { defaultClipboard, type Clipboard } from '@/core/platform/clipboard';
import { defaultShareSheet, type ShareSheet } from '@/core/platform/share-sheet';
import { debugLog, errorText } from '@/core/utils/debug-log';
import { rootMessenger } from '@/core/widgets/root-messenger';

export const shareFailedMessage = 'تعذّرت المشاركة على هذا الجهاز.';

/** The screen that asked to share. */
export interface ShareCaller {
  /** False once the screen has gone: no message is shown then. */
  isShown(): boolean;
  /** Shows a transient message; the root message bar when left out. */
  showMessage?(text: string): void;
}

export interface ShareDevices {
  shareSheet?: ShareSheet;
  clipboard?: Clipboard;
  /** Where messages go when the caller shows none itself; the root message bar by default. */
  messenger?: Pick<typeof rootMessenger, 'show'>;
}

/** The sheet was closed without sharing: the web's AbortError, Capacitor's "Share canceled". */
function isDismissal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

function show(caller: ShareCaller, devices: ShareDevices, text: string): void {
  if (caller.showMessage) caller.showMessage(text);
  else (devices.messenger ?? rootMessenger).show(text);
}

/**
 * Offers `text` to the share sheet, or copies it to the clipboard where there is no sheet.
 * True when shared or copied; false when the student closed the sheet or nothing worked.
 */
export async function shareText(
  caller: ShareCaller,
  text: string,
  subject: string,
  copiedMessage: string,
  devices: ShareDevices = {},
): Promise<boolean> {
  const sheet = devices.shareSheet ?? defaultShareSheet();
  try {
    if (await sheet.canShare()) {
      await sheet.share(text, subject);
      return true;
    }
  } catch (error) {
    if (isDismissal(error)) return false;
    debugLog(`Share sheet unavailable, copying instead: ${errorText(error)}`);
  }

  try {
    await (devices.clipboard ?? defaultClipboard()).copy(text);
  } catch (error) {
    debugLog(`Clipboard unavailable: ${errorText(error)}`);
    if (caller.isShown()) show(caller, devices, shareFailedMessage);
    return false;
  }
  if (caller.isShown()) show(caller, devices, copiedMessage);
  return true;
}
