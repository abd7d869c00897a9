/*
 * Renders the profile tab around a journey from the test kit and works it as a student would,
 * finding fields and buttons by label, role and visible name. The assertions read two sides after
 * an action: what the screen shows, and what the journey object now holds. The suites cover the
 * grade goal and course grades, backup and restore against a fake API, and editing the saved
 * choices. Clicks that start asynchronous work sit inside an awaited act, so the state updates
 * they cause are applied before the next assertion reads them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { JourneyDay, StudentType, TaskType } from '@/models/journey';
import { LetterGrade } from '@/models/journey-study';
import { AuthProvider } from '@/providers/auth-provider';
import { GpaMessages } from './journey-gpa-section';
import { JourneyProfileTab } from './journey-profile-tab';
import { authHolder, freezeClock, installResizeObserver, journeyKit, withJourney } from './journey-test-kit';

/**
 * Months count from zero in this constructor, so this is 5 January 2026 at 9:00 local time. The
 * fake backup further down reports the same moment as its updatedAt.
 */
const now = new Date(2026, 0, 5, 9, 0);

/**
 * Looked up again on each call, so a check after a save sees the input that is on the page then,
 * not an element kept from an earlier render.
 */
const goalInput = () => screen.getByLabelText('هدفي هذا الفصل (GPA)');
/**
 * Types a goal and presses the save button of the form that encloses the input. Scoping the search
 * to that form keeps the query unambiguous if another section also has a button called «حفظ». The
 * input must sit inside a form, because closest would otherwise give null.
 */
async function saveGoal(text: string) {
  fireEvent.change(goalInput(), { target: { value: text } });
  await act(async () => {
    fireEvent.click(within(goalInput().closest('form')!).getByRole('button', { name: 'حفظ' }));
  });
}

describe('grade section', { timeout: 15_000 }, () => {
  beforeAll(installResizeObserver);
  // Unmounts the tree and then puts the real timers back, so a frozen clock does not carry over
  // into the next test.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('refuses goals outside 0 to 4 and keeps the old one; saves 0; an empty goal removes it', async () => {
    freezeClock(now);
    const { journey } = await journeyKit();
    // A valid goal has to be saved beforehand: without 3.5 in place, the loop could not tell a
    // kept goal from one that was never set.
    await journey.setGpaGoal(3.5);
    render(withJourney(journey, <JourneyProfileTab />));
    expect(goalInput()).toHaveValue('3.5');
    // One text above the range, one that is no number and one below zero. Each must leave 3.5
    // stored while the field keeps the refused text, so the student can correct it instead of
    // typing it again.
    for (const text of ['4.5', 'abc', '-1']) {
      await saveGoal(text);
      expect(screen.getByRole('alert')).toHaveTextContent(GpaMessages.goalOutOfRange);
      expect(journey.profile.gpaGoal).toBe(3.5);
      expect(goalInput()).toHaveValue(text);
    }
    // Zero is the lower edge of the range and also falsy, so this catches code that treats a goal
    // of 0 as no goal. The earlier refusal must disappear as well.
    await saveGoal('0');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(journey.profile.gpaGoal).toBe(0);
    expect(screen.getByText('هدفك')).toBeInTheDocument();
    // A single space counts as empty: the goal becomes null instead of being refused like 'abc',
    // and its label leaves the screen.
    await saveGoal(' ');
    expect(journey.profile.gpaGoal).toBeNull();
    expect(screen.queryByText('هدفك')).toBeNull();
  });

  it('adds courses once, grades them, and offers what-if only while a course is ungraded', async () => {
    freezeClock(now);
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyProfileTab />));
    expect(screen.getByText('لا مواد بعد')).toBeInTheDocument();
    const input = screen.getByRole('textbox', { name: 'اسم المادة' });
    // The third name repeats the first. The field is emptied for the duplicate too, but the list
    // still holds two courses afterwards, in the order they were first added.
    for (const name of ['فيزياء', 'كيمياء', 'فيزياء']) {
      fireEvent.change(input, { target: { value: name } });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'إضافة مادة' }));
      });
      expect(input).toHaveValue('');
    }
    expect(journey.courseNames).toEqual(['فيزياء', 'كيمياء']);
    // Two ungraded, none graded: the what-if figure is the chosen grade alone.
    expect(screen.getByText('ماذا لو؟')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('الدرجة'), { target: { value: LetterGrade.b.name } });
    expect(screen.getByText('سيصبح معدلك 3.00')).toBeInTheDocument();

    // With both courses at A the average is (4 + 4) / 2 = 4.00. No ungraded course is left, so the
    // what-if part has nothing to work on and goes away.
    for (const name of ['فيزياء', 'كيمياء']) {
      await act(async () => {
        fireEvent.change(screen.getByLabelText(`درجة ${name}`), { target: { value: LetterGrade.a.name } });
      });
    }
    expect(screen.queryByText('ماذا لو؟')).toBeNull();
    expect(screen.getByText('4.00')).toBeInTheDocument();
    await act(async () => {
      // The delete buttons share one name, so the index picks the course: the first button belongs
      // to فيزياء, which leaves only كيمياء.
      fireEvent.click(screen.getAllByRole('button', { name: 'حذف المادة' })[0]);
    });
    expect(journey.courseNames).toEqual(['كيمياء']);
  });
});

