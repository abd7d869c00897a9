/*
 * Puts the reminders card on a page of its own under a header, reusing the section's title for
 * both the header and the main landmark. The reminder state stays with the card's content; this
 * screen handles navigation alone.
 */
import { Entrance } from '@/core/motion/entrance';
import { useRoute } from '@/core/navigation/app-navigation';
import { HeroHeader } from '@/core/widgets/hero-header';
import { RemindersCard } from './reminders-card';
import { remindersTexts } from './reminders-section';
import './settings-screen.css';

/** The reminder section on its own, opened from the journey's header. */
export function ReminderSettingsScreen() {
  // The back action is passed on when there is a screen to return to; opened as the first screen,
  // the header gets none.
  const route = useRoute();
  return (
    <div className="settings-screen">
      <HeroHeader title={remindersTexts.section} subtitle="تذكيرات قبل الامتحانات والمهام والمحاضرات." onBack={route.canPop ? () => route.close() : undefined} />
      <main className="settings-screen__body" aria-label={remindersTexts.section}>
        <Entrance index={0}>
          <RemindersCard />
        </Entrance>
      </main>
    </div>
  );
}
