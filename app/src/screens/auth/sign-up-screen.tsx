/*
 * Draws the create-account form and keeps everything it collects in one state object, with the
 * text held exactly as typed. Each input writes back through a setter bound to its field name, and
 * the accent button hands the current object to submitSignUp. That flow checks and trims the
 * values, asks whether the phone already has an account, requests a code and reports back through
 * the small view object built here. Failures end up in the floating message and success opens the
 * code screen, so no validation rule lives in the component.
 */
import { useState } from 'react';
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import ChatIcon from '@material-symbols/svg-400/rounded/chat.svg?react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import LockResetIcon from '@material-symbols/svg-400/rounded/lock_reset.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import { BrandHeader } from '@/core/widgets/brand-header';
import { HeroRingButton } from '@/core/widgets/hero-ring-button';
import { iconProps } from '@/core/widgets/icon';
import { PillButton } from '@/core/widgets/pill-button';
import { AuthProvider } from '@/providers/auth-provider';
import { useProvider } from '@/core/state/state-registry';
import { AuthScaffold } from './auth-scaffold';
import { FormField } from '@/core/widgets/form-field';
import { PasswordField } from './auth-fields';
import { ChoiceField } from '@/core/widgets/choice-field';
import { useAuthNavigation } from './auth-navigation';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { submitSignUp } from './sign-up-flow';
import { branches, governorates, type SignUpFields } from './sign-up-form';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { useSingleFlight } from '@/core/hooks/use-single-flight';
import './sign-up-screen.css';

/**
 * Text starts as '' because signUpProblem tests the phone, name and password against the empty
 * string, while null in the two choices means nothing has been picked. Neither choice is checked
 * before sending, so null travels on into the sign-up details. The object is shared by every
 * mount, which is fine as long as edits copy it instead of writing to it.
 */
const emptyFields: SignUpFields = {
  name: '',
  phone: '',
  average: '',
  governorate: null,
  branch: null,
  password: '',
  confirmPassword: '',
};

export interface SignUpScreenProps {
  /** Go back down the stack once the account exists (sign-in was opened over the shell). */
  returnOnSuccess?: boolean;
}

/** The new account's details; sends a one-time code and opens the code screen. */
export function SignUpScreen({ returnOnSuccess = false }: SignUpScreenProps = {}) {
  const auth = useProvider(AuthProvider);
  // The hook receives returnOnSuccess because the account is finished on a later screen; this
  // component does nothing else with the flag.
  const nav = useAuthNavigation(returnOnSuccess);
  // submitSignUp asks this after each awaited request. If the student has left in the meantime, it
  // stops without showing a message or opening the code screen over another one.
  const isShown = useIsShown();
  const message = useFloatingMessage();
  const [fields, setFields] = useState<SignUpFields>(emptyFields);
  // Curried so that set('phone') yields a ready onChange handler. K ties the value to the key:
  // set('governorate') accepts null, set('name') does not. The updater form matters when several
  // fields change before the next render, as autofill may do with phone and password: each change
  // builds on the one before instead of overwriting it from a stale copy.
  const set =
    <K extends keyof SignUpFields>(key: K) =>
    (value: SignUpFields[K]) =>
      setFields((f) => ({ ...f, [key]: value }));

  // An attempt works on the fields object it was started with. Every edit creates a new object, so
  // typing while the requests run cannot change the details that reach the code screen.
  const createAccount = useSingleFlight(() =>
    submitSignUp(auth, fields, {
      isShown,
      // Local validation problems come with validationMessageMs; the flow's later failures pass no
      // duration, so ms is undefined and message.show decides.
      showError: (text, ms) => message.show(text, 'error', ms),
      openOtp: nav.openOtp,
    }),
  );

  return (
    <AuthScaffold
      label="إنشاء حساب جديد"
      message={message.host}
      hero={
        <>
          <div className="auth-screen__hero-bar">
            <HeroRingButton icon={ChevronRightIcon} tooltip="رجوع" onTap={nav.close} />
          </div>
          <BrandHeader />
          <p className="auth-screen__tagline type-bodyMd">أنشئ حسابك للبدء</p>
        </>
      }
      footer={
        <p className="auth-screen__footer-line type-bodyMd">
          لديك حساب بالفعل؟{' '}
          <button type="button" className="auth-link" onClick={nav.close}>
            تسجيل الدخول
          </button>
        </p>
      }
    >
      <form className="auth-screen__form" noValidate onSubmit={(event) => event.preventDefault()}>
        <h1 className="auth-screen__title type-headlineMd">إنشاء حساب جديد</h1>
        <FormField
          label="الاسم الكامل"
          icon={PersonIcon}
          hint="ادخل اسمك الكامل"
          autoComplete="name"
          name="name"
          value={fields.name}
          onChange={set('name')}
        />
        <FormField
          label="رقم الهاتف"
          icon={CallIcon}
          hint="07X XXXX XXXX"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          name="phone"
          ltr
          value={fields.phone}
          onChange={set('phone')}
        />
        <div className="sign-up__notice type-bodySm" role="note">
          <ChatIcon {...iconProps(20)} className="sign-up__notice-icon" />
          <p>
            يجب أن يحتوي الرقم على الواتساب
            <br />
            سيتم إرسال رمز التأكيد على الواتساب
          </p>
        </div>
        <div className="sign-up__pair">
          <FormField
            label="معدل السادس (اختياري)"
            icon={SchoolIcon}
            hint="95.5"
            inputMode="decimal"
            autoComplete="off"
            name="average"
            ltr
            value={fields.average}
            onChange={set('average')}
          />
          <ChoiceField
            label="المحافظة"
            hint="اختر..."
            options={governorates}
            value={fields.governorate}
            onChange={set('governorate')}
          />
        </div>
        <ChoiceField
          label="الفرع الدراسي"
          hint="اختر الفرع..."
          options={branches}
          value={fields.branch}
          onChange={set('branch')}
        />
        <PasswordField
          label="كلمة المرور"
          icon={LockIcon}
          autoComplete="new-password"
          name="password"
          value={fields.password}
          onChange={set('password')}
        />
        <PasswordField
          label="تأكيد كلمة المرور"
          icon={LockResetIcon}
          autoComplete="new-password"
          name="confirm-password"
          value={fields.confirmPassword}
          onChange={set('confirmPassword')}
        />
        <PillButton label="إنشاء حساب" variant="accent" expanded loading={auth.isLoading} onPressed={createAccount} />
      </form>
    </AuthScaffold>
  );
}
