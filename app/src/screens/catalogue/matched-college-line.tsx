import buildingPicture from '@material-symbols/svg-400/rounded/apartment.svg?url';
import { iconProps } from '@/core/widgets/icon';
import { maskIcon } from '@/core/widgets/mask-icon';
import type { CollegeHit } from '@/models/college-search-index';
import './matched-college-line.css';

const departmentWord = 'قسم';
// Drawn on result rows that scrolling brings in: a mask, not a drawing.
const BuildingIcon = maskIcon(buildingPicture);

/**
 * What a card found through its colleges says about the match: the college's name as written
 * («كلية طب الأسنان»), or the department and the college it belongs to
 * («قسم الهندسة المدنية في كلية الهندسة»).
 */
export function matchedCollegeText({ college, department }: CollegeHit): string {
  if (department === null) return college.name;
  const name = department.name.trim();
  const named = name.startsWith(departmentWord) ? name : `${departmentWord} ${name}`;
  return college.name.trim() === '' ? named : `${named} في ${college.name}`;
}

/** The line under a card's facts naming the college or department that the search found. */
export function MatchedCollegeLine({ hit }: { hit: CollegeHit }) {
  return (
    <span className="matched-college-line type-labelSm">
      <BuildingIcon {...iconProps(16)} />
      <span className="matched-college-line__text">{matchedCollegeText(hit)}</span>
    </span>
  );
}
