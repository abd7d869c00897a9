// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvironment } from '@/core/config/env';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { collectDebugLog } from '@/core/utils/debug-log';
import { fail, fakeBackendServer, refusedBase, type Reply } from '@/test-support/fake-backend';
import { ReferralProvider, slugFromUri } from './referral-provider';

// Replies by path ("/referrals/resolve/<code>"), whatever the method.
const backend = fakeBackendServer();
/**
 * Keyed by the path as the server receives it, still percent-encoded. A path without an entry gets
 * the 404 below, so a test wanting an unknown code simply adds nothing.
 */
const answers = new Map<string, Reply>();
const paths: string[] = [];
beforeEach(() => {
  answers.clear();
  paths.length = 0;
  backend.fallback = ({ path }) => {
    paths.push(path);
    return answers.get(path) ?? fail(404, 'غير موجود');
  };
});

/**
 * `make` can be called repeatedly over the same store, which is how the tests imitate an app
 * restart. The default for `apiBase` is evaluated on each call, not when the file loads.
 */
function setup(initial: Record<string, string> = {}, apiBase = backend.base) {
  loadEnvironment({ API_BASE_URL: apiBase });
  const prefs = new MemoryKeyValueStore(initial);
  const api = new ApiService();
  return { prefs, make: () => new ReferralProvider({ api, prefs }) };
}

describe('slugFromUri', () => {
  // A blank `ref` falls through to the path. `r` counts only as the host or as the first path
  // segment with a code after it, so `/x/r/y` and a bare `/r` give null. Segments are split before
  // decoding, which keeps `a%2Fb` together as `a/b`.
  it.each<[string, string | null]>([
    ['https://talvero.app/apply?ref=%20abc%20', 'abc'],
    ['https://talvero.app/r/xy?ref=', 'xy'],
    ['https://talvero.app/r/xy?ref=%20%20', 'xy'],
    ['talvero://r/CODE7', 'CODE7'],
    ['talvero://R/CODE8', 'CODE8'],
    ['talvero://r/', null],
    ['https://talvero.app/x/r/y', null],
    ['https://talvero.app/r', null],
    ['https://talvero.app/universities/5', null],
    ['talvero://r/a%2Fb', 'a/b'],
    ['not a link', null],
  ])('%s carries %j', (link, expected) => {
    expect(slugFromUri(link)).toBe(expected);
  });
});

