/*
 * Shows the universities picked for comparison in two fixed slots, with buttons to start the
 * comparison or clear it. ComparisonProvider holds the selection: the bar keeps no state of its
 * own, and removing or clearing goes to the provider, whose change renders the bar again. Starting
 * the comparison is left to the caller through onCompare.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import CompareIcon from '@material-symbols/svg-400/rounded/compare_arrows.svg?react';
import { PillButton } from '@/core/widgets/pill-button';
import { iconProps } from '@/core/widgets/icon';
import { useProvider } from '@/core/state/state-registry';
import { ComparisonProvider } from '@/providers/comparison-provider';
import type { University } from '@/models/university';
import './compare-bar.css';

/**
 * The length of this list sets the number of slots and the index pairs each text with selected[i],
 * so it must stay in step with the count that `ready` tests for.
 */
const placeholders = ['اختر جامعة أولى للمقارنة', 'اختر جامعة ثانية للمقارنة'] as const;

/**
 * An undefined university means the slot is free, which happens when the selection is shorter than
 * the slot list.
 */
function CompareSlot({ university, placeholder, onRemove }: { university: University | undefined; placeholder: string; onRemove: (id: string) => void }) {
  if (!university) return <div className="catalogue-compare-slot catalogue-compare-slot--empty type-labelSm">{placeholder}</div>;
  return (
    <div className="catalogue-compare-slot">
      <span className="catalogue-compare-slot__name type-labelLg">{university.name}</span>
      <button
        type="button"
        className="catalogue-compare-slot__remove"
        aria-label={`إزالة من المقارنة: ${university.name}`}
        onClick={() => onRemove(university.id)}
      >
        <CloseIcon {...iconProps(16)} />
      </button>
    </div>
  );
}

/** Floats over the bottom of the list while a comparison is being chosen; zero height while nothing is chosen. */
export function CompareBar({ onCompare }: { onCompare: () => void }) {
  const comparison = useProvider(ComparisonProvider);
  const selected = comparison.selected;
  // Exactly two choices are needed. With one, the bar is visible but the compare button is inert
  // and has no handler.
  const ready = selected.length === 2;
  // Drives three attributes together: the markup stays mounted while hidden, so aria-hidden and
  // inert keep its buttons away from screen readers and the keyboard.
  const shown = selected.length > 0;
  return (
    <div className="catalogue-compare-bar" data-shown={shown} aria-hidden={!shown} inert={!shown}>
      <div className="catalogue-compare-bar__clip">
        <section className="catalogue-compare-bar__panel" aria-label="المقارنة">
          <div className="catalogue-compare-bar__slots">
            {placeholders.map((placeholder, i) => (
              <CompareSlot key={i} university={selected[i]} placeholder={placeholder} onRemove={(id) => comparison.remove(id)} />
            ))}
          </div>
          <div className="catalogue-compare-bar__actions">
            <div className="catalogue-compare-bar__go" data-ready={ready} inert={!ready}>
              <PillButton label="قارن الآن" icon={CompareIcon} variant="accent" onPressed={ready ? onCompare : undefined} />
            </div>
            <button type="button" className="button-text catalogue-compare-bar__clear" onClick={() => comparison.clear()}>
              مسح الكل
            </button>
          </div>
        </section>
      </div>
    </div>
  );
}
