/*
 * Renders one shift from two inputs worked out elsewhere: shiftPriceView turns the shift, tags and
 * average into finished texts, and the caller passes in the apply state. The card does no
 * arithmetic on fees; it decides by null checks which parts appear. It holds no state, and a tap
 * on the apply button hands the same shift back through onApply.
 */
import MoonIcon from '@material-symbols/svg-400/rounded/dark_mode.svg?react';
import SunIcon from '@material-symbols/svg-400/rounded/light_mode.svg?react';
import TrendingIcon from '@material-symbols/svg-400/rounded/trending_up.svg?react';
import SeatsIcon from '@material-symbols/svg-400/rounded/groups.svg?react';
import TagIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
// A forward arrow points left in the right-to-left layout.
import ForwardIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { PillButton } from '@/core/widgets/pill-button';
import { StatusBadge } from '@/core/widgets/status-badge';
import { iconProps } from '@/core/widgets/icon';
import { ShiftType, type Shift } from '@/models/shift';
import { shiftPriceView, type ApplyState } from './shift-price';
import './shift-card.css';

/**
 * The first three props feed the price view, the last two drive the button.
 */
export interface ShiftCardProps {
  shift: Shift;
  /** The signed-in student's tags; empty for a visitor. */
  studentTags: readonly string[];
  /** The signed-in student's average; null for a visitor or a student without one. */
  studentAverage?: number | null;
  /**
   * Decides the button alone: 'open' gives an active one, 'closed' one without a press handler,
   * and 'hidden' none. The card does not compare it with shift.isOpen, so the caller must derive
   * it from the same shift.
   */
  applyState: ApplyState;
  onApply: (shift: Shift) => void;
}

/** One study shift: fee (struck through when a discount applies), minimum average, seats, discount, apply. */
export function ShiftCard({ shift, studentTags, studentAverage = null, applyState, onApply }: ShiftCardProps) {
  // A missing average becomes null through the default above, and the price view then has no fit
  // badge to show. With a fee of 2,000,000 and a 25% discount it gives «2,000,000» to strike
  // through and the discounted 1,500,000 with its currency.
  const price = shiftPriceView(shift, studentTags, studentAverage);
  // Any type other than evening gets the sun icon.
  const evening = shift.type === ShiftType.evening;
  const TypeIcon = evening ? MoonIcon : SunIcon;
  // The «مغلق» badge follows shift.isOpen, not applyState, so a closed shift whose button is
  // hidden still says that it is closed. Seats are tested against null, so a shift with 0 seats
  // keeps its line.
  return (
    <div className="catalogue-shift" data-shift-id={shift.id}>
      <div className="catalogue-shift__head">
        <TypeIcon {...iconProps(18)} className="catalogue-shift__type-icon" />
        <span className="type-titleSm">{shift.type.label}</span>
        {!shift.isOpen ? <StatusBadge label="مغلق" color="var(--color-error)" /> : null}
      </div>
      <div className="catalogue-shift__fee" dir="rtl">
        {price.discountedFee === null ? (
          <span className="catalogue-shift__amount type-titleSm">{price.fee}</span>
        ) : (
          <>
            <s className="catalogue-shift__struck type-labelSm">
              {price.fee}
            </s>
            <span className="catalogue-shift__amount catalogue-shift__amount--discounted type-titleSm">
              {price.discountedFee}
            </span>
          </>
        )}
        {price.perYear ? <span className="catalogue-shift__per type-labelSm">/ سنة</span> : null}
      </div>
      <div className="catalogue-shift__facts type-labelSm">
        <span className="catalogue-shift__fact">
          <TrendingIcon {...iconProps(14)} />
          {price.minimum}
        </span>
        {price.seats !== null ? (
          <span className="catalogue-shift__fact">
            <SeatsIcon {...iconProps(14)} />
            {price.seats}
          </span>
        ) : null}
        {price.fit !== null ? (
          <span data-testid="average-fit">
            <StatusBadge label={price.fit.text} color={price.fit.enough ? 'var(--color-success)' : 'var(--color-error)'} />
          </span>
        ) : null}
      </div>
      {price.discountBadge !== null ? (
        <div className="catalogue-shift__discount">
          <StatusBadge label={price.discountBadge} color="var(--color-on-secondary-fixed-variant)" icon={TagIcon} />
        </div>
      ) : null}
      {applyState === 'open' ? (
        <PillButton label="قدّم الآن" icon={ForwardIcon} variant="accent" expanded onPressed={() => onApply(shift)} />
      ) : applyState === 'closed' ? (
        <PillButton label="التسجيل مغلق" icon={LockIcon} variant="ghost" expanded />
      ) : null}
    </div>
  );
}
