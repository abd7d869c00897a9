/*
 * Drives `ShellReactions` with two fake notifiers whose flags the tests flip by hand, then counts
 * refreshes and expiry callbacks. The fakes notify synchronously, so the expectations can follow
 * each change without waiting. `setup` returns an instance that is already attached; the test that
 * begins offline builds its own, because the flag must be set before attaching.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ShellReactions } from './shell-reactions';

class FakeConnectivity extends ChangeNotifier {
  isOnline = true;
  /**
   * Notifies even when the value stays the same, which lets a test send a repeated state.
   */
  set(online: boolean) {
    this.isOnline = online;
    this.notifyListeners();
  }
}

class FakeSession extends ChangeNotifier {
  sessionExpired = false;
  errorMessage: string | null = null;
  /**
   * Clears the flag only: the message stays readable after the acknowledgement, and no listener is
   * called again from within its own notification.
   */
  acknowledgeSessionExpiry() {
    this.sessionExpired = false;
  }
  expire(message: string | null) {
    this.sessionExpired = true;
    this.errorMessage = message;
    this.notifyListeners();
  }
  touch() {
    this.notifyListeners();
  }
}

function setup() {
  const connectivity = new FakeConnectivity();
  const session = new FakeSession();
  const refreshers = [0, 1, 2].map(() => ({ refresh: vi.fn(() => Promise.resolve()) }));
  const onSessionExpired = vi.fn();
  const reactions = new ShellReactions(connectivity, session, { refreshers, onSessionExpired });
  reactions.attach();
  const refreshCounts = () => refreshers.map((r) => r.refresh.mock.calls.length);
  return { connectivity, session, reactions, refreshCounts, onSessionExpired };
}

describe('ShellReactions', () => {
  // Attaching records online, so the first `true` is no change and `false` is merely remembered.
  // The next `true` is the one transition that refreshes, and the last repeats it without effect.
  it('refreshes each content holder once when the connection comes back, not when it goes or repeats', () => {
    const { connectivity, refreshCounts } = setup();
    connectivity.set(true);
    connectivity.set(false);
    expect(refreshCounts()).toEqual([0, 0, 0]);
    connectivity.set(true);
    connectivity.set(true);
    expect(refreshCounts()).toEqual([1, 1, 1]);
  });

  it('counts from the flag seen when attached: a shell that starts offline refreshes on the first return', () => {
    const connectivity = new FakeConnectivity();
    // Set before `attach`, which copies the flag; otherwise the later `true` would not count as a
    // return.
    connectivity.isOnline = false;
    const refresher = { refresh: vi.fn(() => Promise.resolve()) };
    new ShellReactions(connectivity, new FakeSession(), { refreshers: [refresher], onSessionExpired: vi.fn() }).attach();
    connectivity.set(true);
    expect(refresher.refresh).toHaveBeenCalledTimes(1);
  });

  it('reacts to a rejected session once, with its message, and ignores other session changes', () => {
    const { session, onSessionExpired } = setup();
    session.touch();
    expect(onSessionExpired).not.toHaveBeenCalled();
    session.expire('انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مجدداً.');
    // The flag was already cleared by the first reaction, so this further notification finds
    // nothing to do.
    session.touch();
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(onSessionExpired).toHaveBeenCalledWith('انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مجدداً.');
    expect(session.sessionExpired).toBe(false);
  });

  it('does nothing once detached', () => {
    const { connectivity, session, reactions, refreshCounts, onSessionExpired } = setup();
    reactions.detach();
    connectivity.set(false);
    connectivity.set(true);
    session.expire('x');
    expect(refreshCounts()).toEqual([0, 0, 0]);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});
