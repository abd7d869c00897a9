import ChevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?react';
import { iconProps, type IconComponent } from './icon';
import './content-footer.css';

export const readMoreLabel = 'اقرأ المزيد';

export interface ContentFooterProps {
  /** The fact at the start: a calendar before a date, a clock before a reading time. */
  icon: IconComponent;
  label: string;
}

/** The footer row of a news or article card: one fact at the start, «اقرأ المزيد» at the end. */
export function ContentFooter({ icon: Icon, label }: ContentFooterProps) {
  return (
    <div className="content-footer">
      <span className="content-footer__fact type-labelXs">
        <Icon {...iconProps(14)} />
        <span className="content-footer__label">{label}</span>
      </span>
      {/* A chevron pointing left: towards the end in the right-to-left layout. */}
      <span className="content-footer__more type-labelSm">
        {readMoreLabel}
        <ChevronLeftIcon {...iconProps(16)} />
      </span>
    </div>
  );
}
