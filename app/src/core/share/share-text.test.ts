/*
 * Checks the order of fallbacks in `shareText`: the share sheet first, then the clipboard, then a
 * failure message. Each case passes in its own sheet and clipboard and compares the result with
 * what was shared, copied, shown and logged. Together they separate a dismissed sheet, which ends
 * the attempt, from a broken one, which leads to copying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryShareSheet, type ShareSheet } from '@/core/platform/share-sheet';
import { MemoryClipboard, type Clipboard } from '@/core/platform/clipboard';
import { collectDebugLog } from '@/core/utils/debug-log';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { shareText, type ShareCaller } from './share-text';

const copied = 'نُسخت نتائجك — الصقها أينما تريد.';

/**
 * A screen that records its messages; `shown` set to false plays one that has gone away.
 */
function caller(shown = true): ShareCaller & { messages: string[] } {
  const messages: string[] = [];
  return { messages, isShown: () => shown, showMessage: (text) => messages.push(text) };
}

/**
 * Claims to be available and then rejects with the given error, so `shareText` gets as far as
 * judging that error.
 */
const dismissingSheet = (error: Error): ShareSheet => ({
  canShare: async () => true,
  share: async () => Promise.reject(error),
});
const brokenClipboard: Clipboard = { copy: async () => Promise.reject(new Error('denied')) };

afterEach(() => vi.restoreAllMocks());

describe('shareText', () => {
  it('shares through the sheet when there is one, copying nothing', async () => {
    const sheet = new MemoryShareSheet(true);
    const clipboard = new MemoryClipboard();
    const screen = caller();
    await expect(shareText(screen, 'نص', 'نتائج القبول', copied, { shareSheet: sheet, clipboard })).resolves.toBe(true);
    expect([sheet.shared, sheet.subjects, clipboard.copied, screen.messages]).toEqual([['نص'], ['نتائج القبول'], [], []]);
  });

  // A missing sheet is an ordinary case and logs nothing. A sheet that throws is logged before the
  // copy; its text `share failed` has no "cancel" in it, so it isn't taken for a dismissal.
  it.each<[string, ShareSheet, string[]]>([
    ['there is no share sheet', new MemoryShareSheet(false), []],
    ['offering the sheet fails', new MemoryShareSheet(true, true), ['Share sheet unavailable, copying instead: Error: share failed']],
  ])('copies and says so when %s', async (_label, sheet, logLines) => {
    const clipboard = new MemoryClipboard();
    const screen = caller();
    const log = collectDebugLog();
    const result = await shareText(screen, 'نص', 'نتائج zuvir', copied, { shareSheet: sheet, clipboard });
    // Restored before the assertion, so a failing comparison can't skip it.
    log.restore();
    expect([result, clipboard.copied, screen.messages, log.lines]).toEqual([true, ['نص'], [copied], logLines]);
  });

  // The two rows take different routes: the first is known by its name `AbortError`, the second is
  // a plain Error known only by "cancel" in its message.
  it.each([
    ['a web AbortError', new DOMException('Share canceled', 'AbortError')],
    ['a native cancellation', new Error('Share canceled')],
  ])('reports false and copies nothing when the student dismisses the sheet (%s)', async (_label, error) => {
    const clipboard = new MemoryClipboard();
    const screen = caller();
    await expect(shareText(screen, 'نص', 's', copied, { shareSheet: dismissingSheet(error), clipboard })).resolves.toBe(false);
    expect([clipboard.copied, screen.messages]).toEqual([[], []]);
  });

  // Whether the screen is shown decides only the message; the result is false and the clipboard
  // failure is logged either way.
  it.each<[boolean, string[]]>([
    [true, ['تعذّرت المشاركة على هذا الجهاز.']],
    [false, []],
  ])('reports false when copying fails too (screen shown: %s)', async (shown, messages) => {
    const screen = caller(shown);
    const log = collectDebugLog();
    const result = await shareText(screen, 'نص', 's', copied, { shareSheet: new MemoryShareSheet(false), clipboard: brokenClipboard });
    log.restore();
    expect([result, screen.messages, log.lines]).toEqual([false, messages, ['Clipboard unavailable: Error: denied']]);
  });

  it('copies without a message once the screen has gone', async () => {
    const clipboard = new MemoryClipboard();
    const screen = caller(false);
    // Still true: the result tells that the text was copied, not that anyone was told.
    await expect(shareText(screen, 'نص', 's', copied, { shareSheet: new MemoryShareSheet(false), clipboard })).resolves.toBe(true);
    expect([clipboard.copied, screen.messages]).toEqual([['نص'], []]);
  });

  it('uses the root message bar when the screen passes no message callback', async () => {
    // The spy replaces the real message bar, and `afterEach` puts it back for later tests.
    const show = vi.spyOn(rootMessenger, 'show').mockReturnValue(true);
    await shareText({ isShown: () => true }, 'نص', 's', copied, {
      shareSheet: new MemoryShareSheet(false),
      clipboard: new MemoryClipboard(),
    });
    expect(show).toHaveBeenCalledWith(copied);
  });

  it('uses the message host it is given when the screen passes no callback', async () => {
    // `push` returns the new length, so the `show` below records the text and answers true.
    const shown: string[] = [];
    await shareText({ isShown: () => true }, 'نص', 's', copied, {
      shareSheet: new MemoryShareSheet(false),
      clipboard: new MemoryClipboard(),
      messenger: { show: (text) => shown.push(String(text)) > 0 },
    });
    expect(shown).toEqual([copied]);
  });
});
