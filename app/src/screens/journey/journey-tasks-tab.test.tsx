/*
 * Drives the tasks tab through the rendered DOM with a real journey provider on a memory store,
 * then checks both the screen and the provider's state. The clock is frozen before anything is
 * built, because due labels and the form's date range depend on the current day. Clicks that start
 * a save are wrapped in an async `act`, which lets the promises and the re-render settle before
 * the assertions.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { TaskType } from '@/models/journey';
import { TaskFormMessages } from './journey-task-form';
import { JourneyTasksTab } from './journey-tasks-tab';
import { dayFrom, freezeClock, installResizeObserver, journeyKit, withJourney } from './journey-test-kit';

/**
 * Months count from 0, so this is 5 January 2026 at 09:00 local time.
 */
const now = new Date(2026, 0, 5, 9, 0);
/**
 * Midnight of the same day, earlier than `now`; a task dated so still has to count as coming.
 */
const today = new Date(2026, 0, 5);

/**
 * Titles in the order shown; an empty array when the empty state replaces the list.
 */
const listTitles = () => [...document.querySelectorAll('.journey-list .journey-card__title')].map((n) => n.textContent);

describe('tasks tab', { timeout: 15_000 }, () => {
  beforeAll(installResizeObserver);
  // Unmounts first, so no rendered tab is left when the real clock returns.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('refuses a blank title and keeps the sheet and the other inputs; saves a trimmed task', async () => {
    freezeClock(now);
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyTasksTab />));
    expect(screen.getByText('لا مهام قادمة')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إضافة مهمة' }));
    const form = await screen.findByRole('dialog', { name: 'إضافة مهمة' });
    // Two spaces rather than nothing, so the check has to trim before it tests for blank.
    fireEvent.change(within(form).getByLabelText('ما المطلوب؟'), { target: { value: '  ' } });
    fireEvent.change(within(form).getByLabelText('المادة (اختياري)'), { target: { value: ' كيمياء ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'تقرير' }));
    fireEvent.change(within(form).getByLabelText('الموعد'), { target: { value: '2026-01-20' } });
    await act(async () => {
      fireEvent.click(within(form).getByRole('button', { name: 'حفظ' }));
    });
    expect(within(form).getByRole('alert')).toHaveTextContent(TaskFormMessages.titleRequired);
    // The refusal must not cost the other inputs: the picked type and the date are still there.
    expect(within(form).getByRole('button', { name: 'تقرير' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(form).getByText('2026-01-20')).toBeInTheDocument();

    // A typed date outside the offered range is refused and the date stays.
    fireEvent.change(within(form).getByLabelText('الموعد'), { target: { value: '2030-01-01' } });
    // The range follows the frozen opening day, 2026-01-05: one year back and two years ahead.
    expect(within(form).getByRole('alert')).toHaveTextContent('اختر تاريخًا بين 2025-01-05 و 2028-01-05.');
    expect(within(form).getByText('2026-01-20')).toBeInTheDocument();

    fireEvent.change(within(form).getByLabelText('ما المطلوب؟'), { target: { value: ' تقرير المختبر ' } });
    await act(async () => {
      fireEvent.click(within(form).getByRole('button', { name: 'حفظ' }));
    });
    const [task] = journey.tasks;
    // Title and subject were typed with outer spaces and are stored without them. Day 20 is the
    // accepted date; the refused one would give 1.
    expect([task.title, task.subject, task.type, task.date.getDate()]).toEqual(['تقرير المختبر', 'كيمياء', TaskType.report, 20]);
    expect(screen.queryByRole('dialog', { name: 'إضافة مهمة' })).toBeNull();
  });

  it('ticks a coming task into the completed list and back, and deletes at once', async () => {
    freezeClock(now);
    const { journey } = await journeyKit();
    await journey.addTask(today, 'الأولى', TaskType.study);
    // Three days on is 8 January, so the expected order below is also the order by date.
    await journey.addTask(dayFrom(today, 3), 'الثانية', TaskType.homework);
    render(withJourney(journey, <JourneyTasksTab />));
    expect(listTitles()).toEqual(['الأولى', 'الثانية']);
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'الأولى' }));
    });
    // The ticked task leaves the coming list at once and shows up under the completed filter.
    expect(listTitles()).toEqual(['الثانية']);
    fireEvent.click(screen.getByRole('button', { name: 'منجزة' }));
    expect(listTitles()).toEqual(['الأولى']);
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'الأولى' }));
    });
    // It was the only completed task, so unticking it brings back the empty state.
    expect(screen.getByText('لا مهام منجزة بعد')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'قادمة' }));
    await act(async () => {
      // The unticked task is first in the coming list again, so index 0 is its delete button.
      fireEvent.click(screen.getAllByRole('button', { name: 'حذف' })[0]);
    });
    expect(journey.tasks.map((t) => t.title)).toEqual(['الثانية']);
  });

  it('keeps notes in the inbox, ignores a blank one, and turns a note into a task', async () => {
    freezeClock(now);
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyTasksTab />));
    fireEvent.click(screen.getByRole('button', { name: /صندوق الوارد/ }));
    expect(screen.getByText(/الصندوق فارغ/)).toBeInTheDocument();
    const input = screen.getByLabelText('أي شيء يخطر في بالك...');
    fireEvent.change(input, { target: { value: '   ' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'إضافة' }));
    });
    // The field is cleared even for a blank note, while the provider stores nothing.
    expect(input).toHaveValue('');
    expect(journey.inbox).toHaveLength(0);
    fireEvent.change(input, { target: { value: 'اسأل عن موعد المختبر' } });
    await act(async () => {
      // A submit event instead of a click on the button; it bubbles from the input up to its form.
      fireEvent.submit(input);
    });
    expect(screen.getByLabelText('ملاحظة واحدة')).toHaveTextContent('1');

    fireEvent.click(screen.getByRole('button', { name: 'حوّل: اسأل عن موعد المختبر' }));
    const form = await screen.findByRole('dialog', { name: 'حوِّل إلى مهمة' });
    expect(within(form).getByLabelText('ما المطلوب؟')).toHaveValue('اسأل عن موعد المختبر');
    // Edits the title to show that it does not count here: the task below carries the note's own
    // text, and the note leaves the inbox.
    fireEvent.change(within(form).getByLabelText('ما المطلوب؟'), { target: { value: 'عنوان آخر' } });
    await act(async () => {
      fireEvent.click(within(form).getByRole('button', { name: 'حفظ' }));
    });
    expect(journey.tasks.map((t) => t.title)).toEqual(['اسأل عن موعد المختبر']);
    expect(journey.inbox).toHaveLength(0);
    expect(screen.queryByLabelText('ملاحظة واحدة')).toBeNull();
  });

  it('proposes a task from a sentence and adds it as accepted or changed', async () => {
    freezeClock(now);
    const { journey } = await journeyKit();
    // The sentence typed later contains this course's name, which the proposal then shows as the
    // subject.
    await journey.addCourse('فيزياء');
    render(withJourney(journey, <JourneyTasksTab />));
    const line = screen.getByLabelText('إضافة سريعة');
    // The line is still empty, so no proposal may appear.
    fireEvent.click(screen.getByRole('button', { name: 'تحليل وإضافة المهمة' }));
    expect(screen.queryByText('هل هذا صحيح؟')).toBeNull();

    fireEvent.change(line, { target: { value: 'واجب فيزياء بكرة' } });
    fireEvent.click(screen.getByRole('button', { name: 'تحليل وإضافة المهمة' }));
    const card = screen.getByRole('region', { name: 'هل هذا صحيح؟' });
    expect(within(card).getByLabelText('النوع')).toHaveValue('homework');
    expect(within(card).getByText('غدًا')).toBeInTheDocument();
    expect(within(card).getByText('المادة: فيزياء')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('هل هذا صحيح؟')).toBeNull();
    // Cancelling drops the proposal but keeps the sentence, which is analysed again below.
    expect(line).toHaveValue('واجب فيزياء بكرة');

    fireEvent.click(screen.getByRole('button', { name: 'تحليل وإضافة المهمة' }));
    const again = screen.getByRole('region', { name: 'هل هذا صحيح؟' });
    fireEvent.change(within(again).getByLabelText('النوع'), { target: { value: 'exam' } });
    fireEvent.change(within(again).getByLabelText('التاريخ'), { target: { value: '2026-01-12' } });
    expect(within(again).getByText('2026-01-12')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(again).getByRole('button', { name: 'أضف' }));
    });
    const [task] = journey.tasks;
    // The changed type and date win over the proposal, so the day is 12 and not tomorrow's 6,
    // while title and subject still come from the sentence.
    expect([task.title, task.type, task.subject, task.date.getDate()]).toEqual(['واجب فيزياء بكرة', TaskType.exam, 'فيزياء', 12]);
    // Accepting clears the line, unlike cancelling.
    expect(line).toHaveValue('');
    expect(screen.queryByText('هل هذا صحيح؟')).toBeNull();
  });
});
