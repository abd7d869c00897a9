/*
 * Shows an editable copy of the student's profile and hands it to saveProfile, which checks it,
 * confirms a changed phone and writes it. Typed values live in fields, while startingPhone holds
 * the number the account is known to have. When saveProfile needs a code, askCode puts a pending
 * promise into codeFor; that renders PhoneCodeDialog, whose answer settles the promise and lets
 * the save go on or stop. Errors appear on this screen and leave it open; a successful save closes
 * it.
 */
import { useRef, useState } from 'react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { useSingleFlight } from '@/core/hooks/use-single-flight';
import { useRoute } from '@/core/navigation/app-navigation';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { useFloatingMessage } from '@/core/widgets/floating-message';
import { FormField } from '@/core/widgets/form-field';
import { backTooltip } from '@/core/widgets/hero-header';
import { PillButton } from '@/core/widgets/pill-button';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { AuthProvider } from '@/providers/auth-provider';
import { PhoneCodeDialog } from './phone-code-dialog';
import { ProfileMessages, profileFieldsOf, type ProfileFields } from './profile-form';
import { ChoiceField } from '@/core/widgets/choice-field';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { branches, governorates } from '@/models/student-choices';
import { saveProfile } from './profile-save-flow';
import './edit-profile-screen.css';

export const profileTexts = {
  title: 'الملف الشخصي',
  name: 'الاسم',
  phone: 'رقم الهاتف',
  average: 'المعدل',
  governorate: 'المحافظة',
  governorateHint: 'اختر...',
  branch: 'الفرع',
  branchHint: 'اختر الفرع...',
  save: 'حفظ التعديلات',
  saving: 'جارٍ الحفظ',
} as const;

/**
 * Keeps the shared field label class and adds this screen's own, so text fields and choice fields
 * get the same label styling.
 */
const profileLabel = 'text-field__label profile-field__label';

/** Phone, average, governorate and branch of the signed-in student; a new phone is confirmed with a code first. */
export function EditProfileScreen() {
  // saveProfile reads errorMessage from this object after its awaits, so it must be the live
  // provider and not a copy of its values.
  const auth = readProvider(AuthProvider);
  const isLoading = useProvider(AuthProvider, (a) => a.isLoading);
  const route = useRoute();
  const isShown = useIsShown();
  const message = useFloatingMessage();
  // The initializer runs on the first render alone, so a later change of auth.student does not
  // overwrite what is being typed. With no student the texts start empty and the choices null.
  const [fields, setFields] = useState<ProfileFields>(() => profileFieldsOf(auth.student));
  // Read on every render because it is display text: the name is not part of ProfileFields and is
  // never passed to the save.
  const name = auth.student?.name ?? '';
  // The number a save compares against to decide whether a code is needed. It is a ref because it
  // must outlive renders and change in the middle of a save without causing one.
  const startingPhone = useRef(auth.student?.phone ?? '');
  // Non-null while a code is awaited. It keeps the phone together with the resolver of the promise
  // saveProfile is waiting on, so the dialog's answer reaches the right save.
  const [codeFor, setCodeFor] = useState<{ phone: string; answer: (confirmed: boolean) => void } | null>(null);
  // Builds the change handler for one field; K ties the accepted value to that field's type. The
  // updater form starts from the latest state, so two changes in one batch both survive.
  const set = <K extends keyof ProfileFields>(key: K) => (value: ProfileFields[K]) => setFields((f) => ({ ...f, [key]: value }));

  // A save works on the fields of the render it was started from; edits made while it waits for
  // the network or a code are not part of it.
  const save = useSingleFlight(() =>
    saveProfile(auth, fields, startingPhone.current, {
      isShown,
      showError: (text) => message.show(text, 'error'),
      // The promise stays pending for as long as the dialog is open. It has no reject path: a
      // cancel arrives as false, which ends the save without an error message.
      askCode: (phone) => new Promise<boolean>((resolve) => setCodeFor({ phone, answer: resolve })),
      phoneConfirmed: (phone) => {
        // If the phone goes from A to B and the profile write then fails, the next save compares B
        // with B and goes straight to the write without a second code.
        startingPhone.current = phone;
      },
      close: () => {
        // Shown through the root messenger because message.host is rendered inside this screen and
        // disappears with it on the next step.
        rootMessenger.show(ProfileMessages.saved, { tone: 'success' });
        route.close();
      },
    }),
  );

  return (
    <div className="profile-screen">
      <header className="top-bar profile-screen__bar">
        {route.canPop ? (
          <RoundIconButton look="plain" icon={ChevronRightIcon} label={backTooltip} title={backTooltip} onClick={() => route.close()} />
        ) : (
          <span className="profile-screen__bar-space" />
        )}
        <h1 className="top-bar__title">{profileTexts.title}</h1>
        <span className="profile-screen__bar-space" />
      </header>
      <main className="profile-screen__body" aria-label={profileTexts.title}>
        <form
          className="profile-screen__form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The button gives way to a ring while loading, but the form can still receive a
            // submit, so this path needs its own check.
            if (!isLoading) save();
          }}
        >
          <FormField label={profileTexts.name} labelClassName={profileLabel} value={name} disabled />
          <FormField
            label={profileTexts.phone}
            labelClassName={profileLabel}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            ltr
            value={fields.phone}
            onChange={set('phone')}
          />
          <FormField label={profileTexts.average} labelClassName={profileLabel} inputMode="decimal" autoComplete="off" ltr value={fields.average} onChange={set('average')} />
          <ChoiceField
            label={profileTexts.governorate}
            labelClassName={profileLabel}
            hint={profileTexts.governorateHint}
            options={governorates}
            value={fields.governorate}
            onChange={set('governorate')}
          />
          <ChoiceField
            label={profileTexts.branch}
            labelClassName={profileLabel}
            hint={profileTexts.branchHint}
            options={branches}
            value={fields.branch}
            onChange={set('branch')}
          />
          <div className="profile-screen__action">
            {isLoading ? (
              <span className="progress-ring" role="progressbar" aria-label={profileTexts.saving} />
            ) : (
              <PillButton label={profileTexts.save} expanded onPressed={save} />
            )}
          </div>
        </form>
      </main>
      {codeFor ? (
        <PhoneCodeDialog
          phone={codeFor.phone}
          auth={auth}
          onResend={() => auth.sendOtp(codeFor.phone)}
          onAnswer={(confirmed) => {
            // This removes the dialog on the next render. The codeFor captured by this handler
            // still holds the old entry, so its resolver can be called on the following line.
            setCodeFor(null);
            codeFor.answer(confirmed);
          }}
        />
      ) : null}
      {message.host}
    </div>
  );
}
