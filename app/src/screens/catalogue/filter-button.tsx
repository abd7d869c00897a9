import TuneIcon from '@material-symbols/svg-400/rounded/tune.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { LongPressHintBubble, useLongPressHint } from '@/core/widgets/long-press-hint';
import { filterButtonLabel } from './active-filter-chips';
import './catalogue.css';

/** The round button that opens the filter sheet; highlighted and badged while filters are active. */
export function FilterButton({ active, count, onOpen }: { active: boolean; count: number; onOpen: () => void }) {
  const label = filterButtonLabel(count);
  const hint = useLongPressHint();
  return (
    <button
      type="button"
      className="catalogue-filter-button"
      data-active={active}
      aria-label={label}
      title={label}
      onClick={() => {
        if (!hint.consumeLongPress()) onOpen();
      }}
      {...hint.handlers}
    >
      <TuneIcon {...iconProps(22)} />
      {count > 0 ? (
        <span className="catalogue-filter-button__badge type-labelXs" aria-hidden="true" data-testid="filter-badge">
          {count}
        </span>
      ) : null}
      <LongPressHintBubble visible={hint.visible} text={label} placement="from-end" />
    </button>
  );
}
