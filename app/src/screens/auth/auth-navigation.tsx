import { useNavigator, useRoute } from '@/core/navigation/app-navigation';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/route-opener';
import type { SignUpDetails } from './sign-up-form';

/** Where the sign-in screens lead. */
export interface AuthNavigation {
  openSignUp(): void;
  openOtp(details: SignUpDetails): void;
  /** Closes this screen. */
  close(): void;
  /** Replaces the whole stack with the shell: signed in, or as a guest. */
  toMainShell(): void;
  /** True when this screen was pushed over another one (the shell), which a back button returns to. */
  canPop: boolean;
  /**
   * The guest entrance: back to the screen beneath when there is one (the student keeps their
   * place in the shell), else a fresh shell without a session.
   */
  continueAsGuest(): void;
}

export function useAuthNavigation(): AuthNavigation {
  const navigator = useNavigator();
  const route = useRoute();
  return {
    openSignUp: () => void openRoute(navigator, 'signUp'),
    openOtp: (details) => void openRoute(navigator, 'otp', { details }),
    close: () => route.close(),
    toMainShell: () => void replaceAllWithRoute(navigator, 'standard', 'mainShell'),
    canPop: route.canPop,
    continueAsGuest: () => (route.canPop ? route.close() : void replaceAllWithRoute(navigator, 'standard', 'mainShell')),
  };
}
