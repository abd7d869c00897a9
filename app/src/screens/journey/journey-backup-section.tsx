/*
 * Lets a signed-in student save the journey to the account and restore it from there, and offers
 * everyone else the way to sign in. `JourneyProvider` does the work and reports progress and
 * errors; this code orders the steps, asks before overwriting and shows the outcome as a message.
 * A restore fetches the backup, waits for the dialog's answer, takes a snapshot and only then
 * replaces the journey, so that a failure can be undone.
 */
import BackupIcon from '@material-symbols/svg-400/rounded/backup.svg?react';
import LoginIcon from '@material-symbols/svg-400/rounded/login.svg?react';
import RestoreIcon from '@material-symbols/svg-400/rounded/settings_backup_restore.svg?react';
import { useRef, useState } from 'react';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { useNavigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { JourneyProvider } from '@/providers/journey-provider';
import { formatStamp } from './journey-format';
import { JourneyRestoreDialog } from './journey-restore-dialog';
import { JourneySectionLabel } from './journey-section-label';
import './journey-shared.css';
import './journey-backup-section.css';

/**
 * The two failure texts and `none` are fallbacks, used when the provider's `syncError` is null or
 * undefined.
 */
export const BackupMessages = {
  saved: 'تم حفظ نسخة من رحلتك.',
  saveFailed: 'تعذر الحفظ.',
  none: 'لا توجد نسخة احتياطية محفوظة بعد.',
  restored: 'تمت استعادة رحلتك.',
  restoreFailed: 'تعذرت الاستعادة.',
} as const;

function SignedOut() {
  const navigator = useNavigator();
  return (
    <div className="journey-form">
      <p className="type-bodyMd">رحلتك محفوظة على هذا الجهاز وتعمل بدون حساب. سجّل الدخول إن أردت نسخة احتياطية تنقلها معك إلى هاتف جديد.</p>
      <PillButton label="تسجيل الدخول" variant="ghost" icon={LoginIcon} onPressed={() => void openRoute(navigator, 'signIn')} />
    </div>
  );
}

function SignedIn() {
  const syncing = useProvider(JourneyProvider, (h) => h.syncing);
  const lastBackupAt = useProvider(JourneyProvider, (h) => h.lastBackupAt);
  // Used for calling the provider and reading its current values inside the handlers; the two
  // values above are what the markup shows.
  const journey = readProvider(JourneyProvider);
  const isShown = useIsShown();
  // The question's backup time while the dialog is open (null: a backup without a time).
  const [asking, setAsking] = useState<Date | null | undefined>(undefined);
  // Resolver of the open question, kept outside the state because `onAnswer` must see it cleared
  // at once, without waiting for a render.
  const answer = useRef<((restore: boolean) => void) | null>(null);

  // Turns the dialog into something `restore` can await: opening it stores the resolver, and
  // `onAnswer` settles the promise.
  const ask = (updatedAt: Date | null) =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setAsking(updatedAt);
    });

  const onAnswer = (restore: boolean) => {
    // The dialog's action also closes it: the first answer counts.
    const resolve = answer.current;
    // Cleared before resolving, so if confirming sends true and the closing then sends false, the
    // second call finds null and changes nothing.
    answer.current = null;
    setAsking(undefined);
    resolve?.(restore);
  };

  const backup = async () => {
    const ok = await journey.backup();
    // The save itself is finished either way; only its message is dropped when the section is no
    // longer shown.
    if (!isShown()) return;
    rootMessenger.show(ok ? BackupMessages.saved : (journey.syncError ?? BackupMessages.saveFailed));
  };

  const restore = async () => {
    const info = await journey.fetchBackup();
    if (!isShown()) return;
    // No result covers both a failed fetch and an account without a backup; `syncError` tells them
    // apart.
    if (!info) {
      rootMessenger.show(journey.syncError ?? BackupMessages.none);
      return;
    }
    // Declining ends quietly, and a yes counts only while the section is still shown. Nothing has
    // been changed up to here.
    if (!(await ask(info.updatedAt)) || !isShown()) return;
    // Taken after the answer, so it also holds edits made while the backup was being fetched or
    // the dialog was open.
    const before = journey.snapshot();
    const ok = await journey.restore(info.payload);
    if (!ok) {
      // Read before the rollback, which calls `restore` again, so the message still tells of the
      // first failure. The rollback runs even if the section has gone; only the message depends on
      // that.
      const message = journey.syncError ?? BackupMessages.restoreFailed;
      // A restore whose write failed has already replaced the journey in memory: put it back.
      if (journey.tasks !== before.tasks || journey.profile !== before.profile) await journey.restore(before.toJson());
      if (isShown()) rootMessenger.show(message);
      return;
    }
    if (isShown()) rootMessenger.show(BackupMessages.restored);
  };

  return (
    <div className="journey-form">
      <p className="type-bodyMd">احفظ نسخة من جدولك ومهامك وموادك، واستعدها على أي جهاز بحسابك.</p>
      {lastBackupAt !== null ? <p className="type-labelSm journey-muted">{`آخر حفظ: ${formatStamp(lastBackupAt)}`}</p> : null}
      <div className="journey-backup__actions">
        <PillButton label="احفظ الآن" icon={BackupIcon} loading={syncing} onPressed={() => void backup()} expanded />
        <PillButton label="استعادة" variant="ghost" icon={RestoreIcon} onPressed={syncing ? undefined : () => void restore()} expanded />
      </div>
      <JourneyRestoreDialog updatedAt={asking} formatTime={formatStamp} onAnswer={onAnswer} />
    </div>
  );
}

/** Backup and restore for a signed-in student; why to sign in for the others. */
export function JourneyBackupSection() {
  // Any status other than authenticated gets the sign-in text. Losing the session unmounts the
  // signed-in part together with its open question.
  const signedIn = useProvider(AuthProvider, (h) => h.status === AuthStatus.authenticated);
  return (
    <section aria-label="النسخة الاحتياطية">
      <JourneySectionLabel title="النسخة الاحتياطية" />
      <PaperCard padding={16}>{signedIn ? <SignedIn /> : <SignedOut />}</PaperCard>
    </section>
  );
}
