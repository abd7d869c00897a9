/*
 * Shows how a student's applications stand: one featured card on home, and a bottom sheet with the
 * full list behind it. The caller chooses the featured application and passes the list; the one
 * piece of state here is whether the sheet is open. Both card forms take icon, colour and
 * programme line from the same helpers, so a status looks alike in both places. The fee appears in
 * the sheet alone, while the home card uses that spot for a hint.
 */
import { useState } from 'react';
import PendingIcon from '@material-symbols/svg-400/rounded/pending_actions.svg?react';
import AcceptedIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import RejectedIcon from '@material-symbols/svg-400/rounded/cancel.svg?react';
import { useBackLayer } from '@/core/navigation/app-navigation';
import { withOpacity } from '@/core/theme/app-colors';
import { currencySuffix, formatMoney } from '@/core/utils/money';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { iconProps, type IconComponent } from '@/core/widgets/icon';
import { PaperCard } from '@/core/widgets/paper-card';
import { StatusBadge } from '@/core/widgets/status-badge';
import { ApplicationStatus, type Application } from '@/models/application';
import { shownFinalFee } from '@/providers/application-provider';
import './home-shared.css';
import './application-status.css';

export const applicationsSheetTitle = 'التقديمات الخاصة بك';

/**
 * Keyed by the status objects themselves, so a lookup succeeds just for these same instances. A
 * new status needs an entry here to get its own icon.
 */
const statusIcons = new Map<ApplicationStatus, IconComponent>([
  [ApplicationStatus.pending, PendingIcon],
  [ApplicationStatus.accepted, AcceptedIcon],
  [ApplicationStatus.rejected, RejectedIcon],
]);

/** The status's colour, dark or light with the theme (its own token). */
export function statusColor(status: ApplicationStatus): string {
  // Returns a CSS variable reference, not a colour value: the browser resolves it, so a theme
  // change needs no new render.
  return `var(--color-${status.colorToken})`;
}

function StatusIcon({ status, size }: { status: ApplicationStatus; size: number }) {
  // A status without an entry falls back to the pending icon instead of failing to render.
  const Icon = statusIcons.get(status) ?? PendingIcon;
  // One colour serves both the icon and, at 12% opacity, the disc behind it. The icon is 55% of
  // the disc, rounded: 44 gives 24 and 38 gives 21.
  const color = statusColor(status);
  return (
    <span className="home-status__icon" style={{ color, background: withOpacity(color, 0.12), inlineSize: size, blockSize: size }} aria-hidden="true">
      <Icon {...iconProps(Math.round(size * 0.55))} />
    </span>
  );
}

const programLine = (application: Application) => `${application.departmentName} · ${application.shiftType}`;

/** The hint under the featured application when there are more to see. */
export function allApplicationsHint(count: number): string | null {
  // The count includes the featured application itself, so 1 gives no hint and 3 gives «(3)».
  return count >= 2 ? `اضغط لعرض جميع التقديمات (${count})` : null;
}

/** The final amount line; none for a missing or zero fee. */
export function finalFeeLine(application: Application): string | null {
  // `shownFinalFee` decides whether there is a fee to show; null passes through, and callers then
  // leave the line out.
  const fee = shownFinalFee(application);
  return fee === null ? null : `المبلغ النهائي: ${formatMoney(fee)}${currencySuffix}`;
}

/**
 * A row of the sheet. It gets no `onTap`, unlike the card on home, so it is for reading only.
 */
function ApplicationCard({ application }: { application: Application }) {
  const color = statusColor(application.status);
  const fee = finalFeeLine(application);
  return (
    <PaperCard padding={14} accentColor={color} className="home-status-item">
      <span className="home-status__row">
        <StatusIcon status={application.status} size={38} />
        <span className="home-status__text">
          <span className="home-status__title type-titleSm">{application.universityName}</span>
          <span className="home-status__line type-labelSm">{programLine(application)}</span>
          {fee !== null ? <span className="home-status__fee type-labelSm">{fee}</span> : null}
        </span>
        <StatusBadge label={application.status.label} color={color} />
      </span>
    </PaperCard>
  );
}

/** The featured application's status on home; a tap lists every application in a sheet. */
export function ApplicationStatusCard({ applications, featured }: { applications: readonly Application[]; featured: Application }) {
  const [open, setOpen] = useState(false);
  // While the sheet is open, going back closes it rather than leaving home.
  useBackLayer(open, () => setOpen(false));
  const color = statusColor(featured.status);
  // A null hint removes only the text: the card stays tappable with a single application, and the
  // sheet then lists that one.
  const hint = allApplicationsHint(applications.length);
  // Used for the visible title and, joined with the status label, for the card's spoken label.
  const title = `حالة طلبك لـ ${featured.universityName}`;
  return (
    <>
      <PaperCard padding={16} accentColor={color} onTap={() => setOpen(true)} label={`${title}، ${featured.status.label}`} className="home-status-card">
        <span className="home-status__row">
          <StatusIcon status={featured.status} size={44} />
          <span className="home-status__text">
            <span className="home-status__title type-titleSm">{title}</span>
            <span className="home-status__line type-labelSm">{programLine(featured)}</span>
            {hint !== null ? <span className="home-status__hint type-labelXs">{hint}</span> : null}
          </span>
          <StatusBadge label={featured.status.label} color={color} />
        </span>
      </PaperCard>
      <BottomSheet open={open} onOpenChange={setOpen} title={applicationsSheetTitle}>
        <ul className="home-status-sheet">
          {applications.map((application) => (
            <li key={application.id}>
              <ApplicationCard application={application} />
            </li>
          ))}
        </ul>
      </BottomSheet>
    </>
  );
}
