/*
 * Checks each way openApplyForm can end: address opened, form not configured, opener refusing or
 * throwing, and screen gone. Everything it depends on is passed in, so the tests need no
 * rendering; they look at the addresses the memory opener recorded, the messages given to
 * showError and the debug log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryUrlOpener } from '@/core/platform/url-opener';
import { collectDebugLog } from '@/core/utils/debug-log';
import { applyFormMessages, openApplyForm } from './open-apply-form';

/**
 * Passed as `config` so that results do not depend on the AppConfig default.
 */
const config = (canOpenWebForm: boolean) => ({
  canOpenWebForm,
  // The ref parameter is left out when the slug is null or empty.
  applyUrl: (shiftId: string, ref?: string | null) =>
    `https://talvero.example/admin/apply?shiftId=${shiftId}${ref ? `&ref=${ref}` : ''}`,
});

describe('openApplyForm', () => {
  let restore: (() => void) | null = null;
  // The optional call covers tests that run before the log has been captured, while restore is
  // still null.
  afterEach(() => restore?.());

  it('opens the form address with shiftId and ref and shows nothing', async () => {
    const urlOpener = new MemoryUrlOpener(true);
    const showError = vi.fn();
    await openApplyForm({ shiftId: '42', referralSlug: 'TALVERO', urlOpener, isShown: () => true, showError, config: config(true) });
    expect(urlOpener.opened).toEqual(['https://talvero.example/admin/apply?shiftId=42&ref=TALVERO']);
    expect(showError).not.toHaveBeenCalled();
  });

  it('stops with the configuration message when the form cannot be reached from this build', async () => {
    const urlOpener = new MemoryUrlOpener(true);
    const showError = vi.fn();
    await openApplyForm({ shiftId: '42', referralSlug: null, urlOpener, isShown: () => true, showError, config: config(false) });
    // The configuration check comes first, so the opener is not even tried, although it would have
    // succeeded.
    expect(urlOpener.opened).toEqual([]);
    expect(showError).toHaveBeenCalledExactlyOnceWith(applyFormMessages.notConfigured);
  });

  it('reports an opener that says no, and one that throws (logged), with the browser message', async () => {
    const log = collectDebugLog();
    restore = log.restore;
    const showError = vi.fn();
    await openApplyForm({ shiftId: '1', referralSlug: null, urlOpener: new MemoryUrlOpener(false), isShown: () => true, showError, config: config(true) });
    await openApplyForm({ shiftId: '1', referralSlug: null, urlOpener: new MemoryUrlOpener(new Error('no browser')), isShown: () => true, showError, config: config(true) });
    expect(showError.mock.calls).toEqual([[applyFormMessages.cannotOpen], [applyFormMessages.cannotOpen]]);
    // Both failures show the same message, but just the thrown error leaves a log line; a plain
    // refusal does not.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Failed to open apply form: .*no browser/);
  });

  it('shows nothing when the screen went away before the opener failed', async () => {
    const showError = vi.fn();
    // The opener fails here as well, so the silence comes from isShown returning false.
    await openApplyForm({ shiftId: '1', referralSlug: null, urlOpener: new MemoryUrlOpener(false), isShown: () => false, showError, config: config(true) });
    expect(showError).not.toHaveBeenCalled();
  });
});
