import { useProvider } from '@/core/state/state-registry';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyBackupSection } from './journey-backup-section';
import { JourneyGpaSection } from './journey-gpa-section';
import { JourneySetupScreen } from './journey-setup-screen';
import './journey-shared.css';

/** The fourth tab: the profile form, the grade calculator and the backup. */
export function JourneyProfileTab() {
  // A restore or a save gives the form the stored profile again; a new goal does not reset it.
  const formKey = useProvider(JourneyProvider, (h) => {
    const p = h.profile;
    return [p.studentType?.name ?? '', p.university, p.college, p.department, p.stage, p.school, p.grade, p.track].join('\n');
  });
  return (
    <div className="journey-tab-content">
      <JourneySetupScreen key={formKey} />
      <JourneyGpaSection />
      <JourneyBackupSection />
    </div>
  );
}
