/*
 * Lets the student choose an upcoming exam and the hours left, then asks the journey for a rescue
 * plan and hands its steps to the parent through onPlan. The form keeps only the choice, the hours
 * and the busy flag; it does not show the plan itself. With no upcoming exam it explains where to
 * add one and offers no button.
 */
import BoltIcon from '@material-symbols/svg-400/rounded/bolt.svg?react';
import { useState } from 'react';
import type { PlanStep } from '@/core/journey/day-planner';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { RangeSlider } from '@/core/widgets/range-slider';
import { JourneyProvider } from '@/providers/journey-provider';
import './journey-shared.css';
import './journey-sos-form.css';

export interface JourneySosFormProps {
  /**
   * Supplied by the parent, so the exam list, the due labels and the plan are all reckoned from
   * one moment.
   */
  now: Date;
  onPlan: (steps: PlanStep[]) => void;
}

/** The rescue form: which exam, how many hours, then a three-step plan. */
export function JourneySosForm({ now, onPlan }: JourneySosFormProps) {
  // Selected only to redraw when tasks change; the exams are read from the journey below.
  useProvider(JourneyProvider, (h) => h.tasks);
  const journey = readProvider(JourneyProvider);
  const isShown = useIsShown();
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [hours, setHours] = useState(3);
  const [busy, setBusy] = useState(false);
  const exams = journey.upcomingExams(now);
  // Falls back to the first exam when nothing is chosen or the chosen one is gone. With exams a
  // and b, choosing b gives b; once b drops off the list the result is a, and with no exams it is
  // an empty string.
  const selected = exams.find((e) => e.id === chosenId)?.id ?? exams[0]?.id ?? '';

  const build = async () => {
    setBusy(true);
    try {
      const steps = await journey.buildRescuePlan(selected, now, hours);
      // A plan that arrives after the student has left is dropped and not pushed onto the parent.
      if (isShown()) onPlan(steps);
    } finally {
      // Placed in finally so that a failed build also ends the loading state and the button can be
      // pressed again.
      if (isShown()) setBusy(false);
    }
  };

  return (
    <PaperCard padding={16} accentColor="var(--color-tertiary)" className="journey-sos-form">
      <h3 className="type-titleSm journey-sos-form__title">🆘 أنقذني</h3>
      {exams.length === 0 ? (
        <p className="type-bodySm">لا يوجد امتحان مسجّل لديك حاليًا. أضف امتحانك من تبويب "مهامي" ثم عد إلى هنا.</p>
      ) : (
        <div className="journey-form">
          <p className="type-labelSm journey-muted">لا يمكن دراسة كل شيء في الوقت المتبقي — سنركّز على الأولويات.</p>
          <label className="journey-field">
            <span className="type-labelLg">أي امتحان؟</span>
            <select value={selected} onChange={(e) => setChosenId(e.target.value)}>
              {exams.map((exam) => (
                <option key={exam.id} value={exam.id}>{`${exam.title} — ${exam.dueLabel(now)}`}</option>
              ))}
            </select>
          </label>
          <p className="type-bodySm">{`كم ساعة متبقية للدراسة؟  ${hours.toFixed(1)}`}</p>
          <RangeSlider
            label="كم ساعة متبقية للدراسة؟"
            value={hours}
            min={0.5}
            max={12}
            step={0.5}
            valueLabel={`${hours.toFixed(1)} ساعة`}
            onChange={setHours}
          />
          <PillButton label="ابنِ خطتي الآن" variant="premium" icon={BoltIcon} loading={busy} onPressed={() => void build()} expanded />
        </div>
      )}
    </PaperCard>
  );
}
