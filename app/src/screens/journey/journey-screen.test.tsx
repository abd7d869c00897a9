/*
 * Tests the whole journey screen: the setup form, the move from it to the tabs, and the tab pages.
 * Most of the setup cases start from a provider without a profile, while the page cases use the
 * kit's ready one. Profile tests compare the saved fields with the header's subtitle. Page tests
 * read two attributes of the panels, inert for what can be reached and data-drawn for what is
 * drawn in full.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { StudentType } from '@/models/journey';
import { JourneyScreen } from './journey-screen';
import { freezeClock, installResizeObserver, journeyKit, withJourney } from './journey-test-kit';

/**
 * The header's text while the profile has no summary.
 */
const fallbackSubtitle = 'جدولك، مهامك، وجامعتك — كلها في مكان واحد';

describe('journey screen and setup', { timeout: 15_000 }, () => {
  beforeAll(installResizeObserver);
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows setup until skipped, the tabs after, and setup again on the next start', async () => {
    freezeClock(new Date(2026, 0, 5, 9, 0));
    // Handed to both kits below, so the second one starts from what the first one left in storage.
    const prefs = new MemoryKeyValueStore();
    const { journey } = await journeyKit({ prefs, setUp: false });
    render(withJourney(journey, <JourneyScreen />));
    expect(screen.getByRole('heading', { name: 'أخبرنا القليل عنك' })).toBeInTheDocument();
    // The start button is missing as long as no student type has been chosen; skipping is possible
    // from the beginning.
    expect(screen.queryByRole('button', { name: 'ابدأ رحلتي' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تخطَّ الآن، أدخل معلوماتي لاحقًا' }));
    expect(screen.getByRole('tab', { name: 'اليوم' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['اليوم', 'جدولي', 'مهامي', 'جامعتي']);
    // Removes the first screen before the second is rendered, as two at once would make the
    // queries by name ambiguous.
    cleanup();

    // A new provider on the same storage asks for setup again: skipping holds for the running
    // provider and is not kept as a finished setup.
    const restarted = await journeyKit({ prefs, setUp: false });
    render(withJourney(restarted.journey, <JourneyScreen />));
    expect(screen.getByRole('heading', { name: 'أخبرنا القليل عنك' })).toBeInTheDocument();
  });

  it('saves a school profile trimmed, keeps the university inputs as they stood, and shows the summary', async () => {
    const { journey } = await journeyKit({ setUp: false });
    render(withJourney(journey, <JourneyScreen />));
    expect(screen.getByText(fallbackSubtitle)).toBeInTheDocument();
    // Fills in a university first and then changes to school. The university input leaves the
    // screen, but its text is still saved with the profile, as checked below.
    fireEvent.click(screen.getByRole('radio', { name: 'طالب جامعة' }));
    fireEvent.change(screen.getByLabelText('الجامعة'), { target: { value: 'جامعة بغداد' } });
    fireEvent.click(screen.getByRole('radio', { name: 'طالب مدرسة' }));
    expect(screen.queryByLabelText('الجامعة')).toBeNull();
    fireEvent.change(screen.getByLabelText('المدرسة'), { target: { value: '  ثانوية المتميزين ' } });
    fireEvent.change(screen.getByLabelText('الفرع'), { target: { value: 'علمي' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ابدأ رحلتي' }));
    });
    expect(journey.profile.studentType).toBe(StudentType.school);
    expect(journey.profile.school).toBe('ثانوية المتميزين');
    expect(journey.profile.university).toBe('جامعة بغداد');
    // The summary joins the trimmed school and the track with a dot, and takes the place of the
    // fallback subtitle.
    expect(screen.getByText('ثانوية المتميزين · علمي')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'اليوم' })).toBeInTheDocument();
  });

  it('saves the type alone with every input empty, and the subtitle falls back', async () => {
    const { journey } = await journeyKit({ setUp: false });
    render(withJourney(journey, <JourneyScreen />));
    // A student type is enough to finish setup. With the text fields empty the summary is empty
    // too, so the header keeps its fallback.
    fireEvent.click(screen.getByRole('radio', { name: 'طالب جامعة' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ابدأ رحلتي' }));
    });
    expect(journey.profile.studentType).toBe(StudentType.university);
    expect(screen.getByText(fallbackSubtitle)).toBeInTheDocument();
  });

  it('keeps only the selected page reachable and follows the tab bar and its arrow keys', async () => {
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyScreen />));
    // The hidden option also returns panels that are kept out of the accessibility tree, so all
    // four can be compared in tab order.
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels().map((p) => p.hasAttribute('inert'))).toEqual([false, true, true, true]);
    // The third flag turns false and the first turns true: reachability moves at once with the
    // selection.
    fireEvent.click(screen.getByRole('tab', { name: 'مهامي' }));
    expect(panels().map((p) => p.hasAttribute('inert'))).toEqual([true, true, false, true]);
    // Right to left: the left arrow goes on to the next tab.
    fireEvent.keyDown(screen.getByRole('tab', { name: 'مهامي' }), { key: 'ArrowLeft' });
    expect(screen.getByRole('tab', { name: 'جامعتي' })).toHaveAttribute('aria-selected', 'true');
    // Focus moves along with the selection, so a further arrow key would start from the new tab.
    expect(screen.getByRole('tab', { name: 'جامعتي' })).toHaveFocus();
  });

  it('draws the selected page in full from the frame after the tap, whatever page was drawn before', async () => {
    const { journey } = await journeyKit();
    render(withJourney(journey, <JourneyScreen />));
    // Gives one flag per panel in tab order and is read afresh on each call, since the attribute
    // changes later than the selection.
    const drawn = () => screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.hasAttribute('data-drawn'));
    expect(drawn()).toEqual([true, false, false, false]);
    fireEvent.click(screen.getByRole('tab', { name: 'مهامي' }));
    // The tap's own frame keeps the old page as it is.
    expect(drawn()).toEqual([true, false, false, false]);
    // Waits because the change comes in a later frame. The old page gives up its mark and the new
    // one gets it.
    await waitFor(() => expect(drawn()).toEqual([false, false, true, false]));
    // A second tap before that frame: only the last selection is drawn.
    fireEvent.click(screen.getByRole('tab', { name: 'جدولي' }));
    fireEvent.click(screen.getByRole('tab', { name: 'اليوم' }));
    await waitFor(() => expect(drawn()).toEqual([true, false, false, false]));
  });
});
