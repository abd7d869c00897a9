import SearchIcon from '@material-symbols/svg-400/rounded/search.svg?react';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { PillButton } from '@/core/widgets/pill-button';

/** «استكشف 21 جامعة تطابق بحثك», «استكشف جامعة واحدة تطابق بحثك», «استكشف جامعتين تطابقان بحثك» … */
export function exploreLabel(count: number): string {
  // The verb agrees with the dual only; plurals of things take the feminine singular.
  const verb = Math.trunc(count) === 2 ? 'تطابقان' : 'تطابق';
  return `استكشف ${countedNoun(count, nouns.universityObject)} ${verb} بحثك`;
}

/**
 * The floating button of a category linked to a catalogue tag. The room it floats in is always
 * kept, so the page ends the same way whether or not any university matches.
 */
export function ExploreButton({ count, onExplore }: { count: number; onExplore: () => void }) {
  return (
    <div className={`guide-explore${count > 0 ? '' : ' guide-explore--empty'}`}>
      {count > 0 ? <PillButton label={exploreLabel(count)} variant="accent" icon={SearchIcon} expanded onPressed={onExplore} /> : null}
    </div>
  );
}
