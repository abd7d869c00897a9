import { AppChip } from './app-chip';
import './chip-row.css';

export interface ChipRowProps<T> {
  items: readonly T[];
  selected: T | null;
  onSelected: (item: T) => void;
  /** The chip's text for an item; its text form by default. */
  labelOf?: (item: T) => string;
}

/** A wrapping row of chips, 8 apart both ways; the chip equal to `selected` is selected. */
export function ChipRow<T>({ items, selected, onSelected, labelOf = String }: ChipRowProps<T>) {
  return (
    <div className="chip-row" role="group">
      {items.map((item, i) => (
        <AppChip key={`${i}:${labelOf(item)}`} label={labelOf(item)} selected={Object.is(item, selected)} onTap={() => onSelected(item)} />
      ))}
    </div>
  );
}
