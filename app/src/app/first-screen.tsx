import { NavigationHost } from '@/core/navigation/app-navigation';
import { DeepLinkListener } from '@/app/deep-link-listener';
// The splash is drawn before any chunk could arrive, so it is the one screen imported eagerly,
// here; every other screen is opened by name through the route table.
import { SplashScreen } from '@/screens/splash/splash-screen';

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
