import { useNavigator, useRoute } from '@/core/navigation/app-navigation';
import { openRoute, replaceAllWithRoute } from '@/core/navigation/route-opener';
import type { SignUpDetails } from './sign-up-form';

/** Where the sign-in screens lead. */
export interface AuthNavigation {
  openSignUp(): void;
  openOtp(details: SignUpDetails): void;
  /** The one-time-code screen for signing in to an existing account with a code sent to `phone`. */
  openCodeSignIn(phone: string): void;
  /** Closes this screen. */
  close(): void;
  /** Closes this screen, telling the one beneath that the student is signed in now. */
  closeSignedIn(): void;
  /**
   * Signed in: back where the student was when the sign-in was opened over the shell (which then
   * finishes what they started), else the whole stack replaced by the shell.
   */
  signedIn(): void;
  /** True when this screen was pushed over another one (the shell), which a back button returns to. */
  canPop: boolean;
  /**
   * The guest entrance: back to the screen beneath when there is one (the student keeps their
   * place in the shell), else a fresh shell without a session.
   */
  continueAsGuest(): void;
}

/**
 * `returnOnSuccess`: whether a successful sign-in goes back down the stack rather than replacing
 * it; the sign-in screen decides (it was pushed over the shell), and hands that to the screens it
 * opens.
 */
export function useAuthNavigation(returnOnSuccess?: boolean): AuthNavigation {
  const navigator = useNavigator();
  const route = useRoute();
  const goBack = returnOnSuccess ?? route.canPop;
  const toMainShell = () => void replaceAllWithRoute(navigator, 'standard', 'mainShell');
  const signedIn = () => (goBack ? route.close(true) : toMainShell());
  // A screen above that ends signed in closes with true: this one then finishes in turn.
  const thenSignedIn = (opened: Promise<unknown>) =>
    void opened.then((result) => {
      if (result === true) signedIn();
    });
  return {
    openSignUp: () => thenSignedIn(openRoute(navigator, 'signUp', { returnOnSuccess: goBack })),
    openOtp: (details) => thenSignedIn(openRoute(navigator, 'otp', { details, returnOnSuccess: goBack })),
    openCodeSignIn: (phone) => thenSignedIn(openRoute(navigator, 'otp', { signInPhone: phone })),
    close: () => route.close(),
    closeSignedIn: () => route.close(true),
    signedIn,
    canPop: route.canPop,
    continueAsGuest: () => (route.canPop ? route.close() : toMainShell()),
  };
}
