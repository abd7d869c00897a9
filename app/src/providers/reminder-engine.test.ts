// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ReminderChoices } from '@/core/journey/reminder-choices';
import { MemoryLocalNotices } from '@/core/platform/memory-local-notices';
import { syncReminders } from './reminder-engine';

// Runs one sync against in-memory notices with an empty journey, so nothing pending is still
// planned and only its time relative to `now` decides whether it is cancelled.
describe('syncReminders', () => {
  const empty = { tasks: [], schedule: [], recurring: [] };
  const on = ReminderChoices.defaults.copyWith({ enabled: true });

  it('leaves a notice that is already due to fire, and cancels one still ahead that is no longer planned', async () => {
    const notices = new MemoryLocalNotices();
    notices.permissionState = 'granted';
    // Thirty seconds past the 20:00 notice and about eleven hours before the 07:00 one: the sync
    // leaves the first out of its comparison, so only the second can come out as a cancel.
    const now = new Date(2026, 0, 10, 20, 0, 30);
    const due = { id: 'exam-eve:a', at: new Date(2026, 0, 10, 20, 0), title: 'امتحان غدًا: كيمياء', body: '', data: { tab: 'tasks' } };
    const ahead = { id: 'exam-am:b', at: new Date(2026, 0, 11, 7, 0), title: 'امتحان اليوم: فيزياء', body: '', data: { tab: 'tasks' } };
    await notices.schedule([due, ahead]);
    // A timer that woke late (after a sleep) and a plan made at the later time race: the due one stays.
    expect(await syncReminders(notices, empty, on, now)).toBeNull();
    expect(notices.cancelled).toEqual([['exam-am:b']]);
    expect([...notices.waiting.keys()]).toEqual(['exam-eve:a']);
  });
});
