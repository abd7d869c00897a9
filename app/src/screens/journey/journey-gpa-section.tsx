/*
 * Lets the student set a GPA goal, keep a list of graded courses and try out a grade that has not
 * arrived yet. The provider owns the courses, the goal and the computed figures; only the typed
 * texts, the goal's error and the what-if choices are local. Edits go to the provider, and its
 * subscriptions redraw the section with the new figures. The goal text passes through `readGoal`
 * before it is stored.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import BookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import { useState } from 'react';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { Entrance } from '@/core/motion/entrance';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { HeroSurface } from '@/core/widgets/hero-surface';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { LetterGrade } from '@/models/journey-study';
import { JourneyProvider } from '@/providers/journey-provider';
import { deleteWithUndo } from './undoable-delete';
import { JourneyCourseRow } from './journey-course-row';
import { JourneyEmpty } from './journey-empty';
import { JourneySectionLabel } from './journey-section-label';
import { FormField } from '@/core/widgets/form-field';
import './journey-shared.css';
import './journey-gpa-section.css';

export const GpaMessages = { goalOutOfRange: 'أدخل رقمًا بين 0 و 4' } as const;

/** The goal as typed, or why it is refused: empty removes it; otherwise a number from 0 to 4. */
export function readGoal(text: string): { goal: number | null } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { goal: null };
  // A plain decimal only ("3", "3.5", ".5"); Number() alone would also take "0x3" or "1e0".
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return { error: GpaMessages.goalOutOfRange };
  const value = Number(trimmed);
  // Both ends of the range are allowed: "4" and "4.0" pass, while "4.01" matches the pattern above
  // and is refused here.
  if (value < 0 || value > 4) return { error: GpaMessages.goalOutOfRange };
  return { goal: value };
}

/**
 * The value is set left to right so that the Arabic text around it does not reorder its digits and
 * signs.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="journey-gpa-figure">
      <span className="journey-gpa-figure__value journey-numeric" dir="ltr">
        {value}
      </span>
      <span className="type-labelSm journey-gpa-figure__caption">{caption}</span>
    </div>
  );
}

/**
 * Tries a grade on a course that has none, and shows the GPA that `simulateGpa` returns for it.
 * The picks are local state and are not passed to `setGrade`.
 */
function WhatIf() {
  const courses = useProvider(JourneyProvider, (h) => h.courses);
  const journey = readProvider(JourneyProvider);
  // Null until the user picks a course; the course in effect is worked out again on each render.
  const [courseId, setCourseId] = useState<string | null>(null);
  const [grade, setGrade] = useState<LetterGrade | null>(null);
  const ungraded = courses.filter((c) => c.grade === null);
  // This return must stay below the hooks, since React needs them to run in the same order on
  // every render. It also guarantees that `ungraded[0]` exists below.
  if (ungraded.length === 0) return null;
  // A picked course that has since been graded or removed is no longer in `ungraded`, so the
  // choice falls back to the first one left. With A and B ungraded and B picked, grading B moves
  // the select to A.
  const course = ungraded.find((c) => c.id === courseId)?.id ?? ungraded[0].id;
  // The chosen grade is kept apart from the course, so switching courses keeps it.
  const chosen = grade ?? LetterGrade.a;
  // A null result brings up the line asking for at least one grade; a number is shown with two
  // decimals, so 3.456 reads 3.46.
  const result = journey.simulateGpa(course, chosen);
  return (
    <PaperCard padding={14} className="journey-form">
      <p className="type-labelSm journey-primary-text">جرّب نتيجة قبل أن تصل</p>
      <div className="journey-what-if__row">
        <select aria-label="المادة" value={course} onChange={(e) => setCourseId(e.target.value)}>
          {ungraded.map((c) => (
            <option key={c.id} value={c.id}>
              {c.name}
            </option>
          ))}
        </select>
        <select
          aria-label="الدرجة"
          className="journey-narrow-select"
          dir="ltr"
          value={chosen.name}
          onChange={(e) => setGrade(LetterGrade.values.find((g) => g.name === e.target.value) ?? null)}
        >
          {LetterGrade.values.map((g) => (
            <option key={g.name} value={g.name}>
              {g.label}
            </option>
          ))}
        </select>
      </div>
      <p className="type-bodyMd" aria-live="polite">
        {result === null ? 'أدخل درجة واحدة على الأقل أولًا.' : `سيصبح معدلك ${result.toFixed(2)}`}
      </p>
    </PaperCard>
  );
}

