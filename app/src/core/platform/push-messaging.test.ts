/*
 * Checks that a failed push registration is retried and a successful one is remembered, against a
 * scripted plugin. Each `register` call takes the next outcome from `events` and fires the
 * matching listeners.
 */
import { describe, expect, it, vi } from 'vitest';

// The plugin answers each registration with one event, scripted per test.
const events: ('ok' | 'error')[] = [];
const listeners = new Map<string, ((payload: { value: string }) => void)[]>();
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, fn: (payload: { value: string }) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return Promise.resolve({ remove: () => {} });
    },
    register: () => {
      const outcome = events.shift();
      const fire = (name: string) => listeners.get(name)?.forEach((fn) => fn({ value: 'device-token' }));
      // Fired in a microtask, so the event arrives after `register` has returned, as a separate
      // step.
      queueMicrotask(() => fire(outcome === 'ok' ? 'registration' : 'registrationError'));
      return Promise.resolve();
    },
  },
}));

/**
 * Imported once the mock is declared, so the class receives the scripted plugin.
 */
const { CapacitorPushMessaging } = await import('./push-messaging');

describe('native push token', () => {
  it('asks again after a failed registration and keeps a token once it has one', async () => {
    events.push('error', 'ok');
    const push = new CapacitorPushMessaging();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getToken()).resolves.toBe('device-token');
    // no third registration: the token is kept
    await expect(push.getToken()).resolves.toBe('device-token');
    // Both outcomes were used. A third registration would find the queue empty, count as an error
    // and give null above.
    expect(events).toEqual([]);
  });
});
