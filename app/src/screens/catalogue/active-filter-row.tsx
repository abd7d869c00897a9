/*
 * Draws the current chips as a list of buttons, where a click runs the chip's own remove. The
 * component keeps no filter state itself; both the chips and the decision to show the row come
 * from the catalogue provider.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { useProvider } from '@/core/state/state-registry';
import { UniversityProvider } from '@/providers/university-provider';
import { activeFilterChips } from './active-filter-chips';
import './active-filter-row.css';

/** The scrolling row of removable chips, present while any filter (the sort order included) is active. */
export function ActiveFilterRow() {
  const catalogue = useProvider(UniversityProvider);
  // This can be true when no chip exists: with only a sort order set, the row is drawn empty.
  if (!catalogue.hasActiveFilters) return null;
  return (
    <div className="catalogue-chip-row" role="list" aria-label="الفلاتر المفعّلة">
      {activeFilterChips(catalogue).map((chip) => (
        <div role="listitem" key={chip.key} className="catalogue-chip-row__item">
          <button type="button" className="catalogue-filter-chip type-labelSm" aria-label={`إزالة ${chip.label}`} onClick={chip.remove}>
            <span>{chip.label}</span>
            <CloseIcon {...iconProps(14)} />
          </button>
        </div>
      ))}
    </div>
  );
}
