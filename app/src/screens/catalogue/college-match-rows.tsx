import { memo } from 'react';
import type { CollegeMatch } from '@/models/college-search-index';
import { UniversityCard } from './university-card';
import { MatchedCollegeLine, matchedCollegeText } from './matched-college-line';
import { CollegeMatchHeader } from './college-match-header';

/**
 * The universities found through their colleges follow the name matches in the same virtual
 * list: one header row, then one row per university. `row` counts from the header.
 */
export function collegeMatchRowCount(matches: readonly CollegeMatch[]): number {
  return matches.length === 0 ? 0 : matches.length + 1;
}

export function collegeMatchRowKey(matches: readonly CollegeMatch[], row: number): string {
  if (row === 0) return 'college-match-header';
  const { university } = matches[row - 1];
  // Apart from the first group's keys (plain ids): a university never sits in both groups, but
  // a row moving between them must not be taken for the same row.
  return `college-match:${university.id || `#${row}`}`;
}

interface CollegeMatchCardProps {
  match: CollegeMatch;
  onOpen: (match: CollegeMatch) => void;
}

const CollegeMatchCard = memo(function CollegeMatchCard({ match, onOpen }: CollegeMatchCardProps) {
  const { university } = match;
  return (
    <UniversityCard university={university} onOpen={() => onOpen(match)} label={`${university.name}، ${matchedCollegeText(match)}`}>
      <MatchedCollegeLine hit={match} />
    </UniversityCard>
  );
});

export interface CollegeMatchRowProps {
  matches: readonly CollegeMatch[];
  row: number;
  /** How many universities the first group shows above this one. */
  nameMatchCount: number;
  onOpen: (match: CollegeMatch) => void;
}

/** The header of the group, or one of its universities. */
export function CollegeMatchRow({ matches, row, nameMatchCount, onOpen }: CollegeMatchRowProps) {
  return row === 0 ? (
    <CollegeMatchHeader count={matches.length} alone={nameMatchCount === 0} />
  ) : (
    <CollegeMatchCard match={matches[row - 1]} onOpen={onOpen} />
  );
}
