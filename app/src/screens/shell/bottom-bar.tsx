/*
 * Draws the shell's navigation from the `shellDestinations` table, picking the raised button for
 * the assistant's position and a plain item for the others. The selected index comes in from the
 * owner and taps go back out as indexes, so the bar itself decides nothing about navigation or
 * sign-in. Both kinds of button share the press-scale hook and swap to the filled icon when
 * selected.
 */
import { usePressScale } from '@/core/motion/press-scale';
import { iconProps } from '@/core/widgets/icon';
import { assistantTab, shellDestinations, type ShellDestination } from './shell-destinations';
import './bottom-bar.css';

function BarItem({ destination, selected, onTap }: { destination: ShellDestination; selected: boolean; onTap: () => void }) {
  // The handlers go on the button but the scale style on the inner content, so the pressable area
  // keeps its size while the content shrinks to 92%.
  const press = usePressScale({ enabled: true, pressedScale: 0.92 });
  const Icon = selected ? destination.selectedIcon : destination.icon;
  return (
    <button
      type="button"
      className="bottom-bar__item"
      data-selected={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      {...press.handlers}
    >
      <span className="bottom-bar__lift">
        <span className="bottom-bar__content" style={press.scaleStyle}>
          <Icon {...iconProps(23)} />
          <span className="bottom-bar__label">{destination.label}</span>
          <span className="bottom-bar__dot" aria-hidden="true" />
        </span>
      </span>
    </button>
  );
}

/**
 * The assistant's label is empty in the table and nothing but an icon is drawn here, so the button
 * needs `aria-label` to have a name for screen readers.
 */
function AssistantButton({ destination, selected, onTap }: { destination: ShellDestination; selected: boolean; onTap: () => void }) {
  const press = usePressScale({ enabled: true, pressedScale: 0.96 });
  const Icon = selected ? destination.selectedIcon : destination.icon;
  return (
    <div className="bottom-bar__assistant-slot">
      <button
        type="button"
        className="bottom-bar__assistant"
        data-selected={selected}
        aria-current={selected ? 'page' : undefined}
        aria-label={destination.accessibleName}
        onClick={onTap}
        {...press.handlers}
      >
        <span className="bottom-bar__assistant-circle" style={press.scaleStyle}>
          <Icon {...iconProps(28)} />
        </span>
      </button>
    </div>
  );
}

export interface BottomBarProps {
  current: number;
  /**
   * Called for the item already selected as well; the owner has to cope with repeats.
   */
  onTap: (index: number) => void;
}

/** Five items in reading order; the centre one is the raised assistant button. */
export function BottomBar({ current, onTap }: BottomBarProps) {
  return (
    <nav className="bottom-bar" aria-label="التنقل الرئيسي">
      {shellDestinations.map((destination, index) =>
        index === assistantTab ? (
          <AssistantButton key={index} destination={destination} selected={current === index} onTap={() => onTap(index)} />
        ) : (
          <BarItem key={index} destination={destination} selected={current === index} onTap={() => onTap(index)} />
        ),
      )}
    </nav>
  );
}
