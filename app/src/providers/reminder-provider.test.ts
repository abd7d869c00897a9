// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppForeground } from '@/core/platform/app-foreground';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { MemoryLocalNotices } from '@/core/platform/memory-local-notices';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { JourneyStore } from '@/core/storage/journey-store';
import { JourneyDay, JourneyProfile, StudentType, TaskType } from '@/models/journey';
import { JourneyProvider } from './journey-provider';
import { ReminderProvider } from './reminder-provider';
import './reminder-engine';

/**
 * Runs a real journey and the reminder holder over in-memory preferences, notices and foreground,
 * with the clock fixed, and checks which notices end up waiting on the device. A change of the
 * journey notifies the holder, which starts a plan by itself, and the engine writes only the
 * differences to the notices. Those plans hand no promise back to the caller, so tests poll for
 * their result; `choose`, `setEnabled` and `replan` are awaited and checked directly.
 */
const K = PreferenceKeys;
// Saturday 10 January 2026, 10:30.
const now = new Date(2026, 0, 10, 10, 30);
/**
 * A Sunday, so the Sunday classes below have their first date here.
 */
const tomorrow = new Date(2026, 0, 11);
const time = (hour: number, minute = 0) => ({ hour, minute });

/**
 * Every holder a test creates is listed here, because each keeps a zone timer and listeners
 * running until it is disposed.
 */
const open: ReminderProvider[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the holders over, so the next test's clean-up does
  // not dispose them again.
  for (const r of open.splice(0)) r.dispose();
});

async function setUp({ values = {}, enabled = true, permission = 'granted' as const } = {}) {
  // With `enabled` false the key is absent rather than 'false', which lets the refusal test prove
  // that nothing was stored.
  const prefs = new MemoryKeyValueStore({ ...(enabled ? { [K.remindersEnabled]: 'true' } : {}), ...values });
  const clock = () => now;
  const journey = new JourneyProvider({ store: new JourneyStore({ prefs, clock }), clock, random: () => 0.5 });
  const notices = new MemoryLocalNotices();
  notices.permissionState = permission;
  const foreground = new MemoryAppForeground();
  let zone = 'Asia/Baghdad|-180';
  // `defer` runs the load at once instead of waiting for an idle page, and `timeZone` reads the
  // variable on each call, so `setZone` takes effect at the next check.
  const reminders = new ReminderProvider({ journey, prefs, localNotices: notices, foreground, clock, timeZone: () => zone, defer: (run) => run() });
  open.push(reminders);
  await journey.ready;
  await reminders.ready;
  return { prefs, journey, notices, foreground, reminders, setZone: (z: string) => (zone = z) };
}

const ids = (notices: MemoryLocalNotices) => [...notices.waiting.keys()].sort();

