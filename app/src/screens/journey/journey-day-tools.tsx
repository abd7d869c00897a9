/*
 * Shows the week's streak and the day's actions, and holds the one plan on display, whichever way
 * it was made. The start button builds a plan from the provider, while the rescue form hands over
 * its own steps through `onPlan`. Both end in the same title and plan state, drawn by one card.
 * Ticking a step writes to the provider first and then rebuilds the plan if it is still the day
 * plan.
 */
import PlayIcon from '@material-symbols/svg-400/rounded/play_arrow.svg?react';
import ShareIcon from '@material-symbols/svg-400/rounded/share.svg?react';
import SosIcon from '@material-symbols/svg-400/rounded/sos.svg?react';
import { useEffect, useRef, useState } from 'react';
import type { PlanStep } from '@/core/journey/day-planner';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { Entrance } from '@/core/motion/entrance';
import { shareText } from '@/core/share/share-text';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { countedNoun } from '@/core/utils/counted-noun';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyIconAction } from './journey-icon-action';
import { journeyNouns } from './journey-nouns';
import { JourneyPlanCard } from './journey-plan-card';
import { JourneySosForm } from './journey-sos-form';
import { JourneyStreakDot } from './journey-streak-dot';
import './journey-day-tools.css';

/**
 * The title also tells the two kinds of plan apart: `tick` compares against it, so it must differ
 * from `rescueTitle`.
 */
const dayPlanTitle = 'خطتك المقترحة لليوم';
const rescueTitle = 'خطة إنقاذ';

/** The week strip, "ابدأ يومي", share, and the rescue form, with the plan they make. */
export function JourneyDayTools({ now }: { now: Date }) {
  // The selected value is not needed here; the subscription redraws the component when the tasks
  // change, so that the streak values below are read again.
  useProvider(JourneyProvider, (h) => h.tasks);
  const journey = readProvider(JourneyProvider);
  const isShown = useIsShown();
  const [planTitle, setPlanTitle] = useState<string | null>(null);
  // Null means no plan card at all, while an empty list still draws the card with its message for
  // a light day.
  const [plan, setPlan] = useState<readonly PlanStep[] | null>(null);
  const [sosOpen, setSosOpen] = useState(false);
  // The title as it is when a tick's write has finished, not when the ring was tapped.
  const titleRef = useRef<string | null>(null);
  useEffect(() => {
    titleRef.current = planTitle;
  }, [planTitle]);

  const streakDays = journey.streak(now);
  // The badge appears only above 1, so a streak of a single day shows just the dots.
  const current = journey.currentStreak(now);

  const startDay = () => {
    setSosOpen(false);
    setPlanTitle(dayPlanTitle);
    // The moment of the tap, not the `now` prop, which is as old as the parent's last render.
    setPlan(journey.startMyDay(new Date()));
  };

  const share = () =>
    void shareText({ isShown }, journey.shareCard(new Date()), 'خطة يومي — تالفيرو', 'نُسخت خطة يومك — الصقها أينما تريد.');

  // Opening or closing the form drops the current plan, so the form and a plan card are not on
  // screen together.
  const toggleSos = () => {
    setSosOpen((open) => !open);
    setPlan(null);
    setPlanTitle(null);
  };

  const rescuePlan = (steps: PlanStep[]) => {
    setSosOpen(false);
    setPlanTitle(rescueTitle);
    setPlan(steps);
  };

  const tick = async (taskId: string) => {
    // One moment serves both the toggle and the rebuilt plan, so a write that spans midnight
    // cannot split them over two days.
    const at = new Date();
    await journey.toggleTask(taskId, at);
    if (!isShown()) return;
    // The day plan follows the tasks; a rescue plan stays as it was built.
    if (titleRef.current === dayPlanTitle) setPlan(journey.startMyDay(at));
  };

  return (
    <div className="journey-day-tools">
      <Entrance index={0}>
        <PaperCard padding={14} className="journey-week">
          <div className="journey-week__head">
            <h2 className="type-titleSm">أسبوعك</h2>
            {current > 1 ? <span className="journey-week__streak type-labelLg">{`🔥 ${countedNoun(current, journeyNouns.consecutiveDay)}`}</span> : null}
          </div>
          <div className="journey-week__dots">
            {streakDays.map((day) => (
              <JourneyStreakDot key={day.date.getTime()} day={day} />
            ))}
          </div>
        </PaperCard>
      </Entrance>
      <Entrance index={1}>
        <div className="journey-day-tools__row">
          <PillButton label="ابدأ يومي" variant="accent" icon={PlayIcon} onPressed={startDay} expanded className="journey-day-tools__start" />
          <JourneyIconAction icon={ShareIcon} tooltip="مشاركة جدول اليوم" onTap={share} />
          <JourneyIconAction icon={SosIcon} tooltip="أنقذني — خطة سريعة قبل الامتحان" onTap={toggleSos} color="var(--color-tertiary)" />
        </div>
      </Entrance>
      {sosOpen ? <JourneySosForm now={now} onPlan={rescuePlan} /> : null}
      {plan !== null && planTitle !== null ? <JourneyPlanCard title={planTitle} plan={plan} onTick={(id) => void tick(id)} /> : null}
    </div>
  );
}
