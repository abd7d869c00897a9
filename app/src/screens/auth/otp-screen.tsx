/*
 * Collects a one-time code and verifies it for one of two cases, chosen by the props: `details`
 * completes a new account, `signInPhone` signs an existing one in. The boxes, the countdown and
 * the wrong-code dialog are shared by both, and the flow functions drive them through the view
 * callbacks built here. After sign-up the flow navigates at once. After a sign-in by code the
 * screen stays, opens the new-password sheet, and navigates when that sheet is done.
 */
import { useRef, useState } from 'react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import MarkChatUnreadIcon from '@material-symbols/svg-400/rounded/mark_chat_unread.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import { useBackLayer } from '@/core/navigation/app-navigation';
import { BrandHeader } from '@/core/widgets/brand-header';
import { HeroRingButton } from '@/core/widgets/hero-ring-button';
import { iconProps } from '@/core/widgets/icon';
import { PillButton } from '@/core/widgets/pill-button';
import { AuthProvider } from '@/providers/auth-provider';
import { useProvider } from '@/core/state/state-registry';
import { AuthScaffold } from './auth-scaffold';
import { useAuthNavigation } from './auth-navigation';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { emptyOtp, otpCode, type OtpDigits } from './otp-code';
import { OtpDigitBoxes, type OtpDigitBoxesHandle } from './otp-digit-boxes';
import { resendCode, resendWaitSeconds, verifyAndCompleteProfile, verifyAndSignIn } from './otp-flow';
import { NewPasswordSheet } from './new-password-sheet';
import { rootMessenger } from '@/core/widgets/root-messenger';
import type { SignUpDetails } from './sign-up-form';
import { formatCountdown, useCountdown } from '@/core/hooks/use-countdown';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { useSingleFlight } from '@/core/hooks/use-single-flight';
import { WrongCodeDialog } from './wrong-code-dialog';
import './otp-screen.css';

export type OtpScreenProps =
  | {
      /** What the sign-up screen collected; the account is completed with it once the code is verified. */
      details: SignUpDetails;
      /** Go back down the stack once the account exists, rather than replace it by the shell. */
      returnOnSuccess?: boolean;
      /**
       * Declared as undefined so the two shapes exclude each other: a caller cannot pass both a
       * phone to sign in and sign-up details.
       */
      signInPhone?: undefined;
    }
  | {
      /** Signing an existing account in with the code sent to this phone; its profile stays as it is. */
      signInPhone: string;
      details?: undefined;
      returnOnSuccess?: undefined;
    };

/**
 * The six digits of a code, with a countdown before a new one may be asked for: on sign-up it
 * completes the new account; signing in by code it signs the account in and offers a new password.
 */
