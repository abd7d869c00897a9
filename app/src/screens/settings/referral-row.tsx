/*
 * Shows who the current referral belongs to and lets the user remove it after a confirmation. The
 * row and its trailing button both open the same alert dialog, and its remove action clears the
 * referral in the provider. Once the provider reports no referral, the slug selector yields null
 * and the row, its divider and the dialog disappear together.
 */
import { useState } from 'react';
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import HandshakeIcon from '@material-symbols/svg-400/rounded/handshake.svg?react';
import { useBackLayer } from '@/core/navigation/app-navigation';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { ReferralProvider } from '@/providers/referral-provider';
import { SettingDivider, SettingRow } from './setting-row';
import { dialogSurface } from '@/core/widgets/dialog-surface';
import './settings-dialog.css';

export const referralTexts = {
  title: 'جهة الإحالة',
  remove: 'إزالة',
  cancel: 'إلغاء',
  confirmTitle: 'إزالة جهة الإحالة؟',
  confirmText: (name: string) => `لن تُنسب طلباتك القادمة إلى ${name}.`,
} as const;

/** The active referral with a way to remove it; nothing at all while there is none. */
export function ReferralRow() {
  // Folds the two provider fields into one value, so that null is the single sign for "no
  // referral" below.
  const slug = useProvider(ReferralProvider, (r) => (r.hasReferral ? r.slug : null));
  const label = useProvider(ReferralProvider, (r) => r.label);
  // The provider itself is needed for clear(); the values drawn come from the two selectors above.
  const referrals = readProvider(ReferralProvider);
  const [confirming, setConfirming] = useState(false);
  // The back layer is active just while the dialog is open, and going back then closes the dialog
  // as a cancel would.
  useBackLayer(confirming, () => setConfirming(false));
  // This return has to stay below the hooks: clearing the referral turns slug to null on a mounted
  // row, and React needs the same hooks to run in every render.
  if (slug == null) return null;
  // With slug "ABC" and no label the name is "ABC"; with a label, the label is used in both the
  // subtitle and the confirmation text.
  const name = label ?? slug;
  const ask = () => setConfirming(true);

  return (
    <>
      <SettingDivider />
      <SettingRow
        icon={HandshakeIcon}
        title={referralTexts.title}
        subtitle={name}
        onTap={ask}
        trailing={
          <button type="button" className="button-text settings-danger-text" onClick={ask} aria-label={`${referralTexts.remove} ${referralTexts.title}`}>
            {referralTexts.remove}
          </button>
        }
      />
      <AlertDialog.Root open={confirming} onOpenChange={setConfirming}>
        <AlertDialog.Portal>
          <AlertDialog.Overlay className={`${dialogSurface.overlay} settings-dialog__overlay`} />
          <AlertDialog.Content className={`${dialogSurface.content} settings-dialog`}>
            <AlertDialog.Title className={`${dialogSurface.title} settings-dialog__title type-titleMd`}>{referralTexts.confirmTitle}</AlertDialog.Title>
            <AlertDialog.Description className={`${dialogSurface.text} settings-dialog__text type-bodyMd`}>{referralTexts.confirmText(name)}</AlertDialog.Description>
            <div className={`${dialogSurface.actions} settings-dialog__actions`}>
              <AlertDialog.Cancel className="button-text">{referralTexts.cancel}</AlertDialog.Cancel>
              <AlertDialog.Action
                className="button-text settings-danger-text"
                onClick={() => void referrals.clear()}
              >
                {referralTexts.remove}
              </AlertDialog.Action>
            </div>
          </AlertDialog.Content>
        </AlertDialog.Portal>
      </AlertDialog.Root>
    </>
  );
}
