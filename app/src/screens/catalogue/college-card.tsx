/*
 * Renders one college as an expandable card holding a block for each department and a ShiftCard
 * for each shift. Whether the card is open belongs to the parent: the head only calls onToggle,
 * and the result comes back as expanded. The university, the student's tags and average, and the
 * apply callback pass through the college untouched and are used where the shifts are drawn.
 */
import EngineeringIcon from '@material-symbols/svg-400/rounded/engineering.svg?react';
import MedicalIcon from '@material-symbols/svg-400/rounded/medical_services.svg?react';
import PublicBuildingIcon from '@material-symbols/svg-400/rounded/account_balance.svg?react';
import ComputerIcon from '@material-symbols/svg-400/rounded/computer.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import ArrowIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import { useId, useLayoutEffect, useRef } from 'react';
import { PaperCard } from '@/core/widgets/paper-card';
import { StatusBadge } from '@/core/widgets/status-badge';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { iconProps, type IconComponent } from '@/core/widgets/icon';
import type { College, Department, University } from '@/models/university';
import type { Shift } from '@/models/shift';
import { ShiftCard } from './shift-card';
import { applyStateFor, departmentHasDiscount } from './shift-price';
import '@/screens/shared/university-card-frame.css';
import './college-card.css';

/**
 * Keyed by the icon names that college data carries. A name added to the data without an entry
 * here still draws, with the school icon.
 */
const collegeIcons: Record<string, IconComponent> = {
  engineering: EngineeringIcon,
  medical_services: MedicalIcon,
  account_balance: PublicBuildingIcon,
  computer: ComputerIcon,
};

export function collegeIcon(icon: string | null): IconComponent {
  // Null and unlisted names both end at the fallback: 'computer' gives ComputerIcon, while 'law'
  // finds nothing and gives SchoolIcon.
  return (icon !== null && collegeIcons[icon]) || SchoolIcon;
}

/**
 * CollegeCardProps extends this, and CollegeCard collects whatever it does not name itself into
 * its context object. A field added here therefore reaches DepartmentCard without a change in
 * between.
 */
interface ShiftContext {
  university: University;
  studentTags: readonly string[];
  studentAverage: number | null;
  onApply: (shift: Shift) => void;
}

/**
 * Takes the whole university because applyStateFor needs it together with the department and the
 * shift.
 */
function DepartmentCard({ department, context }: { department: Department; context: ShiftContext }) {
  // An empty list joins to '', which is what hides the branch tag below.
  const branches = department.eligibleBranches.join('، ');
  return (
    <div className="catalogue-department" data-department-id={department.id}>
      <div className="catalogue-department__head">
        <h4 className="catalogue-department__name type-titleSm">{department.name}</h4>
        {departmentHasDiscount(department) ? <StatusBadge label="خصم متاح" color="var(--color-success)" /> : null}
      </div>
      <div className="catalogue-department__tags">
        <span className="catalogue-tag type-labelXs">{department.degree}</span>
        <span className="catalogue-tag type-labelXs">{countedNoun(department.durationYears, nouns.year)}</span>
        {branches !== '' ? <span className="catalogue-tag type-labelXs">{branches}</span> : null}
      </div>
      {department.shifts.length === 0 ? (
        <p className="catalogue-department__none type-bodySm">لا يوجد دوام متاح حالياً</p>
      ) : (
        department.shifts.map((shift) => (
          <ShiftCard
            key={shift.id}
            shift={shift}
            studentTags={context.studentTags}
            studentAverage={context.studentAverage}
            applyState={applyStateFor(context.university, department, shift)}
            onApply={context.onApply}
          />
        ))
      )}
    </div>
  );
}

export interface CollegeCardProps extends ShiftContext {
  college: College;
  expanded: boolean;
  onToggle: () => void;
  /** Called once with the card when it is first drawn, to bring it into view. */
  onReveal?: (card: HTMLElement) => void;
}

/** A college whose head expands it to its departments; the body grows and shrinks over 280 ms. */
export function CollegeCard({ college, expanded, onToggle, onReveal, ...context }: CollegeCardProps) {
  const Icon = collegeIcon(college.icon);
  // Links the head's aria-controls to the body; a generated id stays unique with many cards on the
  // page.
  const bodyId = useId();
  const wrap = useRef<HTMLDivElement>(null);
  // Holds the callback from the first render only. A later onReveal is ignored, which lets the
  // effect below run with no dependencies and keeps rerenders or toggles from scrolling the page
  // again.
  const reveal = useRef(onReveal);
  // A layout effect runs once the card is in the DOM but before the browser paints, so a scroll
  // made by the callback does not show as a jump.
  useLayoutEffect(() => {
    if (wrap.current) reveal.current?.(wrap.current);
  }, []);
  // The departments stay mounted while collapsed so that the body can animate both ways. inert
  // then keeps their buttons out of the tab order and away from screen readers until the card
  // opens.
  return (
    <PaperCard padding={0} className="catalogue-college" borderColor={expanded ? 'var(--color-secondary)' : undefined}>
      <div className="catalogue-college__wrap" data-expanded={expanded} ref={wrap}>
        <button type="button" className="catalogue-college__head" aria-expanded={expanded} aria-controls={bodyId} onClick={onToggle}>
          <span className="catalogue-college__icon">
            <Icon {...iconProps(22)} />
          </span>
          <span className="catalogue-college__name type-titleSm">{college.name}</span>
          {college.hasExclusiveDiscount ? <StatusBadge label="خصم حصري" color="var(--color-tertiary)" /> : null}
          <ArrowIcon {...iconProps(22)} className="catalogue-college__arrow" />
        </button>
        <div className="catalogue-college__body" id={bodyId} inert={!expanded}>
          <div className="catalogue-college__inner">
            {college.departments.map((d) => (
              <DepartmentCard key={d.id} department={d} context={context} />
            ))}
          </div>
        </div>
      </div>
    </PaperCard>
  );
}
