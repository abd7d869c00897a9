import { lazy } from 'react';
import { AppNavigation, useNavigator, useRoute } from '@/core/navigation/app-navigation';
import type { SignUpDetails } from './sign-up-form';

// Screens beyond the sign-in screen load on demand.
const MainShell = lazy(() => import('@/screens/main-shell').then((m) => ({ default: m.MainShell })));
const SignUpScreen = lazy(() => import('./sign-up-screen').then((m) => ({ default: m.SignUpScreen })));
const OtpScreen = lazy(() => import('./otp-screen').then((m) => ({ default: m.OtpScreen })));

/** Where the sign-in screens lead. */
export interface AuthNavigation {
  openSignUp(): void;
  openOtp(details: SignUpDetails): void;
  /** Closes this screen. */
  close(): void;
  /** Replaces the whole stack with the shell: signed in, or as a guest. */
  toMainShell(): void;
}

export function useAuthNavigation(): AuthNavigation {
  const navigator = useNavigator();
  const route = useRoute();
  return {
    openSignUp: () => void AppNavigation.pushScreen(navigator, <SignUpScreen />),
    openOtp: (details) => void AppNavigation.pushScreen(navigator, <OtpScreen details={details} />),
    close: () => route.close(),
    toMainShell: () => void AppNavigation.replaceAll(navigator, <MainShell />),
  };
}
