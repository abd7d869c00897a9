/*
 * Exercises the today tab through the rendered page, with a real journey holder on a memory store.
 * Each test fixes the clock first, fills the holder, renders, then checks what the page shows and,
 * for ticks, what the holder stored. The first group covers the lists, classes and figures; the
 * second covers the streak, day plan and rescue plan. Queries go by accessible name or class, so
 * labels and class names in the components are part of what is tested.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { JourneyDay, TaskType } from '@/models/journey';
import { JourneyTodayTab } from './journey-today-tab';
import { dayFrom, freezeClock, installResizeObserver, journeyKit, withJourney } from './journey-test-kit';

// A Monday.
const today = new Date(2026, 0, 5);
/**
 * A time on the same Monday as today, so classes entered for Monday count as today's.
 */
const at = (h: number, m: number) => new Date(2026, 0, 5, h, m);

/**
 * Throws when the section is absent, so tests for absence use queryByRole instead.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Titles come in document order, which lets the tests check sorting as well as membership.
 */
const titlesIn = (name: string) => [...section(name).querySelectorAll('.journey-card__title')].map((n) => n.textContent);

describe('today tab', { timeout: 15_000 }, () => {
  beforeAll(installResizeObserver);
  // Runs after failed tests too, so a frozen Date or a mounted tree cannot leak into the next
  // test.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('lists what needs attention, today and the next seven days, and never a done task', async () => {
    // The clock is set before the holder is built and the tab rendered, so both see 5 January
    // 2026.
    freezeClock(at(9, 0));
    const { journey } = await journeyKit();
    await journey.addTask(dayFrom(today, -2), 'متأخرة', TaskType.homework);
    await journey.addTask(today, 'اليوم', TaskType.study);
    // Seven days on, 12 January, is the last day still listed; the next task, on 13 January, falls
    // just outside.
    await journey.addTask(dayFrom(today, 7), 'بعد أسبوع', TaskType.exam);
    await journey.addTask(dayFrom(today, 8), 'بعد ثمانية', TaskType.exam);
    await journey.addTask(today, 'منجزة', TaskType.study);
    // Picks the task added last, relying on new tasks going to the end of the list.
    await journey.toggleTask(journey.tasks.at(-1)!.id);
    render(withJourney(journey, <JourneyTodayTab />));

    expect(titlesIn('تحتاج انتباهك')).toEqual(['متأخرة']);
    // Also pins the order: what is due today stands before the days that follow.
    expect(titlesIn('قريبًا')).toEqual(['اليوم', 'بعد أسبوع']);
    expect(within(section('تحتاج انتباهك')).getByText('متأخرة يومين')).toBeInTheDocument();
    // Cards here carry neither a check box nor a delete button.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
  });

  it('shows the empty states of a free day', async () => {
    freezeClock(at(9, 0));
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyTodayTab />));
    // The attention section is left out altogether when nothing is overdue, whereas the other two
    // show an empty state.
    expect(screen.queryByRole('region', { name: 'تحتاج انتباهك' })).toBeNull();
    expect(screen.getByText('لا محاضرات اليوم')).toBeInTheDocument();
    expect(screen.getByText('لا مهام قادمة')).toBeInTheDocument();
  });

  it('marks the class under way with «الآن» and moves it on when the minute comes', async () => {
    // setTimeout is faked along with Date here, because the test must fire the minute timer
    // itself; freezeClock would leave that timer real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(at(10, 29));
    const { journey } = await journeyKit();
    // Ends at 10:30, exactly when the next class starts, so the test shows which of the two owns
    // the shared minute.
    await journey.addClass(JourneyDay.monday, 'رياضيات', { hour: 9, minute: 0 }, { hour: 10, minute: 30 }, '');
    await journey.addClass(JourneyDay.monday, 'فيزياء', { hour: 10, minute: 30 }, { hour: 12, minute: 0 }, 'قاعة 3');
    // A Tuesday class that must not turn up in Monday's list.
    await journey.addClass(JourneyDay.tuesday, 'كيمياء', { hour: 10, minute: 0 }, { hour: 11, minute: 0 }, '');
    render(withJourney(journey, <JourneyTodayTab />));
    const current = () => [...document.querySelectorAll('.journey-class-card[data-current] .journey-card__title')].map((n) => n.textContent);
    expect(titlesIn('محاضرات اليوم')).toEqual(['رياضيات', 'فيزياء']);
    expect(current()).toEqual(['رياضيات']);
    // From 10:29:00, 61 seconds lead to 10:30:01, just past the boundary. act lets React apply the
    // update before the next check.
    await act(async () => {
      vi.advanceTimersByTime(61_000);
    });
    expect(current()).toEqual(['فيزياء']);
    // Exactly one match proves that the first class lost its mark when the second gained it.
    expect(screen.getAllByText('الآن')).toHaveLength(1);
  });

  it('paints the overdue figure red only when something is late', async () => {
    freezeClock(at(9, 0));
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyTodayTab />));
    // A function, so the icon is looked up afresh after the holder changes.
    const lateIcon = () => screen.getByText('مهمة متأخرة').parentElement!.querySelector<HTMLElement>('.stat-card__icon')!;
    expect(lateIcon().style.color).toBe('var(--color-primary)');
    await act(() => journey.addTask(dayFrom(today, -1), 'متأخرة', TaskType.homework));
    expect(lateIcon().style.color).toBe('var(--color-error)');
  });
});

