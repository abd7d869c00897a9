/*
 * Checks that a tab written by `reminderData` reads back through `reminderTabOf`, and that foreign
 * or malformed data gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { reminderData, reminderTabOf } from './reminder-target';

describe('the tab a tapped reminder opens', () => {
  // The `profile` row carries the right source, so only the list of known tabs rejects it.
  it.each([
    [reminderData({ id: 'exam-eve:t1', tab: 'tasks' }), 'tasks'],
    [reminderData({ id: 'class:c1:2026-01-11', tab: 'schedule' }), 'schedule'],
    [{ source: 'talvero-reminder', tab: 'today' }, 'today'],
    [{ source: 'talvero-reminder', tab: 'profile' }, null],
    [{ source: 'talvero-reminder', tab: 3 }, null],
    [{ source: 'push', tab: 'tasks' }, null],
    [{ tab: 'tasks' }, null],
    [null, null],
    ['tasks', null],
  ])('%j -> %s', (data, tab) => {
    expect(reminderTabOf(data)).toBe(tab);
  });
});
