/*
 * Gathers one day's classes and tasks into figures and short lists. On each render it asks the
 * journey holder for its lists at the current minute and splits the upcoming tasks into overdue,
 * due today and the following week. The figures count those full groups, while the task lists draw
 * only the part their growing list has revealed. Task cards get no callbacks here, so ticking is
 * left to the day tools and other tabs.
 */
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import ChecklistIcon from '@material-symbols/svg-400/rounded/checklist.svg?react';
import WarningIcon from '@material-symbols/svg-400/rounded/warning.svg?react';
import CoffeeIcon from '@material-symbols/svg-400/rounded/coffee.svg?react';
import DoneAllIcon from '@material-symbols/svg-400/rounded/done_all.svg?react';
import { Entrance } from '@/core/motion/entrance';
import { useProvider } from '@/core/state/state-registry';
import { StatCard } from '@/core/widgets/stat-card';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyClassCard } from './journey-class-card';
import { JourneyDayTools } from './journey-day-tools';
import { JourneyEmpty } from './journey-empty';
import { JourneySectionLabel } from './journey-section-label';
import { JourneyTaskCard } from './journey-task-card';
import { useGrowingList } from '@/core/hooks/use-growing-count';
import { useMinuteNow } from './use-minute-now';
import './journey-shared.css';
import './journey-today-tab.css';

/** Only the first rows of a list rise in; the rest are simply there. */
const animatedRows = 8;

/** Today at a glance: day tools, three figures, what needs attention, today's classes, what is coming. */
export function JourneyTodayTab() {
  // Taken without a selector, since the tab reads classes as well as tasks from the holder.
  const journey = useProvider(JourneyProvider);
  // One moment shared by the whole render, so figures, sections and cards cannot disagree around
  // midnight. When it moves on, the groups and the current class are worked out again.
  const now = useMinuteNow();
  const classes = journey.classesToday(now);
  // There may be no class under way; the optional chaining below then compares each id with
  // undefined, and no card is marked.
  const current = journey.currentClass(now);
  // Holds overdue tasks too, which is why all three groups can be filtered from it. Done tasks are
  // not in it.
  const upcoming = journey.upcomingTasks(now);
  const due = upcoming.filter((t) => t.isToday(now));
  const overdue = upcoming.filter((t) => t.isOverdue(now));
  // Day 0 is left to the due group and negative days to the overdue one, so no task is listed
  // twice. On 5 January this keeps 6 to 12 January; a task for the 13th appears in no section yet.
  const soon = upcoming.filter((t) => {
    const d = t.daysUntil(now);
    return d >= 1 && d <= 7;
  });
  // Today's tasks go first, so they are the first to be revealed when the list is long.
  const coming = useGrowingList([...due, ...soon]);
  // Grows separately from the coming list, so scrolling through late tasks does not reveal more of
  // the other. The section and its figure go by the full overdue list.
  const late = useGrowingList(overdue);

  return (
    <div className="journey-tab-content">
      <JourneyDayTools now={now} />
      <Entrance index={2}>
        <div className="journey-stats">
          <StatCard value={classes.length} label="محاضرة اليوم" icon={ScheduleIcon} />
          <StatCard value={due.length} label="مهمة اليوم" icon={ChecklistIcon} color="var(--color-warning)" />
          <StatCard
            value={overdue.length}
            label="مهمة متأخرة"
            icon={WarningIcon}
            color={overdue.length > 0 ? 'var(--color-error)' : 'var(--color-primary)'}
          />
        </div>
      </Entrance>
      {overdue.length > 0 ? (
        <section aria-label="تحتاج انتباهك">
          <JourneySectionLabel title="تحتاج انتباهك" />
          <div className="journey-list">
            {late.shown.map((task) => (
              <JourneyTaskCard key={task.id} task={task} now={now} />
            ))}
            {late.more ? <div ref={late.sentinel} className="journey-list__more" /> : null}
          </div>
        </section>
      ) : null}
      <section aria-label="محاضرات اليوم">
        <JourneySectionLabel title="محاضرات اليوم" />
        {classes.length === 0 ? (
          <JourneyEmpty icon={CoffeeIcon} title="لا محاضرات اليوم" message="يوم خفيف — استغله في مهامك القادمة." />
        ) : (
          <div className="journey-list">
            {classes.map((entry, i) =>
              i < animatedRows ? (
                <Entrance key={entry.id} index={i}>
                  <JourneyClassCard entry={entry} current={entry.id === current?.id} />
                </Entrance>
              ) : (
                <JourneyClassCard key={entry.id} entry={entry} current={entry.id === current?.id} />
              ),
            )}
          </div>
        )}
      </section>
      <section aria-label="قريبًا">
        <JourneySectionLabel title="قريبًا" />
        {coming.shown.length === 0 ? (
          <JourneyEmpty icon={DoneAllIcon} title="لا مهام قادمة" message={'أضف مهامك من تبويب "مهامي" لتتابعها هنا.'} />
        ) : (
          <div className="journey-list">
            {coming.shown.map((task) => (
              <JourneyTaskCard key={task.id} task={task} now={now} />
            ))}
            {coming.more ? <div ref={coming.sentinel} className="journey-list__more" /> : null}
          </div>
        )}
      </section>
    </div>
  );
}
