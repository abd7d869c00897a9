import { lazy, Suspense, useState } from 'react';
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import { EmblemEntrance } from '@/core/motion/emblem-entrance';
import { BrandLogo } from '@/core/widgets/brand-logo';
import { PillButton } from '@/core/widgets/pill-button';
import { AuthProvider } from '@/providers/auth-provider';
import { useProvider } from '@/core/state/state-registry';
import { AuthScaffold } from './auth-scaffold';
import { FormField } from '@/core/widgets/form-field';
import { PasswordField } from './auth-fields';
import { useAuthNavigation } from './auth-navigation';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { submitSignIn } from './sign-in-flow';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { useSingleFlight } from '@/core/hooks/use-single-flight';

// A fresh start opens this screen as the first one, without a back button: its code comes only
// when the screen was pushed over the shell, so the start does not wait for it.
// The code sign-in sheet (and its sheet library) arrives when first asked for.
const CodeSignInSheet = lazy(() => import('./code-sign-in-sheet').then((m) => ({ default: m.CodeSignInSheet })));
const SignInBackButton = lazy(() => import('./sign-in-back-button').then((m) => ({ default: m.SignInBackButton })));

/**
 * Phone and password (or a code, for a forgotten password), a way to create an account, and the
 * guest entrance. Pushed over the shell (a visitor tapped something that needs an account) it has
 * a back button, and both a sign-in and the guest entrance return to where the visitor was: the
 * screen that opened it learns from the value it closes with (true: signed in) and finishes there.
 */
export function SignInScreen() {
  const auth = useProvider(AuthProvider);
  const nav = useAuthNavigation();
  const isShown = useIsShown();
  const message = useFloatingMessage();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const [codeSheet, setCodeSheet] = useState(false);
  const [codeSheetUsed, setCodeSheetUsed] = useState(false);

  const signIn = useSingleFlight(() =>
    submitSignIn(auth, phone, password, {
      isShown,
      showError: (text, ms) => message.show(text, 'error', ms),
      openMainShell: nav.signedIn,
    }),
  );

  const continueAsGuest = () => {
    void auth.continueAsGuest();
    nav.continueAsGuest();
  };

  return (
    <AuthScaffold
      label="تسجيل الدخول"
      message={message.host}
      hero={
        <>
          {nav.canPop ? (
            <div className="auth-screen__hero-bar">
              <Suspense fallback={null}>
                <SignInBackButton onBack={nav.close} />
              </Suspense>
            </div>
          ) : null}
          <EmblemEntrance>
            <BrandLogo width={190} />
          </EmblemEntrance>
          <p className="auth-screen__tagline type-bodyMd">دليلك الذكي لمستقبل مشرق</p>
        </>
      }
      footer={
        <>
          <p className="auth-screen__footer-line type-bodyMd">
            ليس لديك حساب؟{' '}
            <button type="button" className="auth-link" onClick={nav.openSignUp}>
              إنشاء حساب
            </button>
          </p>
          <button type="button" className="auth-link auth-link--underlined type-bodyMd" onClick={continueAsGuest}>
            المتابعة كضيف
          </button>
        </>
      }
    >
      <form className="auth-screen__form" noValidate onSubmit={(event) => event.preventDefault()}>
        <h1 className="auth-screen__title type-headlineMd">تسجيل الدخول</h1>
        <FormField
          label="رقم الهاتف"
          icon={CallIcon}
          hint="07X XXXX XXXX"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          name="phone"
          ltr
          value={phone}
          onChange={setPhone}
        />
        <PasswordField
          label="كلمة المرور"
          icon={LockIcon}
          autoComplete="current-password"
          name="password"
          value={password}
          onChange={setPassword}
        />
        <button type="button" className="auth-link auth-screen__forgot type-bodySm" aria-haspopup="dialog" onClick={() => {
            setCodeSheetUsed(true);
            setCodeSheet(true);
          }}
        >
          نسيت كلمة المرور؟ ادخل برمز التحقق
        </button>
        <PillButton label="تسجيل الدخول" expanded loading={auth.isLoading} onPressed={signIn} />
      </form>
      {codeSheetUsed ? (
        <Suspense fallback={null}>
          <CodeSignInSheet open={codeSheet} onOpenChange={setCodeSheet} phone={phone} onCodeSent={nav.openCodeSignIn} onSignUp={nav.openSignUp} />
        </Suspense>
      ) : null}
    </AuthScaffold>
  );
}
