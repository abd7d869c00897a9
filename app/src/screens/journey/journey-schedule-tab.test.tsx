/*
 * Tests the timetable tab together with its class form, on a clock frozen at a Friday morning.
 * Classes are put in through the provider or through the form, and the results are read from both
 * the screen and the journey's schedule. The cases cover the day shown first, deletion, the split
 * between the tab's day and the form's day, and the order in which the form refuses bad input.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { JourneyDay } from '@/models/journey';
import { ClassFormMessages } from './journey-class-form';
import { JourneyScheduleTab } from './journey-schedule-tab';
import { freezeClock, installResizeObserver, journeyKit, withJourney } from './journey-test-kit';

// A Friday.
const friday = new Date(2026, 0, 9, 9, 0);

/**
 * The button and the dialog have the same name and are told apart by role. findByRole waits until
 * the dialog is there.
 */
async function openForm() {
  fireEvent.click(screen.getByRole('button', { name: 'إضافة محاضرة' }));
  return screen.findByRole('dialog', { name: 'إضافة محاضرة' });
}

/**
 * Takes the form as an argument to keep the search inside the dialog. The async act lets the save
 * settle before the caller checks anything.
 */
const save = async (form: HTMLElement) => {
  await act(async () => {
    fireEvent.click(within(form).getByRole('button', { name: 'حفظ' }));
  });
};

describe('schedule tab and class form', { timeout: 15_000 }, () => {
  beforeAll(installResizeObserver);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('opens on the current day with its classes, and deletes a class at once', async () => {
    freezeClock(friday);
    const { journey } = await journeyKit();
    // Both classes have the same hours and differ in day and subject, so just the filter by day
    // can keep the second one off the screen. The hours also begin at the frozen time.
    await journey.addClass(JourneyDay.friday, 'فيزياء', { hour: 9, minute: 0 }, { hour: 10, minute: 0 }, '');
    await journey.addClass(JourneyDay.monday, 'كيمياء', { hour: 9, minute: 0 }, { hour: 10, minute: 0 }, '');
    render(withJourney(journey, <JourneyScheduleTab />));
    expect(screen.getByRole('button', { name: 'الجمعة' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('فيزياء')).toBeInTheDocument();
    expect(screen.queryByText('كيمياء')).toBeNull();
    // Never marked as under way here, even at its time.
    expect(screen.queryByText('الآن')).toBeNull();
    // No dialog is answered in between: the click alone removes the class, and the other day's
    // class stays in the schedule.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    });
    expect(journey.schedule.map((e) => e.subject)).toEqual(['كيمياء']);
    expect(screen.getByText('لا محاضرات في هذا اليوم')).toBeInTheDocument();
  });

  it('opens the form on the chosen day and saves on the day picked in the form', async () => {
    freezeClock(friday);
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyScheduleTab />));
    // The day chosen on the tab is the form's starting day. Picking Wednesday inside the form then
    // decides where the class is saved.
    fireEvent.click(screen.getByRole('button', { name: 'الاثنين' }));
    const form = await openForm();
    expect(within(form).getByRole('button', { name: 'الاثنين' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(form).getByRole('button', { name: 'الأربعاء' }));
    fireEvent.change(within(form).getByLabelText('اسم المادة'), { target: { value: ' رياضيات ' } });
    fireEvent.change(within(form).getByLabelText('القاعة (اختياري)'), { target: { value: '   ' } });
    await save(form);
    expect(journey.schedule).toHaveLength(1);
    const [entry] = journey.schedule;
    // The subject is stored without its outer spaces, and a room made of spaces becomes an empty
    // string.
    expect([entry.day, entry.subject, entry.location]).toEqual([JourneyDay.wednesday, 'رياضيات', '']);
    // The test leaves the time fields alone, so 8:30 to 10:30 are the hours the form starts with.
    expect([entry.start, entry.end]).toEqual([{ hour: 8, minute: 30 }, { hour: 10, minute: 30 }]);
    // Saving on Wednesday does not move the tab, which stays on Monday.
    expect(screen.getByRole('button', { name: 'الاثنين' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('refuses an empty subject before the times, then equal times, and keeps what was typed', async () => {
    freezeClock(friday);
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyScheduleTab />));
    const form = await openForm();
    // Sets up two mistakes at once, equal times and a blank subject, to show which one is reported
    // first.
    fireEvent.change(within(form).getByLabelText('من'), { target: { value: '10:00' } });
    fireEvent.change(within(form).getByLabelText('إلى'), { target: { value: '10:00' } });
    fireEvent.change(within(form).getByLabelText('اسم المادة'), { target: { value: '   ' } });
    fireEvent.change(within(form).getByLabelText('القاعة (اختياري)'), { target: { value: 'قاعة 4' } });
    await save(form);
    expect(within(form).getByRole('alert')).toHaveTextContent(ClassFormMessages.subjectRequired);
    // With the subject corrected, the next save reaches the time check. Equal times are refused as
    // well, not just an end that lies before the start.
    fireEvent.change(within(form).getByLabelText('اسم المادة'), { target: { value: 'أحياء' } });
    await save(form);
    expect(within(form).getByRole('alert')).toHaveTextContent(ClassFormMessages.endBeforeStart);
    expect(within(form).getByLabelText('اسم المادة')).toHaveValue('أحياء');
    expect(within(form).getByLabelText('القاعة (اختياري)')).toHaveValue('قاعة 4');
    // An emptied time field is a dismissed picker: the time stays.
    fireEvent.change(within(form).getByLabelText('إلى'), { target: { value: '' } });
    expect(within(form).getByLabelText('إلى')).toHaveValue('10:00');
    // An end of 11:15 is later than the 10:00 start, so this save goes through and closes the
    // dialog. The room typed before the first refusal arrives in the entry.
    fireEvent.change(within(form).getByLabelText('إلى'), { target: { value: '11:15' } });
    await save(form);
    expect(journey.schedule.map((e) => [e.subject, e.location, e.end])).toEqual([['أحياء', 'قاعة 4', { hour: 11, minute: 15 }]]);
    expect(screen.queryByRole('dialog', { name: 'إضافة محاضرة' })).toBeNull();
  });
});
