/*
 * Drives listenForDeepLinks with an in-memory link stream and hand-made referral holders, so a
 * test can emit a link or a stream error at a chosen moment. Links go from emit through the
 * module's capture step to captureFromUri, while stream errors and failed captures end up in the
 * debug log that collectDebugLog gathers until restore is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDeepLinks } from '@/core/platform/deep-links';
import { collectDebugLog } from '@/core/utils/debug-log';
import type { ReferralProvider } from '@/providers/referral-provider';
import { listenForDeepLinks } from './listen-for-deep-links';

/**
 * Has neither ready nor slug, so capture finds no held code and has nothing to announce; the tests
 * using it see only links and log lines.
 */
function referralDouble() {
  const links: string[] = [];
  const referral = { captureFromUri: vi.fn(async (link: string) => void links.push(link)) };
  return { links, referral: referral as unknown as ReferralProvider & typeof referral };
}

describe('listenForDeepLinks', () => {
  it('hands every link to the referral capture until cancelled, logging stream errors on the way', async () => {
    const deepLinks = new MemoryDeepLinks();
    const { links, referral } = referralDouble();
    const log = collectDebugLog();
    const cancel = await listenForDeepLinks(deepLinks, referral);
    deepLinks.emit('talvero://r/ABC');
    // A stream error goes to the second function given to subscribe and does not end the
    // subscription, which the next link proves.
    deepLinks.fail(new Error('bad intent'));
    deepLinks.emit('https://talvero.app/?ref=x');
    cancel();
    deepLinks.emit('talvero://r/LATE');
    log.restore();
    // No waiting is needed: capture calls captureFromUri before its first await, so each link is
    // recorded during emit.
    expect(links).toEqual(['talvero://r/ABC', 'https://talvero.app/?ref=x']);
    expect(log.lines).toEqual(['Deep link stream error: Error: bad intent']);
    expect(deepLinks.subscriberCount).toBe(0);
  });

  it('logs a failed capture as a stream error and keeps listening', async () => {
    const deepLinks = new MemoryDeepLinks();
    const { referral } = referralDouble();
    // Rejects the first call only; the second link falls back to the recording function.
    referral.captureFromUri.mockRejectedValueOnce(new Error('boom'));
    const log = collectDebugLog();
    await listenForDeepLinks(deepLinks, referral);
    deepLinks.emit('talvero://r/A');
    deepLinks.emit('talvero://r/B');
    // The rejection passes through awaits in capture before its catch logs it, so the line appears
    // a little after emit returns.
    await vi.waitFor(() => expect(log.lines).toEqual(['Deep link stream error: Error: boom']), { timeout: 10_000 });
    log.restore();
    expect(referral.captureFromUri).toHaveBeenCalledTimes(2);
  });

  it('says the code was saved once, when a link brings a code the device did not hold', async () => {
    const deepLinks = new MemoryDeepLinks();
    const held = { slug: 'OLD' as string | null, label: null as string | null };
    const referral = {
      ready: Promise.resolve(),
      // Getters, because the held values change between links; plain properties would stay at the
      // OLD and null copied when the object was built.
      get slug() { return held.slug; },
      get label() { return held.label; },
      captureFromUri: vi.fn(async (link: string) => {
        const code = new URL(link).searchParams.get('ref');
        if (!code) return;
        held.slug = code.toUpperCase();
        held.label = code === 'nour' ? 'مكتبة النور' : null;
      }),
    } as unknown as ReferralProvider;
    const said: string[] = [];
    await listenForDeepLinks(deepLinks, referral, (text) => said.push(text));
    for (const link of ['https://t.app/?ref=old', 'https://t.app/?ref=nour', 'https://t.app/?ref=nour', 'https://t.app/', 'https://t.app/?ref=x9']) {
      deepLinks.emit(link);
      await vi.waitFor(() => expect(referral.captureFromUri).toHaveBeenLastCalledWith(link));
      await Promise.resolve();
    }
    expect(said).toEqual(['تم حفظ رمز الدعوة: مكتبة النور', 'تم حفظ رمز الدعوة']);
  });

  it('carries on without deep links where the platform has none', async () => {
    const deepLinks = new MemoryDeepLinks();
    deepLinks.unsupported = new Error('not implemented');
    const log = collectDebugLog();
    const cancel = await listenForDeepLinks(deepLinks, referralDouble().referral);
    log.restore();
    expect(log.lines).toEqual(['Deep links unavailable: Error: not implemented']);
    // The failed subscribe still yields a function, an empty one, so a caller can cancel without
    // checking.
    expect(() => cancel()).not.toThrow();
  });
});