export function OtpScreen({ details, returnOnSuccess = false, signInPhone }: OtpScreenProps) {
  // The assertion on `details` rests on the props union: without signInPhone, details is required.
  const phone = signInPhone ?? details!.phone;
  const auth = useProvider(AuthProvider);
  const nav = useAuthNavigation(returnOnSuccess);
  // Set by the sign-in branch of `verify` alone, so it stays false on sign-up.
  const [askPassword, setAskPassword] = useState(false);
  const isShown = useIsShown();
  const message = useFloatingMessage();
  const countdown = useCountdown(resendWaitSeconds);
  const boxes = useRef<OtpDigitBoxesHandle>(null);
  // The frozen shared array can serve as the start and for each reset, because the box functions
  // copy the digits before changing them.
  const [digits, setDigits] = useState<OtpDigits>(emptyOtp);
  const [resending, setResending] = useState(false);
  const [wrongCode, setWrongCode] = useState<string | null>(null);

  // Used after a successful resend, when no dialog is open to take the focus.
  const startOver = () => {
    setDigits(emptyOtp);
    boxes.current?.focus(0);
  };

  // Reached in two ways: from the boxes when a change completes the code, and from the confirm
  // button. The code is an argument because on the first path the `digits` state of this render
  // does not yet hold the last digit. The button may pass a short code, and the flow then returns
  // without a request or a message: '12345' has 5 characters, fewer than the 6 needed.
  const verify = useSingleFlight((code: string) =>
    details
      ? verifyAndCompleteProfile(auth, code, details, {
          isShown,
          showError: (text, ms) => message.show(text, 'error', ms),
          showWrongCode: setWrongCode,
          openMainShell: nav.signedIn,
        })
      : verifyAndSignIn(auth, code, {
          isShown,
          showError: (text, ms) => message.show(text, 'error', ms),
          showWrongCode: setWrongCode,
          // The student is already signed in here, but navigation waits for passwordDone.
          signedIn: () => setAskPassword(true),
        }),
  );

  // Ends the sign-in by code for a save, for the later button and for the back gesture; the last
  // two pass null and show no message.
  const passwordDone = (text: string | null) => {
    // Goes to the root messenger because this screen's own message host is rendered inside the
    // screen being left.
    if (text !== null) rootMessenger.show(text, { tone: 'success' });
    nav.closeSignedIn();
  };

  const resend = useSingleFlight(() =>
    resendCode(auth, phone, {
      isShown,
      setResending,
      // The flow calls this after a successful send only. A failed one keeps the typed digits and
      // leaves the countdown at 0, so the button can be pressed again straight away.
      restart: () => {
        startOver();
        countdown.restart();
      },
      showMessage: (text, ms) => message.show(text, 'plain', ms),
      showError: (text, ms) => message.show(text, 'error', ms),
    }),
  );

  // Only clears the state. The first box gets its focus from the dialog's onFocusAfterClose, once
  // the dialog has closed.
  const closeWrongCode = () => {
    setWrongCode(null);
    setDigits(emptyOtp);
  };
  // The back gesture closes the dialog before the screen.
  useBackLayer(wrongCode !== null, closeWrongCode);
  // Signed in already: going back from the new-password sheet is «لاحقًا».
  useBackLayer(askPassword, () => passwordDone(null));

  // Both parts are needed: the countdown restarts only after the new code went out, so during the
  // request `remaining` is still 0 and `resending` alone keeps the button disabled.
  const canResend = countdown.remaining === 0 && !resending;

  return (
    <AuthScaffold
      label="التحقق من الرمز"
      message={message.host}
      hero={
        <>
          <div className="auth-screen__hero-bar">
            <HeroRingButton icon={ChevronRightIcon} tooltip="رجوع" onTap={nav.close} />
          </div>
          <BrandHeader />
        </>
      }
    >
      <div className="otp-screen__badge" aria-hidden="true">
        <MarkChatUnreadIcon {...iconProps(30)} />
      </div>
      <h1 className="auth-screen__title type-headlineMd">التحقق من الرمز</h1>
      <p className="otp-screen__text type-bodyMd">
        أدخل الرمز المكون من 6 أرقام المرسل إلى{' '}
        <bdi dir="ltr" className="otp-screen__phone">
          {phone}
        </bdi>
      </p>
      <OtpDigitBoxes ref={boxes} digits={digits} onChange={setDigits} onFilled={verify} busy={auth.isLoading} />
      <div className="otp-screen__resend-row">
        <button type="button" className="button-text otp-screen__resend" disabled={!canResend} onClick={resend}>
          {resending ? (
            <span className="progress-ring otp-screen__spinner" role="progressbar" aria-label="جارٍ الإرسال" />
          ) : (
            <RefreshIcon {...iconProps(18)} />
          )}
          إعادة إرسال الرمز
        </button>
        <span className="otp-screen__countdown" dir="ltr" role="timer" aria-label="الوقت المتبقي لإعادة الإرسال">
          {formatCountdown(countdown.remaining)}
        </span>
      </div>
      <PillButton label="تأكيد" expanded loading={auth.isLoading} onPressed={() => verify(otpCode(digits))} />
      {signInPhone !== undefined ? <NewPasswordSheet open={askPassword} onDone={passwordDone} /> : null}
      <WrongCodeDialog
        text={wrongCode}
        onClosed={closeWrongCode}
        onFocusAfterClose={() => boxes.current?.focus(0)}
      />
    </AuthScaffold>
  );
}
