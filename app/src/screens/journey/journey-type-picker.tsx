/*
 * Draws one card button per student kind as a radio group. It holds no state of its own: the card
 * equal to `selected` is marked, and a tap goes to `onPick`, so the mark moves once the parent
 * passes the new value back.
 */
import BackpackIcon from '@material-symbols/svg-400/rounded/backpack.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { StudentType } from '@/models/journey';
import './journey-type-picker.css';

export interface JourneyTypePickerProps {
  selected: StudentType | null;
  onPick: (type: StudentType) => void;
}

/** Two cards, one per kind of student. */
export function JourneyTypePicker({ selected, onPick }: JourneyTypePickerProps) {
  return (
    <div className="journey-type-picker" role="radiogroup" aria-label="نوع الطالب">
      {StudentType.values.map((type) => {
        const Icon = type === StudentType.university ? SchoolIcon : BackpackIcon;
        // Compared by identity, so `selected` has to be an entry of `StudentType.values`; null
        // leaves every card unchecked.
        const chosen = type === selected;
        return (
          <button
            key={type.name}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="journey-type-picker__card"
            data-selected={chosen || undefined}
            onClick={() => onPick(type)}
          >
            <Icon {...iconProps(32)} />
            <span className="type-titleSm">{type.label}</span>
          </button>
        );
      })}
    </div>
  );
}
