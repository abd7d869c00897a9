// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CapacitorLocalNotices, numericNoticeId, type LocalNotice } from './local-notices';

/** An in-memory stand-in for @capacitor/local-notifications, keeping what it was asked to do. */
function fakePlugin({ exact = 'granted' } = {}) {
  const calls: { name: string; args: unknown }[] = [];
  // Keyed by the numeric id, so scheduling the same id again replaces the earlier entry, and
  // values come back in the order they were first added.
  const pending = new Map<number, { id: number; title: string; body: string; schedule?: { at: Date }; extra?: unknown }>();
  // One slot for the handler: a second addListener call would replace the first, and null means
  // nobody is listening.
  let tap: ((a: { notification: { extra: unknown } }) => void) | null = null;
  const plugin = {
    calls,
    pending,
    // Wraps the data in the action shape that onOpen unpacks. With no listener registered the
    // optional call does nothing, which is how the iOS test sees that unsubscribing worked.
    tap: (extra: unknown) => tap?.({ notification: { extra } }),
    async schedule(args: { notifications: { id: number; title: string; body: string; schedule?: { at: Date }; extra?: unknown }[] }) {
      calls.push({ name: 'schedule', args });
      for (const n of args.notifications) pending.set(n.id, n);
      return { notifications: args.notifications.map((n) => ({ id: n.id })) };
    },
    async getPending() {
      // Over the bridge the time comes back as text.
      return { notifications: [...pending.values()].map((n) => ({ ...n, schedule: { at: n.schedule!.at.toISOString() } })) };
    },
    async cancel(args: { notifications: { id: number }[] }) {
      calls.push({ name: 'cancel', args });
      for (const n of args.notifications) pending.delete(n.id);
    },
    async checkPermissions() {
      return { display: 'prompt' };
    },
    async requestPermissions() {
      return { display: 'granted' };
    },
    async createChannel(args: unknown) {
      calls.push({ name: 'createChannel', args });
    },
    async checkExactNotificationSetting() {
      return { exact_alarm: exact };
    },
    // The event name goes into the call log but does not select a handler. The handle arrives
    // through a promise, so a caller can only remove the listener in a later microtask.
    addListener(name: string, handler: typeof tap) {
      calls.push({ name: `listen:${name}`, args: null });
      tap = handler;
      return Promise.resolve({ remove: async () => void (tap = null) });
    },
  };
  return plugin;
}

/**
 * Months count from zero, so this is 10 January 2026 at the given hour, local time. Whole hours
 * survive the trip through ISO text in getPending unchanged, so the dates can be compared for
 * equality.
 */
const notice = (id: string, hour = 20): LocalNotice => ({
  id, at: new Date(2026, 0, 10, hour), title: 'امتحان غدًا: فيزياء', body: 'راجع ملخصك', data: { source: 'talvero-reminder', id, tab: 'tasks' },
});

describe('CapacitorLocalNotices against a fake plugin', () => {
  it('on Android creates the channel once, schedules exact alarms when allowed, and reads its ids back', async () => {
    const plugin = fakePlugin();
    const notices = new CapacitorLocalNotices(plugin as never, 'android');
    await notices.schedule([notice('exam-eve:e1')]);
    await notices.schedule([notice('exam-am:e1', 7)]);
    // Two schedule calls but one createChannel: the class keeps the channel's promise in a field
    // and awaits the same one the second time.
    expect(plugin.calls.filter((c) => c.name === 'createChannel')).toEqual([
      { name: 'createChannel', args: { id: 'reminders', name: 'التذكيرات', importance: 4, visibility: 1 } },
    ]);
    const first = plugin.calls.find((c) => c.name === 'schedule')!.args as { notifications: Record<string, unknown>[] };
    expect(first.notifications).toEqual([
      {
        id: numericNoticeId('exam-eve:e1'), title: 'امتحان غدًا: فيزياء', body: 'راجع ملخصك',
        schedule: { at: new Date(2026, 0, 10, 20), allowWhileIdle: true },
        extra: { source: 'talvero-reminder', id: 'exam-eve:e1', tab: 'tasks', noticeId: 'exam-eve:e1' },
        channelId: 'reminders', isExactNotification: true,
      },
    ]);
    // Equality holds only if pending() takes the app id from extra.noticeId and leaves that key
    // out of data, and turns the ISO text back into a Date.
    expect(await notices.pending()).toEqual([notice('exam-eve:e1'), notice('exam-am:e1', 7)]);

    await notices.cancel(['exam-eve:e1']);
    // The plugin knows only numbers, so cancelling works because the same text id hashes to the
    // number used when scheduling.
    expect(plugin.calls.at(-1)).toEqual({ name: 'cancel', args: { notifications: [{ id: numericNoticeId('exam-eve:e1') }] } });
    expect((await notices.pending()).map((n) => n.id)).toEqual(['exam-am:e1']);
  });

  it('falls back to inexact alarms without the exact-alarm permission, rather than opening the settings', async () => {
    const plugin = fakePlugin({ exact: 'denied' });
    await new CapacitorLocalNotices(plugin as never, 'android').schedule([notice('a')]);
    const args = plugin.calls.find((c) => c.name === 'schedule')!.args as { notifications: { isExactNotification: boolean }[] };
    expect(args.notifications[0].isExactNotification).toBe(false);
  });

  it('on iOS sends no Android options, asks nothing for empty lists, and passes a tap on', async () => {
    const plugin = fakePlugin();
    const notices = new CapacitorLocalNotices(plugin as never, 'ios');
    await notices.schedule([]);
    await notices.cancel([]);
    await notices.schedule([notice('a')]);
    const args = plugin.calls.find((c) => c.name === 'schedule')!.args as { notifications: Record<string, unknown>[] };
    // The order of the keys matters in this comparison. On iOS the spread adds an empty object, so
    // neither channelId nor isExactNotification appears, not even as undefined.
    expect(Object.keys(args.notifications[0])).toEqual(['id', 'title', 'body', 'schedule', 'extra']);
    // A single entry covers three things: both empty lists returned before reaching the plugin,
    // and no channel was created.
    expect(plugin.calls.map((c) => c.name)).toEqual(['schedule']);
    expect([await notices.permission(), await notices.requestPermission()]).toEqual(['prompt', 'granted']);

    const taps: unknown[] = [];
    const off = notices.onOpen((data) => taps.push(data));
    plugin.tap({ tab: 'tasks' });
    off();
    // off() removes the listener inside a then callback. This await lets that queued callback run
    // first; without it the second tap would still reach the handler.
    await Promise.resolve();
    plugin.tap({ tab: 'today' });
    expect(taps).toEqual([{ tab: 'tasks' }]);
  });

  it('maps every id to a positive 31-bit number, the same each time', () => {
    // The two class ids differ only in their last character, 1 against 8, so they check that a
    // weekly class gets a separate number for each date.
    const ids = ['exam-eve:tsk_1', 'exam-am:tsk_1', 'class:cls_1:2026-01-11', 'class:cls_1:2026-01-18', ''];
    const numbers = ids.map(numericNoticeId);
    // 0x7fffffff is the largest signed 32-bit integer. The unsigned shift by one keeps the hash
    // within it, and a result of zero becomes 1.
    for (const n of numbers) expect(n > 0 && n <= 0x7fffffff && Number.isInteger(n)).toBe(true);
    // Shows that these samples do not collide; a 31-bit hash cannot promise that for all ids.
    expect(new Set(numbers).size).toBe(ids.length);
    expect(ids.map(numericNoticeId)).toEqual(numbers);
  });
});
