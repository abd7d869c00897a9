/*
 * Frames the reminder controls as a titled card and names the section with the same text as its
 * header. It takes no props and holds no state, because RemindersSection reads its provider
 * itself.
 */
import NotificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg?react';
import { PaperCard } from '@/core/widgets/paper-card';
import { SectionHeader } from '@/core/widgets/section-header';
import { RemindersSection, remindersTexts } from './reminders-section';

/** The «التذكيرات» section of the settings, as its own card. */
export function RemindersCard() {
  return (
    <section className="settings-section" aria-label={remindersTexts.section}>
      <SectionHeader title={remindersTexts.section} icon={NotificationsIcon} />
      <PaperCard padding={0} className="settings-card">
        <RemindersSection />
      </PaperCard>
    </section>
  );
}
