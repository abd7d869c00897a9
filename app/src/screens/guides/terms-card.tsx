/*
 * Draws a category's terms as a titled card. It does not handle an empty list specially: the
 * heading would stand alone, so the caller checks the length first.
 */
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import { PaperCard } from '@/core/widgets/paper-card';
import { iconProps } from '@/core/widgets/icon';

/** A category's conditions, one per line after a green check. */
export function TermsCard({ terms }: { terms: readonly string[] }) {
  // Terms are plain strings that may repeat, so the position serves as key.
  return (
    <PaperCard padding={18} className="guide-terms">
      <h2 className="guide-terms__title type-titleSm">الشروط والتفاصيل</h2>
      <ul className="guide-terms__list">
        {terms.map((term, i) => (
          <li key={i} className="guide-terms__item type-bodyMd">
            <CheckCircleIcon {...iconProps(18)} className="guide-terms__check" />
            <span>{term}</span>
          </li>
        ))}
      </ul>
    </PaperCard>
  );
}
