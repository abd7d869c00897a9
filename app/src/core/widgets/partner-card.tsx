/*
 * Turns a Partnership into a single button showing its icon, badge, name and tagline. The accent
 * and the ended flag together choose one base tone, from which the gradient and shadow are made.
 * An ended offer still calls onTap, so the caller has to expect ended offers too.
 */
import ChevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?react';
import { usePressScale } from '@/core/motion/press-scale';
import { withOpacity } from '@/core/theme/app-colors';
import type { Partnership } from '@/models/partnership';
import { iconProps } from './icon';
import { partnerCardTone, partnerGlyph } from './partner-icon';
import './partner-card.css';

export const endedBadgeLabel = 'انتهى';
export const partnerDetailsLink = 'عرض تفاصيل التعاون';

/** One offer of the carousel: a gradient card in the offer's tone; grey and without shadow once ended. */
export function PartnerCard({ partnership, onTap }: { partnership: Partnership; onTap: () => void }) {
  const press = usePressScale({ enabled: true });
  // The gradient starts with this tone at the top right and reaches 68 % of it mixed with black at
  // the bottom left. The shadow uses it at 0.28 opacity.
  const base = partnerCardTone(partnership.accent, partnership.ended);
  const Glyph = partnerGlyph(partnership.icon);
  // The contents are spans because a button may hold only phrasing content. Their text also forms
  // the button's accessible name.
  return (
    <button
      type="button"
      className="partner-card"
      data-ended={partnership.ended || undefined}
      style={{
        ...press.scaleStyle,
        background: `linear-gradient(to bottom left, ${base}, color-mix(in srgb, ${base} 68%, black))`,
        boxShadow: partnership.ended ? 'none' : `0 10px 22px 0 ${withOpacity(base, 0.28)}`,
      }}
      onClick={onTap}
      {...press.handlers}
    >
      <span className="partner-card__top">
        <span className="partner-card__icon" aria-hidden="true">
          <Glyph {...iconProps(20)} />
        </span>
        <span className="partner-card__badge type-labelXs" data-ended={partnership.ended || undefined}>
          {partnership.ended ? endedBadgeLabel : partnership.badge}
        </span>
      </span>
      <span className="partner-card__bottom">
        <span className="partner-card__name type-titleSm">{partnership.name}</span>
        <span className="partner-card__tagline type-labelXs">{partnership.tagline}</span>
        <span className="partner-card__link type-labelXs">
          {partnerDetailsLink}
          <ChevronLeftIcon {...iconProps(14)} />
        </span>
      </span>
    </button>
  );
}
