/*
 * Drives the reminder screen through its visible controls, with an in-memory provider behind it,
 * and checks both what is shown and what is stored. Each test picks the platform's permission
 * answer first, renders, then turns on the main switch, since the other choices exist only after
 * that succeeds.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { ReminderProvider } from '@/providers/reminder-provider';
import { memoryReminders } from '@/test-support/memory-reminders';
import { ReminderSettingsScreen } from './reminder-settings-screen';
import { remindersTexts } from './reminders-section';
import { installResizeObserver, pushWithHolders } from './settings-test-kit';

beforeAll(installResizeObserver);
// Role queries such as getByRole fail on several matches, so a screen left from the previous test
// would break the next one.
afterEach(cleanup);

/**
 * The permission answer and the platform kind are set before rendering, because the section reads
 * whileOpenOnly as it renders.
 */
async function openSection(answer: 'granted' | 'denied', whileOpenOnly = false) {
  const kit = memoryReminders();
  kit.notices.answer = answer;
  kit.notices.whileOpenOnly = whileOpenOnly;
  // The main switch is disabled while choices is null, so the provider has to be ready before a
  // test clicks it.
  await kit.reminders.ready;
  await pushWithHolders([[ReminderProvider, kit.reminders]], <ReminderSettingsScreen />, { render });
  return kit;
}
/**
 * A function, so each use looks up the switch as it is after the latest render.
 */
const mainSwitch = () => screen.getByRole('switch', { name: remindersTexts.enable });

describe('reminders section', () => {
  it('a refusal leaves the switch off and says how to allow notifications in the phone settings', async () => {
    const { prefs } = await openSection('denied');
    // The async act lets the permission request and the resulting render finish before the
    // assertions run.
    await act(async () => fireEvent.click(mainSwitch()));
    expect(mainSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('alert')).toHaveTextContent(remindersTexts.refusedPhone);
    expect(screen.queryByRole('switch', { name: remindersTexts.examEvening })).toBeNull();
    // After a refusal the key must be absent altogether, not stored as a false value.
    expect(prefs.values.has(PreferenceKeys.remindersEnabled)).toBe(false);
  });

  it('on the web says reminders come while the app is open, and names the browser in a refusal', async () => {
    await openSection('denied', true);
    expect(screen.getByText(remindersTexts.webNote)).toBeInTheDocument();
    await act(async () => fireEvent.click(mainSwitch()));
    expect(screen.getByRole('alert')).toHaveTextContent(remindersTexts.refusedWeb);
  });

  it('once allowed shows the choices with their defaults and stores each change under its key', async () => {
    const { prefs, reminders } = await openSection('granted');
    await act(async () => fireEvent.click(mainSwitch()));
    expect(mainSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText(remindersTexts.examEveningTime)).toHaveValue('20:00');
    expect(screen.getByLabelText(remindersTexts.tasksMorningTime)).toHaveValue('07:00');
    expect(screen.getByRole('switch', { name: remindersTexts.streak })).toHaveAttribute('aria-checked', 'false');
    const chips = screen.getByRole('group', { name: remindersTexts.classes });
    // The first chip is the lead of 0, shown as off and pressed by default. The noun changes with
    // the count: 5 and 10 take the plural, 15 and 30 the singular.
    expect([...chips.querySelectorAll('button')].map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['إيقاف', 'true'], ['5 دقائق', 'false'], ['10 دقائق', 'false'], ['15 دقيقة', 'false'], ['30 دقيقة', 'false'],
    ]);

    await act(async () => fireEvent.change(screen.getByLabelText(remindersTexts.examEveningTime), { target: { value: '21:15' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '15 دقيقة' })));
    // The morning summary starts switched on at 07:00, so this click turns it off, which removes
    // its time field and stores 'off'.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: remindersTexts.tasksMorning })));
    expect(reminders.choices?.examEvening).toEqual({ hour: 21, minute: 15 });
    expect(screen.queryByLabelText(remindersTexts.tasksMorningTime)).toBeNull();
    const K = PreferenceKeys;
    // Values are stored as text: 21:15 was chosen as hour 21 and minute 15, and the lead of 15
    // minutes becomes '15'.
    expect([K.remindersEnabled, K.remindersExamEvening, K.remindersClassLead, K.remindersTasksMorning].map((k) => prefs.values.get(k))).toEqual(['true', '21:15', '15', 'off']);
  });
});
