/*
 * Draws the catalogue's filter button from the state its parent passes in and reports a tap
 * through onOpen. Highlight and badge are independent: `active` drives the first, a count above
 * zero the second.
 */
import TuneIcon from '@material-symbols/svg-400/rounded/tune.svg?react';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { LongPressHintBubble, useLongPressHint } from '@/core/widgets/long-press-hint';
import { filterButtonLabel } from './active-filter-chips';
import './filter-button.css';

/** The round button that opens the filter sheet; highlighted and badged while filters are active. */
export function FilterButton({ active, count, onOpen }: { active: boolean; count: number; onOpen: () => void }) {
  // Carries the count in words for assistive technology, since the badge itself is aria-hidden.
  const label = filterButtonLabel(count);
  const hint = useLongPressHint();
  return (
    <RoundIconButton
      icon={TuneIcon}
      selected={active}
      className="catalogue-filter-button"
      data-active={active}
      label={label}
      title={label}
      onClick={() => {
        // A long press that showed the hint also ends in a click; consuming it here keeps the
        // sheet closed.
        if (!hint.consumeLongPress()) onOpen();
      }}
      {...hint.handlers}
    >
      {count > 0 ? (
        <span className="catalogue-filter-button__badge type-labelXs" aria-hidden="true" data-testid="filter-badge">
          {count}
        </span>
      ) : null}
      <LongPressHintBubble visible={hint.visible} text={label} placement="from-end" />
    </RoundIconButton>
  );
}