describe('ReferralProvider', () => {
  it('captures a code with its label, stores both and restores them on the next start', async () => {
    answers.set('/referrals/resolve/ABC', { status: 200, body: '{"success":true,"data":{"label":"مدرسة النور"}}' });
    const { prefs, make } = setup();
    const referral = make();
    const log = collectDebugLog();
    // The spaces are trimmed while reading the link; upper-casing happens later in `capture`, so
    // `slugFromUri` alone would return `abc`.
    await referral.captureFromUri('https://talvero.app/apply?ref= abc ');
    log.restore();
    expect([referral.slug, referral.label, referral.hasReferral]).toEqual(['ABC', 'مدرسة النور', true]);
    expect(prefs.values.get(PreferenceKeys.referralSlug)).toBe('ABC');
    expect(prefs.values.get(PreferenceKeys.referralLabel)).toBe('مدرسة النور');
    expect(log.lines).toContain('Referral captured: ABC — مدرسة النور');

    const restarted = make();
    const notified = vi.fn();
    restarted.addListener(notified);
    await restarted.ready;
    // The listener is attached in time because the restore first waits for the store. Slug and
    // label are set together, giving a single notification.
    expect([restarted.slug, restarted.label, notified.mock.calls.length]).toEqual(['ABC', 'مدرسة النور', 1]);
  });

  // The boolean is what `capture` resolves to: whether the request succeeded, not whether a label
  // was found. A null answer leaves the path unregistered and so produces the 404.
  it.each<[string, { status: number; body: string } | null, boolean, string]>([
    ['an answer without label', { status: 200, body: '{"success":true,"data":{"code":"XY"}}' }, true, ' (unrecognised by the server)'],
    ['data that is not an object', { status: 200, body: '{"success":true,"data":"XY"}' }, true, ' (unrecognised by the server)'],
    ['a 404', null, false, ' (unrecognised by the server)'],
  ])('keeps the code without label after %s', async (_label, answer, answered, suffix) => {
    if (answer) answers.set('/referrals/resolve/XY', answer);
    // A label left over from an earlier referral must be removed, or the next start would pair it
    // with the new code.
    const { prefs, make } = setup({ [PreferenceKeys.referralLabel]: 'قديم' });
    const referral = make();
    const log = collectDebugLog();
    await expect(referral.capture(' xy')).resolves.toBe(answered);
    log.restore();
    expect([referral.slug, referral.label]).toEqual(['XY', null]);
    expect(prefs.values.has(PreferenceKeys.referralLabel)).toBe(false);
    expect(log.lines).toContain(`Referral captured: XY${suffix}`);
    if (!answered) expect(log.lines.some((l) => l.startsWith('Referral XY not resolved: '))).toBe(true);
  });

  it('stores the code when the backend is unreachable', async () => {
    // Nothing listens at this base, so the request fails without any HTTP answer; the code is
    // stored regardless.
    const { prefs, make } = setup({}, await refusedBase());
    const referral = make();
    await expect(referral.capture('code1')).resolves.toBe(false);
    expect(prefs.values.get(PreferenceKeys.referralSlug)).toBe('CODE1');
  });

  it('keeps a code with path characters inside one path segment', async () => {
    const { make } = setup();
    await make().capture('../../universities?x=1');
    // Upper-casing comes before encoding. The dots stay as they are, but `/`, `?` and `=` become
    // `%2F`, `%3F` and `%3D`; unencoded, the `../` parts would climb out of the resolve path and
    // the rest would turn into a query.
    expect(paths).toEqual(['/referrals/resolve/..%2F..%2FUNIVERSITIES%3FX%3D1']);
  });

  it('ignores empty codes and links without a code', async () => {
    const { prefs, make } = setup();
    const referral = make();
    await expect(referral.capture('   ')).resolves.toBe(false);
    await referral.captureFromUri('https://talvero.app/x/r/y');
    // A blank code returns before any request or write, and a link without a code does not reach
    // `capture`.
    expect([referral.hasReferral, paths.length, prefs.values.size]).toEqual([false, 0, 0]);
  });

  it('waits for the restore, so a stored code never overwrites a newer one', async () => {
    answers.set('/referrals/resolve/NEW', { status: 200, body: '{"success":true,"data":{"label":"جديد"}}' });
    const { prefs } = setup({ [PreferenceKeys.referralSlug]: 'OLD' });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so the wrapper calls the original and not itself.
    const getString = prefs.getString.bind(prefs);
    // The stored values are read at once but handed over late.
    prefs.getString = async (key) => {
      const value = await getString(key);
      await gate;
      return value;
    };
    const api = new ApiService();
    // The spy still passes calls through to the real method, so the backend answers as usual.
    const asked = vi.spyOn(api, 'get');
    const referral = new ReferralProvider({ api, prefs });
    const captured = referral.capture('new');
    // Everything that can run while the restore is held has run: the code has not been sent yet.
    await new Promise((resolve) => setImmediate(resolve));
    // `capture` is waiting on `ready`. If it went ahead, the held restore would finish later and
    // put `OLD` back over `NEW`.
    expect(asked).not.toHaveBeenCalled();
    release();
    await captured;
    expect(asked).toHaveBeenCalledTimes(1);
    await referral.ready;
    expect(referral.slug).toBe('NEW');
  });

  it('clear forgets the referral and both keys; a restart shows none', async () => {
    const { prefs, make } = setup({ [PreferenceKeys.referralSlug]: 'ABC', [PreferenceKeys.referralLabel]: 'مدرسة' });
    const referral = make();
    // No wait for `ready` is needed here: `clear` awaits it itself, so a restore in progress
    // cannot bring the values back.
    await referral.clear();
    expect([referral.slug, referral.label, referral.hasReferral, prefs.values.size]).toEqual([null, null, false, 0]);
    const restarted = make();
    await restarted.ready;
    expect(restarted.hasReferral).toBe(false);
  });

  it('logs storage failures and carries on', async () => {
    answers.set('/referrals/resolve/ABC', { status: 200, body: '{"success":true,"data":{"label":"ل"}}' });
    const { prefs, make } = setup();
    prefs.failing = true;
    const log = collectDebugLog();
    const referral = make();
    // True although nothing could be saved, since the result reflects only the backend's answer.
    await expect(referral.capture('abc')).resolves.toBe(true);
    await referral.clear();
    log.restore();
    // One line per operation: the first store call that fails ends its try block, so the second
    // key is not attempted and adds no further line.
    expect(log.lines.filter((l) => /^Could not (restore|persist|clear) referral: /.test(l))).toHaveLength(3);
  });
});
