/*
 * Asks for the phone of an existing account in a bottom sheet and hands it to startCodeSignIn,
 * which answers through the callbacks given to it. An error goes to the sheet's floating message,
 * an unknown phone to an inline alert with a sign-up link, and a sent code closes the sheet and
 * passes the phone to the parent. The parent owns `open`, while the sheet keeps the typed phone,
 * the alert text and the checking flag.
 */
import { useEffect, useState } from 'react';
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { FormField } from '@/core/widgets/form-field';
import { PillButton } from '@/core/widgets/pill-button';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { useSingleFlight } from '@/core/hooks/use-single-flight';
import { useBackLayer } from '@/core/navigation/app-navigation';
import { useProvider } from '@/core/state/state-registry';
import { AuthProvider } from '@/providers/auth-provider';
import { startCodeSignIn } from './sign-in-flow';
import './code-sign-in-sheet.css';

export interface CodeSignInSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The phone typed on the sign-in screen, to start from. */
  phone: string;
  /** The code went out: the code screen for this phone. */
  onCodeSent: (phone: string) => void;
  onSignUp: () => void;
}

/** «نسيت كلمة المرور؟»: the phone of an existing account, to which a sign-in code is sent. */
export function CodeSignInSheet({ open, onOpenChange, phone: startPhone, onCodeSent, onSignUp }: CodeSignInSheetProps) {
  const auth = useProvider(AuthProvider);
  const isShown = useIsShown();
  const message = useFloatingMessage();
  const [phone, setPhone] = useState(startPhone);
  const [unknown, setUnknown] = useState<string | null>(null);
  // Spans the whole run of `send`, phone check included, whatever auth.isLoading reports; the
  // button shows loading on either.
  const [checking, setChecking] = useState(false);
  useBackLayer(open, () => onOpenChange(false));
  useEffect(() => {
    // The effect also runs on closing, where it changes nothing. useState reads startPhone only at
    // mount, so without this reset a later opening would still show the earlier text and alert.
    if (!open) return;
    setPhone(startPhone);
    setUnknown(null);
    // Each opening starts from the sign-in screen's phone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const send = useSingleFlight(async () => {
    setUnknown(null);
    setChecking(true);
    try {
      await startCodeSignIn(auth, phone, {
        isShown,
        showError: (text, ms) => message.show(text, 'error', ms),
        showUnknownPhone: setUnknown,
        // sentTo is the phone as the flow sent it, which can differ from the field: ' 07701234567
        // ' arrives here as '07701234567'.
        openCodeSignIn: (sentTo) => {
          onOpenChange(false);
          onCodeSent(sentTo);
        },
      });
    } finally {
      // In `finally`, so a flow that throws does not leave the button loading.
      if (isShown()) setChecking(false);
    }
  });

  return (
    <BottomSheet open={open} onOpenChange={onOpenChange} title="الدخول برمز التحقق" className="code-sign-in-sheet">
      <form
        className="code-sign-in-sheet__form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          send();
        }}
      >
        <p className="code-sign-in-sheet__text type-bodyMd">أدخل رقم هاتفك المسجل، وسنرسل إليه رمز تحقق تدخل به إلى حسابك.</p>
        <FormField
          label="رقم الهاتف"
          icon={CallIcon}
          hint="07X XXXX XXXX"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          name="code-phone"
          ltr
          value={phone}
          onChange={(text) => {
            // The alert spoke of the former number, so an edit withdraws it.
            setPhone(text);
            setUnknown(null);
          }}
        />
        {unknown !== null ? (
          <div className="code-sign-in-sheet__unknown" role="alert">
            <p className="type-bodyMd">{unknown}</p>
            <button
              type="button"
              className="auth-link"
              onClick={() => {
                onOpenChange(false);
                onSignUp();
              }}
            >
              إنشاء حساب
            </button>
          </div>
        ) : null}
        <PillButton label="إرسال الرمز" expanded loading={checking || auth.isLoading} onPressed={send} />
      </form>
      {message.host}
    </BottomSheet>
  );
}
