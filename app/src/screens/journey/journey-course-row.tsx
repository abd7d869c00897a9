/*
 * Draws one course with a select for its grade and a button that removes it, and keeps no state of
 * its own. The select is controlled by `course.grade`, so a new choice lasts only once the parent
 * passes back the updated course.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { LetterGrade, type Course } from '@/models/journey-study';
import './journey-shared.css';
import './journey-course-row.css';

export interface JourneyCourseRowProps {
  course: Course;
  /**
   * Null means that the course goes back to having no grade.
   */
  onGrade: (grade: LetterGrade | null) => void;
  onRemove: () => void;
}

/**
 * Stands for null in the select, because option values are strings; `onChange` turns it back into
 * null.
 */
const noGrade = '';

/** A course with its grade choice and a remove cross. */
export function JourneyCourseRow({ course, onGrade, onRemove }: JourneyCourseRowProps) {
  return (
    <div className="journey-card journey-course-row">
      <span className="journey-course-row__name type-titleSm">{course.name}</span>
      <select
        className="journey-narrow-select"
        aria-label={`درجة ${course.name}`}
        value={course.grade?.name ?? noGrade}
        onChange={(e) => onGrade(e.target.value === noGrade ? null : (LetterGrade.values.find((g) => g.name === e.target.value) ?? null))}
        dir="ltr"
      >
        <option value={noGrade}>—</option>
        {LetterGrade.values.map((g) => (
          <option key={g.name} value={g.name}>
            {g.label}
          </option>
        ))}
      </select>
      <RoundIconButton icon={CloseIcon} label="حذف المادة" title="حذف المادة" look="small" onClick={onRemove} />
    </div>
  );
}