describe('ReminderProvider re-plans after each change of the journey', () => {
  type Ctx = Awaited<ReturnType<typeof setUp>>;
  // The journey makes the ids itself, so expected names can be built only once the exam exists;
  // that is why `want` is a function of the context.
  const examId = (j: JourneyProvider) => j.tasks.find((t) => t.type === TaskType.exam)!.id;
  const withExam = async ({ journey }: Ctx) => journey.addTask(tomorrow, 'امتحان الكيمياء', TaskType.exam, 'كيمياء');

  it.each<{ kind: string; before?: (c: Ctx) => Promise<unknown>; change: (c: Ctx) => Promise<unknown>; want: (c: Ctx) => string[] }>([
    { kind: 'an exam added', change: withExam, want: ({ journey }) => [`exam-am:${examId(journey)}`, `exam-eve:${examId(journey)}`] },
    { kind: 'an exam done', before: withExam, change: ({ journey }) => journey.toggleTask(examId(journey)), want: () => [] },
    { kind: 'an exam deleted', before: withExam, change: ({ journey }) => journey.removeTask(examId(journey)), want: () => [] },
    {
      kind: 'a class added',
      before: ({ reminders }) => reminders.choose({ classLead: 10 }),
      change: ({ journey }) => journey.addClass(JourneyDay.sunday, 'رياضيات', time(9), time(10), ''),
      // One weekly class gives one notice per date, here the Sundays 11 and 18 January, and the
      // date in the id keeps the two apart.
      want: ({ journey }) => [`class:${journey.schedule[0].id}:2026-01-11`, `class:${journey.schedule[0].id}:2026-01-18`],
    },
    {
      kind: 'a class deleted',
      before: async ({ reminders, journey }) => {
        await reminders.choose({ classLead: 10 });
        await journey.addClass(JourneyDay.sunday, 'رياضيات', time(9), time(10), '');
      },
      change: ({ journey }) => journey.removeClass(journey.schedule[0].id),
      want: () => [],
    },
    {
      kind: 'a restore from backup',
      change: async ({ journey }) => {
        // This journey has its own empty store, so its exam can reach the tested journey only
        // through the restored JSON.
        const other = new JourneyProvider({ store: new JourneyStore({ prefs: new MemoryKeyValueStore(), clock: () => now }), clock: () => now });
        await other.ready;
        await other.addTask(tomorrow, 'امتحان', TaskType.exam);
        await journey.restore(other.snapshot().toJson());
      },
      want: ({ journey }) => [`exam-am:${examId(journey)}`, `exam-eve:${examId(journey)}`],
    },
    {
      kind: 'a new setup',
      before: withExam,
      // The exam survives the new profile and the expected ids stay the same, so only the stray
      // notice's removal shows that a plan ran.
      change: ({ journey }) => journey.saveProfile(JourneyProfile.empty.copyWith({ studentType: StudentType.school })),
      want: ({ journey }) => [`exam-am:${examId(journey)}`, `exam-eve:${examId(journey)}`],
    },
  ])('$kind', async ({ before, change, want }) => {
    // Switched off so that the expected lists hold exam and class notices only.
    const ctx = await setUp({ values: { [K.remindersTasksMorning]: 'off' } });
    if (before) await before(ctx);
    // Lets the plans started by `before` finish first; one still running could remove the stray
    // notice and make the case pass without `change`.
    await ctx.reminders.replan();
    // Only a plan made after the change can drop this.
    ctx.notices.waiting.set('stray', { id: 'stray', at: new Date(2026, 0, 12), title: '', body: '', data: {} });
    await change(ctx);
    await vi.waitFor(() => expect(ids(ctx.notices)).toEqual(want(ctx).sort()), { timeout: 10_000 });
  });
});

