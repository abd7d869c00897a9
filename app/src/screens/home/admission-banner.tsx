/*
 * Draws the home banner as one large button, so a tap anywhere on it calls `onOpen`. It has no
 * `aria-label`; its spoken name comes from the title and subtitle inside, and the medal is hidden
 * from screen readers.
 */
import TrophyIcon from '@material-symbols/svg-400/rounded/trophy.svg?react';
import ChevronLeftIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?react';
import { usePressScale } from '@/core/motion/press-scale';
import { iconProps } from '@/core/widgets/icon';
import './admission-banner.css';

export const admissionBannerTitle = 'zuvir';
export const admissionBannerText = 'أدخل معدلك وفرعك واكتشف الجامعات والكليات التي تُقبل بها فورًا';

/** The shortcut to the admission calculator. */
export function AdmissionBanner({ onOpen }: { onOpen: () => void }) {
  // The handlers and `scaleStyle` belong together: both go on the same button, so the whole banner
  // scales when pressed.
  const press = usePressScale({ enabled: true });
  return (
    <button type="button" className="home-banner" style={press.scaleStyle} onClick={onOpen} {...press.handlers}>
      <span className="home-banner__medal" aria-hidden="true">
        <TrophyIcon {...iconProps(24)} />
      </span>
      <span className="home-banner__text">
        <span className="home-banner__title">{admissionBannerTitle}</span>
        <span className="home-banner__subtitle type-labelXs">{admissionBannerText}</span>
      </span>
      <ChevronLeftIcon {...iconProps(24)} className="home-banner__chevron" />
    </button>
  );
}
