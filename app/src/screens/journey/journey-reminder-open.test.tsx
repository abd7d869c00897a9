/*
 * Checks that a tapped reminder leads to the journey tab it names, both when the tap comes before
 * the screen exists and when the screen is already showing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ReminderProvider } from '@/providers/reminder-provider';
import { memoryReminders } from '@/test-support/memory-reminders';
import { JourneyScreen } from './journey-screen';
import { journeyKit, withJourney } from './journey-test-kit';

afterEach(cleanup);

describe('a tapped reminder', () => {
  it('shows the journey tab it names, also when tapped before the journey was drawn', async () => {
    const { journey } = await journeyKit();
    const { reminders, notices } = memoryReminders({ journey });
    await reminders.ready;
    // Tapped before render, so the request has to wait in the reminders holder until the screen
    // picks it up.
    notices.tap({ source: 'talvero-reminder', id: 'class:c:2026-01-11', tab: 'schedule' });
    render(withJourney(journey, <JourneyScreen />, [[ReminderProvider, reminders]]));
    expect(await screen.findByRole('tab', { name: 'جدولي' })).toHaveAttribute('aria-selected', 'true');
    // The request must be used up once followed, or it could send the student back to this tab
    // later.
    expect(reminders.openRequest).toBeNull();

    act(() => notices.tap({ source: 'talvero-reminder', id: 'exam-eve:t', tab: 'tasks' }));
    expect(screen.getByRole('tab', { name: 'مهامي' })).toHaveAttribute('aria-selected', 'true');
  });
});
