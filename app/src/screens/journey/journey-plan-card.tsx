/*
 * Lists the steps of a plan with their minutes, or a message when there are none. A tap on a
 * step's ring sends its task id up through `onTick`; the card changes nothing itself, so a ticked
 * step stays until the parent passes a new plan.
 */
import type { PlanStep } from '@/core/journey/day-planner';
import { PaperCard } from '@/core/widgets/paper-card';
import './journey-shared.css';
import './journey-plan-card.css';

export interface JourneyPlanCardProps {
  title: string;
  plan: readonly PlanStep[];
  onTick: (taskId: string) => void;
}

/** One step: a ring by urgency that ticks its task, the title and the minutes. */
function PlanRow({ step, onTick }: { step: PlanStep; onTick: (taskId: string) => void }) {
  // A step without a task id has nothing to tick, so its ring is a plain mark hidden from screen
  // readers instead of a button.
  const tappable = step.taskId !== '';
  return (
    <li className="journey-plan-row">
      {tappable ? (
        <button
          type="button"
          className="journey-plan-row__ring"
          data-urgency={step.urgency.name}
          aria-label={`تمّ إنجازها: ${step.title}`}
          title="تمّ إنجازها"
          onClick={() => onTick(step.taskId)}
        />
      ) : (
        <span className="journey-plan-row__ring" data-urgency={step.urgency.name} aria-hidden="true" />
      )}
      <span className="journey-plan-row__title type-bodySm">{step.title}</span>
      <span className="journey-plan-row__minutes type-labelSm journey-muted">{`${step.minutes} د`}</span>
    </li>
  );
}

/** A plan from "ابدأ يومي" or the rescue form. */
export function JourneyPlanCard({ title, plan, onTick }: JourneyPlanCardProps) {
  // Rows are keyed by task id, and steps without one by position, so that several of them do not
  // share a key: the third row becomes "step-2".
  return (
    <PaperCard padding={14} className="journey-plan-card">
      <h3 className="type-titleSm journey-plan-card__title">{title}</h3>
      {plan.length === 0 ? (
        <p className="type-bodySm journey-muted">لا مهام متأخرة أو مستحقة اليوم — يوم خفيف!</p>
      ) : (
        <ul className="journey-plan-card__rows">
          {plan.map((step, i) => (
            <PlanRow key={step.taskId !== '' ? step.taskId : `step-${i}`} step={step} onTick={onTick} />
          ))}
        </ul>
      )}
    </PaperCard>
  );
}
