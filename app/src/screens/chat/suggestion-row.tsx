/*
 * Offers a fixed set of opening questions as chips and hands the tapped one's text to `onPick`;
 * what happens with it is up to the caller.
 */
import { AppChip } from '@/core/widgets/app-chip';
import './suggestion-row.css';

/**
 * The text doubles as the React key, so two entries must not read the same.
 */
export const suggestions = [
  'ما هي الجامعات في بغداد؟',
  'رسوم كلية الطب الأهلية؟',
  'أنصحني بجامعة لمعدل 80%',
  'الفرق بين الصباحي والمسائي؟',
  'ما هي أقل رسوم هندسة؟',
  'جامعات البصرة المتاحة',
] as const;

/** Questions to start a fresh conversation with. */
export function SuggestionRow({ onPick }: { onPick: (text: string) => void }) {
  return (
    <div className="chat-suggestions" role="group" aria-label="أسئلة مقترحة">
      {suggestions.map((text) => (
        <AppChip key={text} label={text} onTap={() => onPick(text)} />
      ))}
    </div>
  );
}
