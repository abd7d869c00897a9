import { memo, useCallback, type RefObject } from 'react';
import { RecycledList } from '@/core/widgets/recycled-list/recycled-list';
import type { University } from '@/models/university';
import type { CollegeMatch } from '@/models/college-search-index';
import { UniversityCard } from './university-card';
import { CollegeMatchRow, collegeMatchRowCount, collegeMatchRowKey } from './college-match-rows';

export interface UniversityResultsProps {
  universities: readonly University[];
  scroller: RefObject<HTMLDivElement | null>;
  /** Room under the last card (the compare bar floats there). */
  bottomRoom: number;
  onOpen: (university: University) => void;
  /** Universities found through a college or department, listed after `universities`. */
  collegeMatches?: readonly CollegeMatch[];
  onOpenMatch?: (match: CollegeMatch) => void;
}

const noMatches: readonly CollegeMatch[] = [];
const ignoreMatch = () => {};

const ResultCard = memo(function ResultCard({ university, onOpen }: { university: University; onOpen: (university: University) => void }) {
  return <UniversityCard university={university} onOpen={onOpen} />;
});

/**
 * The result cards, then the rows of universities found through a college. Only the cards near
 * the viewport are drawn, so a catalogue of thousands scrolls and filters as smoothly as a short one.
 */
export function UniversityResults({ universities, scroller, bottomRoom, onOpen, collegeMatches = noMatches, onOpenMatch = ignoreMatch }: UniversityResultsProps) {
  const getItemKey = useCallback(
    (index: number) =>
      index < universities.length ? universities[index].id || `#${index}` : collegeMatchRowKey(collegeMatches, index - universities.length),
    [universities, collegeMatches],
  );
  const renderRow = useCallback(
    (index: number) =>
      index < universities.length ? (
        <ResultCard university={universities[index]} onOpen={onOpen} />
      ) : (
        <CollegeMatchRow matches={collegeMatches} row={index - universities.length} nameMatchCount={universities.length} onOpen={onOpenMatch} />
      ),
    [universities, collegeMatches, onOpen, onOpenMatch],
  );
  return (
    <RecycledList
      list={universities}
      count={universities.length + collegeMatchRowCount(collegeMatches)}
      getItemKey={getItemKey}
      renderRow={renderRow}
      scroller={scroller}
      label="الجامعات"
      block="catalogue-results"
      firstEstimate={104}
      gap={10}
      paddingStart={4}
      paddingEnd={bottomRoom}
    />
  );
}
