/*
 * Draws the header's notifications button, which opens the reminderSettings route with the
 * navigator of the surrounding tree. The result of openRoute is discarded, because nothing here
 * waits for the navigation.
 */
import NotificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg?react';
import { useNavigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { HeroRingButton } from '@/core/widgets/hero-ring-button';
import './journey-reminders-button.css';

/** The journey header's way to the reminder choices. */
export function JourneyRemindersButton() {
  const navigator = useNavigator();
  return (
    <span className="journey-reminders-button">
      <HeroRingButton icon={NotificationsIcon} tooltip="التذكيرات" onTap={() => void openRoute(navigator, 'reminderSettings')} />
    </span>
  );
}
