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
const SignInBackButton = lazy(() => import('./sign-in-back-button').then((m) => ({ default: m.SignInBackButton })));

/**
 * Phone and password, a way to create an account, and the guest entrance. Pushed over the shell
 * (a visitor tapped something that needs an account) it has a back button, and the guest entrance
 * returns to where the visitor was.
 */
export function SignInScreen() {
  const auth = useProvider(AuthProvider);
  const nav = useAuthNavigation();
  const isShown = useIsShown();
  const message = useFloatingMessage();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const signIn = useSingleFlight(() =>
    submitSignIn(auth, phone, password, {
      isShown,
      showError: (text, ms) => message.show(text, 'error', ms),
      openMainShell: nav.toMainShell,
    }),
  );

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
          <button type="button" className="auth-link auth-link--underlined type-bodyMd" onClick={nav.continueAsGuest}>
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
        <PillButton label="تسجيل الدخول" expanded loading={auth.isLoading} onPressed={signIn} />
      </form>
    </AuthScaffold>
  );
}
