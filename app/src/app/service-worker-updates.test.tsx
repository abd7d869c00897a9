/*
 * Tests the service worker start and its new-version bar without a browser worker. The fake
 * registration keeps the hooks that startServiceWorkerUpdates passes to it, and each test calls
 * them in the order a browser might, then checks the bar, the activation and the reload. Most
 * outside effects are passed in as options; the last group leaves the messenger at its default and
 * draws the real bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { RootMessageHost, type MessageOptions } from '@/core/widgets/root-messenger';
import { collectDebugLog } from '@/core/utils/debug-log';
import { startServiceWorkerUpdates, updateTexts, type ServiceWorkerUpdateOptions } from './service-worker-updates';

/** The generated registration helper, driven by hand: the test plays the browser's service worker events. */
function fakeRegistration() {
  // Options stay null until register is called, which is how tests tell that no registration took
  // place.
  const worker = { options: null as RegisterSWOptions | null, activate: vi.fn(async () => {}) };
  const register = (options: RegisterSWOptions) => {
    worker.options = options;
    return worker.activate;
  };
  return { worker, loadRegister: vi.fn(async () => register) };
}

/**
 * Keeps each message instead of drawing it, so a test can press a button by calling its onClick.
 */
function recordingMessenger(hostDrawn = true) {
  const shown: { text: string; options: MessageOptions }[] = [];
  return {
    shown,
    hostDrawn,
    // Reads hostDrawn through this on each call, so a test can flip it later. False means the
    // message was not shown, and the caller has to try again.
    show(text: string, options: MessageOptions) {
      if (!this.hostDrawn) return false;
      shown.push({ text, options });
      return true;
    },
  };
}

async function start(overrides: ServiceWorkerUpdateOptions = {}) {
  const { worker, loadRegister } = fakeRegistration();
  const messenger = recordingMessenger();
  const reload = vi.fn();
  // Overrides are spread last and win over the defaults. The empty startOver skips the wait for a
  // settled page.
  const started = await startServiceWorkerUpdates({ native: false, loadRegister, messenger, reload, startOver: async () => {}, ...overrides });
  // Returns the messenger actually in use; with an override, the default one would record nothing.
  return { started, worker, loadRegister, messenger: (overrides.messenger as typeof messenger | undefined) ?? messenger, reload };
}

// The bar's own timers (its exit) must not outlive the page the test drew it on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('startServiceWorkerUpdates', () => {
  it('registers nothing on the native shells', async () => {
    const { started, loadRegister, worker } = await start({ native: true });
    expect(started).toBe(false);
    expect(loadRegister).not.toHaveBeenCalled();
    expect(worker.options).toBeNull();
  });

  it('offers a new version once, with a bar that stays, and reloads only after the student chooses it', async () => {
    const { started, worker, messenger, reload } = await start();
    expect(started).toBe(true);
    worker.options!.onNeedRefresh!();
    // The second call finds the offer already made, so just one bar is recorded.
    worker.options!.onNeedRefresh!();
    expect(messenger.shown).toHaveLength(1);
    const [{ text, options }] = messenger.shown;
    expect(text).toBe(updateTexts.available);
    expect(options.duration).toBe(Infinity);
    expect(options.cancel?.label).toBe(updateTexts.later);
    expect(worker.activate).not.toHaveBeenCalled();

    // The button only asks the waiting version to take over; the reload follows from onNeedReload,
    // once that has happened.
    options.action!.onClick!();
    expect(worker.activate).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    // The new worker is in charge: now the page reloads.
    worker.options!.onNeedReload!();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads when a new version takes charge without being asked here; the button then reloads at once', async () => {
    const { worker, messenger, reload } = await start();
    worker.options!.onNeedRefresh!();
    // Nobody pressed the button here, so this only marks the new version as in charge. The press
    // below then has nothing left to activate and goes straight to the reload.
    worker.options!.onNeedReload!();
    expect(reload).not.toHaveBeenCalled();
    messenger.shown[0].options.action!.onClick!();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker.activate).not.toHaveBeenCalled();
  });

  it('loads nothing until the start is over', async () => {
    let over = () => {};
    const { worker, loadRegister } = fakeRegistration();
    // The promise hands its resolver to over while startServiceWorkerUpdates is still in its first
    // synchronous stretch, so over is ready to call as soon as this line is done.
    const started = startServiceWorkerUpdates({ native: false, loadRegister, startOver: () => new Promise((resolve) => (over = resolve)) });
    await Promise.resolve();
    expect(loadRegister).not.toHaveBeenCalled();
    over();
    expect(await started).toBe(true);
    expect(worker.options).not.toBeNull();
  });

  it('waits for the message bar host before offering', async () => {
    vi.useFakeTimers();
    const messenger = recordingMessenger(false);
    const { worker } = await start({ messenger, retryEvery: 500 });
    worker.options!.onNeedRefresh!();
    expect(messenger.shown).toHaveLength(0);
    messenger.hostDrawn = true;
    // The first try at 0 ms returned false and set a 500 ms timer; that timer runs the offer
    // again, now with the host drawn. No second onNeedRefresh is needed.
    vi.advanceTimersByTime(500);
    expect(messenger.shown.map((m) => m.text)).toEqual([updateTexts.available]);
  });

  it('asks for a new version periodically while online, and logs a failed check or registration', async () => {
    // Must come before onRegisteredSW, which sets the interval; a real interval would not follow
    // the advanced clock.
    vi.useFakeTimers();
    let online = true;
    const { worker } = await start({ checkEvery: 1000, online: () => online });
    const update = vi.fn(async () => {});
    // installing is null because a check is skipped while a version is still installing.
    worker.options!.onRegisteredSW!('/sw.js', { installing: null, update } as unknown as ServiceWorkerRegistration);
    vi.advanceTimersByTime(1000);
    online = false;
    vi.advanceTimersByTime(1000);
    // The tick at 1000 ms asked for an update; the one at 2000 ms was offline and skipped it.
    expect(update).toHaveBeenCalledTimes(1);

    const log = collectDebugLog();
    online = true;
    update.mockRejectedValueOnce(new Error('offline'));
    // The async form also lets promise callbacks run, and the failed update is logged in one.
    await vi.advanceTimersByTimeAsync(1000);
    worker.options!.onRegisterError!(new Error('denied'));
    log.restore();
    expect(log.lines).toEqual(['Service worker update check failed: Error: offline', 'Service worker registration failed: Error: denied']);
  });
});

describe('the new-version bar', () => {
  it('shows both choices; «لاحقاً» closes it without reloading', async () => {
    const { worker, loadRegister } = fakeRegistration();
    const reload = vi.fn();
    render(<RootMessageHost />);
    // No messenger is passed, so the bar goes through rootMessenger to the host rendered above.
    await startServiceWorkerUpdates({ native: false, loadRegister, reload, startOver: async () => {} });
    act(() => worker.options!.onNeedRefresh!());
    expect(await screen.findByText(updateTexts.available)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: updateTexts.reload })).toBeInTheDocument();
    // A plain click: jsdom has no pointer capture for the bar's swipe handling.
    fireEvent.click(screen.getByRole('button', { name: updateTexts.later }));
    // The bar leaves with a delay, so its absence has to be waited for.
    await vi.waitFor(() => expect(screen.queryByText(updateTexts.available)).toBeNull(), { timeout: 10_000 });
    expect(reload).not.toHaveBeenCalled();
    expect(worker.activate).not.toHaveBeenCalled();
  });
});
