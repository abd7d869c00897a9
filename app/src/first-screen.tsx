import { NavigationHost } from '@/core/navigation/app-navigation';
import { DeepLinkListener } from '@/core/deep-links/deep-link-listener';
import { SplashScreen } from '@/screens/splash-screen';

/**
 * The screen stack, starting on the splash. The link listener sits around the whole stack, not
 * inside the splash's route, so it keeps listening after the splash has handed over.
 */
export function FirstScreen() {
  return (
    <DeepLinkListener>
      <NavigationHost initial={<SplashScreen />} />
    </DeepLinkListener>
  );
}
