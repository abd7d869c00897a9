/*
 * Tests the function behind an offer's link with an in-memory opener instead of a browser. A
 * helper runs one attempt and hands back the three things that can be observed: the addresses
 * opened, the messages shown and the debug lines logged. The cases cover accepted web addresses,
 * refused links, an opener that fails, a screen that has gone away and an empty link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryUrlOpener } from '@/core/platform/url-opener';
import { collectDebugLog } from '@/core/utils/debug-log';
import { openPartnerLink, partnerLinkFailure } from './open-partner-link';

describe('opening a partner link', () => {
  // Starts as a no-op so that the afterEach hook has something to call before the helper has
  // replaced it.
  let restore = () => {};
  afterEach(() => restore());

  async function open(link: string | null, opener = new MemoryUrlOpener(), shown = true) {
    const log = collectDebugLog();
    restore = log.restore;
    const errors: string[] = [];
    await openPartnerLink({ link, urlOpener: opener, isShown: () => shown, showError: (m) => errors.push(m) });
    return { opener, errors, lines: log.lines };
  }

  it.each(['https://example.com/partners/books', 'http://example.com/x?a=1'])('opens the web address %s', async (link) => {
    const { opener, errors, lines } = await open(link);
    expect(opener.opened).toEqual([link]);
    expect(errors).toEqual([]);
    expect(lines).toEqual([]);
  });

  // The first two parse as URLs and fail the scheme check, while the third makes the URL
  // constructor throw. Both ways end in the same catch, hence one log line and one message each.
  it.each([
    ['another scheme', 'javascript:alert(1)', 'refused scheme javascript:'],
    ['an intent address', 'intent://scan#Intent;end', 'refused scheme intent:'],
    ['text that is no address', 'not a link', 'Invalid URL'],
  ])('refuses %s: nothing is opened, the line is logged and the failure shown', async (_case, link, reason) => {
    const { opener, errors, lines } = await open(link);
    expect(opener.opened).toEqual([]);
    expect(errors).toEqual([partnerLinkFailure]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Failed to open partnership link: /);
    expect(lines[0]).toContain(reason);
  });

  it('shows the failure when the opener reports one, or throws, and not once the screen is gone', async () => {
    // An opener that reports false throws nothing, so the message comes from the result alone.
    expect((await open('https://example.com', new MemoryUrlOpener(false))).errors).toEqual([partnerLinkFailure]);
    const thrown = await open('https://example.com', new MemoryUrlOpener(new Error('no browser')));
    expect(thrown.errors).toEqual([partnerLinkFailure]);
    expect(thrown.lines).toEqual(['Failed to open partnership link: Error: no browser']);
    // The same failure with isShown returning false shows no message.
    expect((await open('https://example.com', new MemoryUrlOpener(false), false)).errors).toEqual([]);
  });

  it('does nothing without a link', async () => {
    const { opener, errors } = await open('');
    expect(opener.opened).toEqual([]);
    expect(errors).toEqual([]);
  });
});