describe('day tools', { timeout: 15_000 }, () => {
  beforeAll(installResizeObserver);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the streak line from two days on, and a light-day plan with nothing due', async () => {
    freezeClock(at(9, 0));
    const { journey } = await journeyKit();
    await journey.addTask(today, 'أمس', TaskType.study);
    // The second argument dates the completion to the day before, whatever the task's due date,
    // which makes a streak of one day.
    await journey.toggleTask(journey.tasks[0].id, dayFrom(today, -1));
    render(withJourney(journey, <JourneyTodayTab />));
    // A single day is not enough for the streak line.
    expect(screen.queryByText(/متتالي/)).toBeNull();
    await act(async () => {
      await journey.addTask(today, 'اليوم', TaskType.study);
      // Completing a second task today makes two days in a row, so the line appears and two dots
      // of the week strip read as done.
      await journey.toggleTask(journey.tasks[1].id, at(8, 0));
    });
    expect(screen.getByText('🔥 يومان متتاليان')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: /أنجزت$/ })).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'ابدأ يومي' }));
    expect(screen.getByText('خطتك المقترحة لليوم')).toBeInTheDocument();
    // Both tasks are done by now, so the plan has nothing left to propose.
    expect(screen.getByText('لا مهام متأخرة أو مستحقة اليوم — يوم خفيف!')).toBeInTheDocument();
  });

  it('ticks a day-plan step through its ring, and the plan follows', async () => {
    freezeClock(at(9, 0));
    const { journey } = await journeyKit();
    await journey.addTask(dayFrom(today, -1), 'الأولى', TaskType.homework);
    await journey.addTask(today, 'الثانية', TaskType.study);
    render(withJourney(journey, <JourneyTodayTab />));
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ يومي' }));
    // Matches by the start of the name because the task title follows it; looked up again on each
    // call, as the plan changes after a tick.
    const rings = () => screen.getAllByRole('button', { name: /^تمّ إنجازها/ });
    expect(rings()).toHaveLength(2);
    await act(async () => {
      fireEvent.click(rings()[0]);
    });
    // The first ring belongs to the overdue task, so the plan puts late work ahead of what is due
    // today.
    expect(journey.tasks[0].done).toBe(true);
    expect(rings()).toHaveLength(1);
    expect(rings()[0]).toHaveAccessibleName('تمّ إنجازها: الثانية');
  });

  it('builds a rescue plan of three steps at 12 hours, ticks its tasks, and hides a shown plan when opened', async () => {
    freezeClock(at(9, 0));
    const { journey } = await journeyKit();
    await journey.addTask(dayFrom(today, 2), 'امتحان الفيزياء', TaskType.exam, 'فيزياء');
    render(withJourney(journey, <JourneyTodayTab />));
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ يومي' }));
    fireEvent.click(screen.getByRole('button', { name: 'أنقذني — خطة سريعة قبل الامتحان' }));
    // The day plan was opened just before; opening the rescue tool takes its place.
    expect(screen.queryByText('خطتك المقترحة لليوم')).toBeNull();
    const slider = screen.getByRole('slider', { name: 'كم ساعة متبقية للدراسة؟' });
    // End jumps to the slider's maximum, 12 hours.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(slider).toHaveAttribute('aria-valuetext', '12.0 ساعة');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ابنِ خطتي الآن' }));
    });
    expect(screen.getByText('خطة إنقاذ')).toBeInTheDocument();
    // 12 hours are 720 minutes, split 50, 30 and 20 percent: 360 + 216 + 144 = 720.
    expect([...document.querySelectorAll('.journey-plan-row__minutes')].map((n) => n.textContent)).toEqual(['360 د', '216 د', '144 د']);
    // The exam itself has an empty examId, so this filter keeps only the steps the plan added.
    const rescue = journey.tasks.filter((t) => t.examId !== '');
    expect(rescue).toHaveLength(3);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: /^تمّ إنجازها/ })[0]);
    });
    // Looked up by id again rather than read from the saved array, so the check sees the holder's
    // current task.
    expect(journey.tasks.find((t) => t.id === rescue[0].id)!.done).toBe(true);
    // A rescue plan stays as built; the same ring un-ticks.
    expect(screen.getAllByRole('button', { name: /^تمّ إنجازها/ })).toHaveLength(3);
    await act(async () => {
      // The same ring is pressed a second time and must undo the tick, unlike in the day plan,
      // where a ticked step leaves the list.
      fireEvent.click(screen.getAllByRole('button', { name: /^تمّ إنجازها/ })[0]);
    });
    expect(journey.tasks.find((t) => t.id === rescue[0].id)!.done).toBe(false);
  });

  it('says there is no exam when none is coming', async () => {
    freezeClock(at(9, 0));
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyTodayTab />));
    fireEvent.click(screen.getByRole('button', { name: 'أنقذني — خطة سريعة قبل الامتحان' }));
    expect(screen.getByText(/لا يوجد امتحان مسجّل لديك حاليًا/)).toBeInTheDocument();
    // A second press on the button takes the notice away again.
    fireEvent.click(screen.getByRole('button', { name: 'أنقذني — خطة سريعة قبل الامتحان' }));
    expect(screen.queryByText(/لا يوجد امتحان مسجّل/)).toBeNull();
  });
});
