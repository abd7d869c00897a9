/*
 * Draws the button that opens and closes the filter panel and names the active filters on its
 * face. The open state belongs to the caller, so a tap only reports through `onToggle`.
 */
import TuneIcon from '@material-symbols/svg-400/rounded/tune.svg?react';
import ChevronIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import { iconProps } from '@/core/widgets/icon';
import './filter-toggle.css';

export interface FilterToggleProps {
  category: string | null;
  province: string | null;
  open: boolean;
  onToggle: () => void;
  /**
   * Must match the id on the panel element, as aria-controls points to it.
   */
  panelId: string;
}

/** "فلترة النتائج", or the active filters (category then province) when there are any. */
export function filterToggleText(category: string | null, province: string | null): string {
  // Drops null and empty values, so the separator appears only between two names; a province alone
  // is shown without it. The type guard narrows the result to strings.
  const active = [category, province].filter((v): v is string => v !== null && v !== '');
  return active.length === 0 ? 'فلترة النتائج' : `فلترة مفعّلة: ${active.join(' · ')}`;
}

export function FilterToggle({ category, province, open, onToggle, panelId }: FilterToggleProps) {
  const active = category !== null || province !== null;
  return (
    <button
      type="button"
      className="admission-filter-toggle"
      data-active={active || undefined}
      aria-expanded={open}
      aria-controls={panelId}
      onClick={onToggle}
    >
      <TuneIcon {...iconProps(20)} />
      <span className="admission-filter-toggle__text type-labelLg">{filterToggleText(category, province)}</span>
      <span className="admission-filter-toggle__chevron" data-open={open || undefined}>
        <ChevronIcon {...iconProps(22)} />
      </span>
    </button>
  );
}