describe('backup section', { timeout: 15_000 }, () => {
  beforeAll(installResizeObserver);
  // The restore step matters here because these tests spy on rootMessenger, an object shared by
  // the whole module graph; a spy left in place would keep swallowing messages in later tests.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tells a signed-out student why to sign in, with no backup buttons', async () => {
    const { journey } = await journeyKit();
    // The last argument pairs a provider with the holder to use for it. False gives a signed-out
    // student here, and the other backup tests pass true.
    render(withJourney(journey, <JourneyProfileTab />, [[AuthProvider, await authHolder(false)]]));
    expect(screen.getByText(/سجّل الدخول إن أردت نسخة احتياطية/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'احفظ الآن' })).toBeNull();
  });

  it('backs up with its time, says when there is nothing to restore, and asks before restoring', async () => {
    freezeClock(now);
    // Replaces the messenger's show, so the messages are checked through the spy's calls and are
    // not looked for in the rendered page.
    const messages = vi.spyOn(rootMessenger, 'show').mockReturnValue(true);
    // Stands in for the server's single backup slot. A put overwrites it and a get returns
    // whatever it holds at that moment, so null means that nothing has been backed up yet.
    let stored: unknown = null;
    const api = {
      put: async (_path: string, body: { payload: unknown }) => {
        stored = { payload: body.payload, updatedAt: '2026-01-05T09:00:00' };
        return {};
      },
      get: async () => stored,
    } as unknown as ApiService;
    const { journey } = await journeyKit({ api });
    render(withJourney(journey, <JourneyProfileTab />, [[AuthProvider, await authHolder(true)]]));

    // Restoring comes first, while the slot is still null. That must end in a message alone, with
    // no question about replacing anything.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'استعادة' }));
    });
    expect(messages).toHaveBeenLastCalledWith('لا توجد نسخة احتياطية محفوظة بعد.');
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await journey.addClass(JourneyDay.monday, 'فيزياء', { hour: 9, minute: 0 }, { hour: 10, minute: 0 }, '');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'احفظ الآن' }));
    });
    expect(messages).toHaveBeenLastCalledWith('تم حفظ نسخة من رحلتك.');
    expect(screen.getByText('آخر حفظ: 5 كانون الثاني 2026 — 9:00 ص')).toBeInTheDocument();

    // Empties the schedule after the backup was made. The class found at the end can therefore
    // only have come from the restored copy.
    await journey.removeClass(journey.schedule[0].id);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'استعادة' }));
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'استعادة النسخة الاحتياطية' });
    expect(dialog).toHaveTextContent('بالنسخة المحفوظة (5 كانون الثاني 2026 — 9:00 ص). لا يمكن التراجع عن هذا.');
    // The section and the dialog both have a button called «استعادة». Searching inside the dialog
    // presses the one that confirms, not the one that opened it.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'استعادة' }));
    });
    expect(journey.schedule.map((e) => e.subject)).toEqual(['فيزياء']);
    expect(messages).toHaveBeenLastCalledWith('تمت استعادة رحلتك.');
  });

  it('leaves the journey as it was when the restored journey cannot be written', async () => {
    freezeClock(now);
    const messages = vi.spyOn(rootMessenger, 'show').mockReturnValue(true);
    // Differs from the device in both the student type and the task list, so a restore that was
    // applied only in part would show up in one of the two final checks.
    const payload = { version: 1, profile: { studentType: 'school' }, tasks: [{ id: 'b1', title: 'من النسخة', type: 'exam', date: '2026-01-09' }] };
    // With updatedAt null there is no time to show, and the dialog's sentence must then leave out
    // the bracketed date that the previous test expects.
    const api = { get: async () => ({ payload, updatedAt: null }) } as unknown as ApiService;
    const prefs = new MemoryKeyValueStore();
    const { journey } = await journeyKit({ api, prefs });
    await journey.addTask(now, 'على الجهاز', TaskType.study);
    render(withJourney(journey, <JourneyProfileTab />, [[AuthProvider, await authHolder(true)]]));
    // Switched on only after the task has been added, so the setup is stored normally and the
    // failure hits the write made by the restore.
    prefs.failing = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'استعادة' }));
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('بالنسخة المحفوظة. لا يمكن التراجع عن هذا.');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'استعادة' }));
    });
    expect(messages).toHaveBeenLastCalledWith('تعذرت الاستعادة.');
    // The title on the device and the university type must both survive, even though the backup
    // was fetched and confirmed before the write failed.
    expect(journey.tasks.map((t) => t.title)).toEqual(['على الجهاز']);
    expect(journey.profile.studentType?.name).toBe('university');
  });
});

