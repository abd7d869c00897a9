/*
 * Lists the sort orders the provider can offer at the moment and writes the chosen one back to it.
 * The rows are separate from the sheet and report a choice through onChosen, which the sheet turns
 * into a request to close.
 */
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { useProvider } from '@/core/state/state-registry';
import { UniversityProvider, UniversitySortOrder } from '@/providers/university-provider';
import './sort-sheet.css';

/**
 * Shared with the filter sheet. The caller owns `open`; a sheet only asks for a change.
 */
export interface SheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** Rows of the sort sheet; the current order is marked. Choosing one applies it and closes the sheet. */
export function SortSheetRows({ onChosen }: { onChosen: () => void }) {
  const catalogue = useProvider(UniversityProvider);
  return (
    <div className="catalogue-sort-rows" role="radiogroup" aria-label="الترتيب">
      {UniversitySortOrder.offered(catalogue.fitAverage !== null).map((order) => {
        // Compared by identity, so the offered orders must be the same objects the provider
        // stores.
        const current = order === catalogue.sortOrder;
        return (
          <button
            key={order.name}
            type="button"
            role="radio"
            aria-checked={current}
            className="catalogue-sort-row type-bodyMd"
            data-current={current}
            onClick={() => {
              // The order is set before the callback, so whoever handles onChosen already finds it
              // in the provider.
              catalogue.setSortOrder(order);
              onChosen();
            }}
          >
            <span className="catalogue-sort-row__label">{order.label}</span>
            {current ? <CheckIcon {...iconProps(20)} /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The bottom sheet that picks the sort order. */
export function SortSheet({ open, onOpenChange }: SheetProps) {
  return (
    <BottomSheet open={open} onOpenChange={onOpenChange} title="الترتيب">
      <SortSheetRows onChosen={() => onOpenChange(false)} />
    </BottomSheet>
  );
}
