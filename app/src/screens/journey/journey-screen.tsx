/*
 * Picks what the journey destination shows under its header: a progress ring while loading, the
 * setup form if the student still has to fill it in, and otherwise the paged tabs. The three
 * selected values come from JourneyProvider, so finishing or skipping the setup is expected to
 * change needsSetup there, with no navigation from this screen.
 */
import { useProvider } from '@/core/state/state-registry';
import { HeroHeader } from '@/core/widgets/hero-header';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyPages } from './journey-pages';
import { JourneyProfileTab } from './journey-profile-tab';
import { JourneyRemindersButton } from './journey-reminders-button';
import { JourneyScheduleTab } from './journey-schedule-tab';
import { JourneySetupScreen } from './journey-setup-screen';
import { JourneyTasksTab } from './journey-tasks-tab';
import { JourneyTodayTab } from './journey-today-tab';
import './journey-screen.css';

/**
 * Created once for the module, so the elements stay identical when the screen redraws, for
 * instance after a new summary.
 */
const pages = [<JourneyTodayTab key="today" />, <JourneyScheduleTab key="schedule" />, <JourneyTasksTab key="tasks" />, <JourneyProfileTab key="profile" />];

/** The «رحلتي» destination: header, then loading, the setup form, or the four tabs. */
export function JourneyScreen() {
  // Loading is checked before needsSetup, so a returning student does not see the setup form
  // before the saved data is in.
  const isLoading = useProvider(JourneyProvider, (h) => h.isLoading);
  const needsSetup = useProvider(JourneyProvider, (h) => h.needsSetup);
  const summary = useProvider(JourneyProvider, (h) => h.profile.summary);
  return (
    <div className="journey-screen">
      <HeroHeader title="رحلتي" subtitle={summary !== '' ? summary : 'جدولك، مهامك، وجامعتك — كلها في مكان واحد'} compact trailing={<JourneyRemindersButton />} />
      {isLoading ? (
        <div className="journey-screen__loading">
          <span className="progress-ring" role="progressbar" aria-label="جارٍ التحميل" />
        </div>
      ) : needsSetup ? (
        <div className="journey-screen__setup">
          <JourneySetupScreen />
        </div>
      ) : (
        <JourneyPages pages={pages} />
      )}
    </div>
  );
}
