/*
 * Switches the top of the tab between a card with the saved choices and the setup form, while the
 * grade and backup sections stay below either one. The editing flag is the only state held here:
 * the card's button sets it, and the form clears it through onEditDone on both save and cancel.
 * The typed values belong to the form and come back to the card through the profile in
 * JourneyProvider.
 */
import { useState } from 'react';
import EditIcon from '@material-symbols/svg-400/rounded/edit.svg?react';
import SchoolIcon from '@material-symbols/svg-400/rounded/school.svg?react';
import BackpackIcon from '@material-symbols/svg-400/rounded/backpack.svg?react';
import { useProvider } from '@/core/state/state-registry';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { iconProps } from '@/core/widgets/icon';
import { StudentType } from '@/models/journey';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyBackupSection } from './journey-backup-section';
import { JourneyGpaSection } from './journey-gpa-section';
import { JourneySetupScreen } from './journey-setup-screen';
import './journey-shared.css';
import './journey-profile-tab.css';

/** The student's saved choices, with the way to edit them. */
function SavedChoices({ onEdit }: { onEdit: () => void }) {
  const profile = useProvider(JourneyProvider, (h) => h.profile);
  const type = profile.studentType;
  // A student without a type yet gets the same icon as a university student; only the title and
  // the button label tell that case apart.
  const Icon = type === StudentType.school ? BackpackIcon : SchoolIcon;
  const summary = profile.summary;
  return (
    <PaperCard padding={16} className="journey-choices">
      <div className="journey-choices__row">
        <span className="journey-choices__icon" aria-hidden="true">
          <Icon {...iconProps(24)} />
        </span>
        <div className="journey-choices__text">
          <h2 className="journey-choices__title type-titleMd">{type ? type.label : 'لم تحدد مرحلتك الدراسية بعد'}</h2>
          {summary !== '' ? <p className="journey-choices__summary type-bodyMd">{summary}</p> : null}
        </div>
      </div>
      <PillButton label={type ? 'تعديل معلوماتي' : 'أدخل معلوماتي'} icon={EditIcon} variant="ghost" expanded onPressed={onEdit} />
    </PaperCard>
  );
}

/** The fourth tab: the saved choices (edited in place, with a cancel), the grade calculator and the backup. */
export function JourneyProfileTab() {
  // Clearing this unmounts the form, which is what throws away unsaved typing. The two sections
  // below keep their place in the tree, and with it their own state.
  const [editing, setEditing] = useState(false);
  return (
    <div className="journey-tab-content">
      {/* A fresh form each time, from the profile as it is saved now. */}
      {editing ? <JourneySetupScreen onEditDone={() => setEditing(false)} /> : <SavedChoices onEdit={() => setEditing(true)} />}
      <JourneyGpaSection />
      <JourneyBackupSection />
    </div>
  );
}