describe('saved choices on the fourth tab', () => {
  beforeAll(installResizeObserver);
  afterEach(cleanup);

  it('shows them, opens them for editing, and a cancel leaves them as saved while a save keeps the edit', async () => {
    const { journey } = await journeyKit();
    await journey.saveProfile(journey.profile.copyWith({ studentType: StudentType.university, university: 'جامعة بغداد', college: 'كلية الطب' }));
    render(withJourney(journey, <JourneyProfileTab />));
    expect(screen.getByRole('heading', { name: 'طالب جامعة' })).toBeInTheDocument();
    expect(screen.getByText('جامعة بغداد · كلية الطب')).toBeInTheDocument();
    // The skip button belongs to the first setup, so it must not appear beside choices that are
    // already saved.
    expect(screen.queryByRole('button', { name: /تخطَّ الآن/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'تعديل معلوماتي' }));
    const university = screen.getByLabelText('الجامعة');
    expect(university).toHaveValue('جامعة بغداد');
    // The new text lives only in the form until it is saved, so cancelling has to leave both the
    // stored profile and the card on جامعة بغداد.
    fireEvent.change(university, { target: { value: 'جامعة البصرة' } });
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(journey.profile.university).toBe('جامعة بغداد');
    expect(screen.getByText('جامعة بغداد · كلية الطب')).toBeInTheDocument();

    // Opening the form again must start from the saved profile. If the cancelled form's state had
    // been kept, the field would still read جامعة البصرة.
    fireEvent.click(screen.getByRole('button', { name: 'تعديل معلوماتي' }));
    expect(screen.getByLabelText('الجامعة')).toHaveValue('جامعة بغداد');
    fireEvent.change(screen.getByLabelText('الجامعة'), { target: { value: 'جامعة البصرة' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'حفظ معلوماتي' }));
    });
    expect(journey.profile.university).toBe('جامعة البصرة');
    expect(screen.getByText('جامعة البصرة · كلية الطب')).toBeInTheDocument();
  });
});