describe('ReminderProvider', () => {
  it('changes only what differs: a new evening time reschedules the evening reminder and nothing else', async () => {
    const { journey, reminders, notices, prefs } = await setUp({ values: { [K.remindersTasksMorning]: 'off' } });
    await journey.addTask(tomorrow, 'امتحان', TaskType.exam);
    await vi.waitFor(() => expect(notices.waiting.size).toBe(2), { timeout: 10_000 });
    notices.clearLog();
    expect([reminders.next?.id, reminders.next?.at]).toEqual([`exam-eve:${journey.tasks[0].id}`, new Date(2026, 0, 10, 20, 0)]);
    // Moves the evening reminder from 20:00 to 21:30. The id stays the same, so the changed time
    // alone must cause one cancel and one new schedule, while the morning notice appears in
    // neither log.
    await reminders.choose({ examEvening: time(21, 30) });
    const id = `exam-eve:${journey.tasks[0].id}`;
    expect(reminders.next?.at).toEqual(new Date(2026, 0, 10, 21, 30));
    expect(notices.cancelled).toEqual([[id]]);
    expect(notices.scheduled.map((batch) => batch.map((n) => [n.id, n.at]))).toEqual([[[id, new Date(2026, 0, 10, 21, 30)]]]);
    expect(prefs.values.get(K.remindersExamEvening)).toBe('21:30');
    notices.clearLog();
    // With nothing changed since the last plan, a further one must not touch the device at all.
    await reminders.replan();
    expect([notices.scheduled, notices.cancelled]).toEqual([[], []]);
  });

  it('re-plans on foreground and on a change of time zone', async () => {
    // Faked before `setUp`, because the zone watch creates its interval while the holder starts.
    // The other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    try {
      const { journey, notices, foreground, reminders, setZone } = await setUp({ values: { [K.remindersTasksMorning]: 'off' } });
      await journey.addTask(tomorrow, 'امتحان', TaskType.exam);
      await vi.waitFor(() => expect(notices.waiting.size).toBe(2), { timeout: 10_000 });
      // Empties the device behind the holder's back, so only a new plan can bring the two notices
      // back.
      notices.waiting.clear();
      foreground.resume();
      await vi.waitFor(() => expect(notices.waiting.size).toBe(2), { timeout: 10_000 });

      const replan = vi.spyOn(reminders, 'replan');
      // One minute is the watch's interval, so each advance covers exactly one check: first with
      // the zone unchanged, then with it changed.
      vi.advanceTimersByTime(60_000);
      expect(replan).not.toHaveBeenCalled();
      setZone('Europe/London|0');
      vi.advanceTimersByTime(60_000);
      expect(replan).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('turning on asks for permission; a refusal leaves it off, stores nothing and says so', async () => {
    const { reminders, notices, prefs } = await setUp({ enabled: false, permission: 'prompt' as never });
    notices.answer = 'denied';
    expect(await reminders.setEnabled(true)).toBe(false);
    // A refusal returns before the choices are changed or saved, hence no stored key.
    expect([reminders.choices?.enabled, reminders.refused, prefs.values.has(K.remindersEnabled)]).toEqual([false, true, false]);

    // The platform is asked only in the 'prompt' state, so it is set again for the second try.
    notices.permissionState = 'prompt';
    notices.answer = 'granted';
    expect(await reminders.setEnabled(true)).toBe(true);
    expect([reminders.choices?.enabled, reminders.refused, prefs.values.get(K.remindersEnabled)]).toEqual([true, false, 'true']);
  });

  it('turning off cancels everything pending, and a withdrawn permission plans nothing', async () => {
    const { journey, reminders, notices } = await setUp({ values: { [K.remindersTasksMorning]: 'off' } });
    await journey.addTask(tomorrow, 'امتحان', TaskType.exam);
    await vi.waitFor(() => expect(notices.waiting.size).toBe(2), { timeout: 10_000 });
    await reminders.setEnabled(false);
    expect(notices.waiting.size).toBe(0);
    await reminders.setEnabled(true);
    expect(notices.waiting.size).toBe(2);
    notices.permissionState = 'denied';
    // The choice stays on here; the plan reads the permission afresh and treats a withdrawn one as
    // reminders off. Nothing announces the withdrawal, so the plan is requested by hand.
    await reminders.replan();
    expect(notices.waiting.size).toBe(0);
  });

  it('does not plan from the empty journey of a load still under way', async () => {
    const prefs = new MemoryKeyValueStore({ [K.remindersEnabled]: 'true' });
    const notices = new MemoryLocalNotices();
    notices.permissionState = 'granted';
    // Still ahead and matching no exam, so a plan made from the empty journey would cancel it.
    notices.waiting.set('exam-eve:x', { id: 'exam-eve:x', at: new Date(2026, 0, 10, 20), title: 't', body: 'b', data: {} });
    const loading = new JourneyProvider({ store: new JourneyStore({ prefs, clock: () => now }), clock: () => now });
    const reminders = new ReminderProvider({ journey: loading, prefs, localNotices: notices, foreground: new MemoryAppForeground(), clock: () => now, defer: (run) => run() });
    open.push(reminders);
    // Guards the setup: were the journey already loaded, the test would no longer cover a plan
    // requested during the load.
    expect(loading.isLoading).toBe(true);
    await reminders.replan();
    expect(notices.cancelled).toEqual([]);
  });

  it('keeps the tab of a tapped reminder until the journey takes it, and ignores other notices', async () => {
    const { reminders, notices } = await setUp();
    // A valid tab is not enough: data from another source gives no tab, and the holder drops it.
    notices.tap({ source: 'someone-else', tab: 'tasks' });
    expect(reminders.openRequest).toBeNull();
    notices.tap({ source: 'talvero-reminder', id: 'class:c:2026-01-11', tab: 'schedule' });
    const request = reminders.openRequest!;
    expect(request.tab).toBe('schedule');
    // An older number must not clear the request, or a late take for one tap would lose the tap
    // that followed it.
    reminders.takeOpenRequest(request.seq - 1);
    expect(reminders.openRequest).toBe(request);
    reminders.takeOpenRequest(request.seq);
    expect(reminders.openRequest).toBeNull();
  });
});