/** The grade calculator: goal, summary, courses and a what-if line. */
export function JourneyGpaSection() {
  const courses = useProvider(JourneyProvider, (h) => h.courses);
  const goal = useProvider(JourneyProvider, (h) => h.profile.gpaGoal);
  const journey = readProvider(JourneyProvider);
  const isShown = useIsShown();
  const [courseInput, setCourseInput] = useState('');
  // Read from the stored goal on the first render only, so a later change of the goal does not
  // overwrite what is being typed.
  const [goalInput, setGoalInput] = useState(() => (goal === null ? '' : goal.toFixed(1)));
  const [goalError, setGoalError] = useState<string | null>(null);
  // Read straight from the provider on each render; the two subscriptions above are what bring a
  // new render when the courses or the goal change.
  const gpa = journey.gpa;

  const saveGoal = () => {
    const read = readGoal(goalInput);
    // A refusal returns before `setGpaGoal`, so the goal stored earlier stays in place while the
    // message is shown.
    if ('error' in read) return setGoalError(read.error);
    setGoalError(null);
    // A null goal is passed on as well; that is how clearing the field removes the goal.
    void journey.setGpaGoal(read.goal);
  };

  const addCourse = async () => {
    await journey.addCourse(courseInput);
    // The text is cleared only after `addCourse` has finished, so a rejected call leaves it in the
    // field; the check covers a section that has gone from the screen meanwhile.
    if (isShown()) setCourseInput('');
  };

  return (
    <section className="journey-gpa" aria-label="هدفي ومعدلي">
      <Entrance index={0}>
        <JourneySectionLabel title="🎯 هدفي ومعدلي" />
        <PaperCard padding={14}>
          <form
            className="journey-goal-row"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. Saving
              // hangs on the submit event, so the Enter key and the button share one path and the
              // button's own `onPressed` stays empty.
              e.preventDefault();
              saveGoal();
            }}
          >
            <FormField
              id="journey-gpa-goal"
              label="هدفي هذا الفصل (GPA)"
              className="journey-goal-row__field"
              labelClassName="journey-goal-row__label type-labelLg"
              inputClassName="journey-input journey-goal-row__input"
              inputMode="decimal"
              ltr
              hint="3.5"
              value={goalInput}
              invalid={goalError !== null}
              describedBy={goalError !== null ? 'journey-gpa-goal-error' : undefined}
              onChange={setGoalInput}
            />
            <PillButton label="حفظ" type="submit" onPressed={() => {}} />
          </form>
          {goalError !== null ? (
            <p id="journey-gpa-goal-error" className="journey-error type-labelSm" role="alert">
              {goalError}
            </p>
          ) : null}
        </PaperCard>
      </Entrance>
      <Entrance index={1}>
        <HeroSurface className="journey-gpa-summary">
          <div className="journey-gpa-summary__figures">
            <Figure value={gpa.current === null ? '—' : gpa.current.toFixed(2)} caption="معدلك الحالي" />
            {gpa.goal !== null ? <Figure value={gpa.goal.toFixed(1)} caption="هدفك" /> : null}
            {gpa.best?.grade ? <Figure value={gpa.best.grade.label} caption="أفضل مادة" /> : null}
          </div>
          <hr className="journey-gpa-summary__rule" />
          <p className="type-bodySm journey-gpa-summary__feedback">{gpa.feedback}</p>
          {gpa.weakest ? <p className="type-bodySm journey-gpa-summary__weakest">{`قد تحتاج تحسين أداءك في: ${gpa.weakest.name}`}</p> : null}
        </HeroSurface>
      </Entrance>
      <Entrance index={2}>
        <JourneySectionLabel title="موادي" />
        <form
          className="journey-input-row"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading, as in the goal form; Enter
            // and the add button both arrive here.
            e.preventDefault();
            void addCourse();
          }}
        >
          <FormField
            label="اسم المادة"
            labelHidden
            hint="اسم المادة"
            inputClassName="journey-input"
            enterKeyHint="done"
            value={courseInput}
            onChange={setCourseInput}
          />
          <RoundIconButton icon={AddIcon} label="إضافة مادة" title="إضافة مادة" type="submit" className="journey-filled-round" />
        </form>
      </Entrance>
      <Entrance index={3}>
        {courses.length === 0 ? (
          <JourneyEmpty icon={BookIcon} title="لا مواد بعد" message="أضف مواد هذا الفصل لحساب معدلك ومتابعة هدفك." />
        ) : (
          <div className="journey-list">
            {courses.map((course) => (
              <JourneyCourseRow
                key={course.id}
                course={course}
                onGrade={(g) => void journey.setGrade(course.id, g)}
                onRemove={() => void deleteWithUndo(journey, 'courses', course.id)}
              />
            ))}
          </div>
        )}
      </Entrance>
      {gpa.remaining > 0 ? (
        <Entrance index={4}>
          <JourneySectionLabel title="ماذا لو؟" />
          <WhatIf />
        </Entrance>
      ) : null}
    </section>
  );
}
