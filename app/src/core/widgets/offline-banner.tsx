/*
 * Draws the offline notice as a status region; it checks no connection itself, so whoever renders
 * it decides when.
 */
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { iconProps } from './icon';
import './offline-banner.css';

export const offlineText = 'لا يوجد اتصال بالإنترنت';

export function OfflineBanner() {
  return (
    <div className="offline-banner type-labelSm" role="status">
      <WifiOffIcon {...iconProps(16)} />
      <span>{offlineText}</span>
    </div>
  );
}
