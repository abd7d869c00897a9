/*
 * Draws a tab strip and reports which tab was asked for; the selection itself belongs to the
 * caller. Clicks and keys both end in onSelect with an index into journeyTabs, and the new index
 * comes back through the selected prop, which moves the thumb and the tab stop. The id helpers tie
 * a tab to the panel it controls.
 */
import TodayIcon from '@material-symbols/svg-400/rounded/today.svg?react';
import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import ChecklistIcon from '@material-symbols/svg-400/rounded/checklist.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import { useRef, type KeyboardEvent } from 'react';
import { useReducedMotion } from '@/core/motion/app-motion';
import { iconProps, type IconComponent } from '@/core/widgets/icon';
import './journey-tab-bar.css';

export const journeyTabs: readonly { id: string; label: string; icon: IconComponent }[] = [
  { id: 'today', label: 'اليوم', icon: TodayIcon },
  { id: 'schedule', label: 'جدولي', icon: CalendarIcon },
  { id: 'tasks', label: 'مهامي', icon: ChecklistIcon },
  { id: 'profile', label: 'جامعتي', icon: SchoolIcon },
];

export const tabId = (i: number) => `journey-tab-${journeyTabs[i].id}`;
/**
 * The panel has to carry this id for aria-controls on its tab to resolve; index 1 gives
 * journey-panel-schedule.
 */
export const panelId = (i: number) => `journey-panel-${journeyTabs[i].id}`;

export interface JourneyTabBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

/** Four equal segments; arrow keys move along them as the pages lie (right to left). */
export function JourneyTabBar({ selected, onSelect }: JourneyTabBarProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const reduced = useReducedMotion();
  const onKeyDown = (event: KeyboardEvent) => {
    const last = journeyTabs.length - 1;
    // Later tabs lie to the left, so ArrowLeft raises the index. Moves stop at the ends: on index
    // 3, ArrowLeft gives min(3, 4) = 3.
    const moves: Record<string, number> = {
      ArrowLeft: Math.min(last, selected + 1),
      ArrowRight: Math.max(0, selected - 1),
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    // Compared with undefined rather than tested for falsiness, because index 0 is a real target.
    // Unlisted keys, Tab among them, keep their browser behaviour.
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    // A tab with tabIndex -1 still accepts focus from code, so focus can move before the new
    // selection has rendered.
    refs.current[next]?.focus();
  };
  return (
    <div className="journey-tab-bar" role="tablist" aria-label="أقسام رحلتي" onKeyDown={onKeyDown}>
      <span className="journey-tab-bar__thumb" aria-hidden="true" data-reduced={reduced || undefined} style={{ ['--tab-index' as string]: selected }} />
      {journeyTabs.map(({ id, label, icon: Icon }, i) => (
        <button
          key={id}
          ref={(el) => {
            refs.current[i] = el;
          }}
          type="button"
          role="tab"
          id={tabId(i)}
          aria-controls={panelId(i)}
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          className="journey-tab-bar__tab"
          onClick={() => onSelect(i)}
        >
          <Icon {...iconProps(20)} />
          <span className="type-labelSm">{label}</span>
        </button>
      ))}
    </div>
  );
}
