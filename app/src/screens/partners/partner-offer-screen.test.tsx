/*
 * Renders the offer screen inside a real navigation host and checks what a student sees for
 * running and ended offers. Each offer is built from JSON through the model, so the model's
 * parsing is exercised together with the screen. Links go to an in-memory opener whose record the
 * tests read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryUrlOpener } from '@/core/platform/url-opener';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { RootMessageHost } from '@/core/widgets/root-messenger';
import { Partnership } from '@/models/partnership';
import { offerNotes, PartnerOfferScreen } from './partner-offer-screen';

/**
 * The test's fields are spread last, so they override the default name and badge. The message host
 * is mounted beside the navigation host because a failed link is reported through the root
 * messenger, not inside the screen.
 */
function renderOffer(json: Record<string, unknown>, urlOpener = new MemoryUrlOpener()) {
  render(
    <>
      <NavigationHost initial={<PartnerOfferScreen partnership={Partnership.fromJson({ name: 'مكتبة', badge: 'خصم 20%', ...json })} urlOpener={urlOpener} />} backButton={null} />
      <RootMessageHost />
    </>,
  );
  return urlOpener;
}

describe('offer details', () => {
  afterEach(cleanup);

  it('a running offer lists its steps in order and opens its web link', async () => {
    const opener = renderOffer({ steps: ['افتح التطبيق', '', 'ادفع'], ctaText: 'زيارة الموقع', ctaLink: 'https://example.com/books' });
    // The empty step is gone before numbering, so the third entry gets number 2. The number and
    // the step are adjacent spans, which is why their text joins without a space.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1افتح التطبيق', '2ادفع']);
    expect(screen.getByText(offerNotes.running)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'زيارة الموقع' }));
    await waitFor(() => expect(opener.opened).toEqual(['https://example.com/books']));
  });

  it('refuses a link that is not a web address and says so', async () => {
    const opener = renderOffer({ ctaText: 'افتح', ctaLink: 'javascript:alert(1)' });
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    expect(await screen.findByText('تعذر فتح رابط الشريك على جهازك.')).toBeInTheDocument();
    expect(opener.opened).toEqual([]);
  });

  // The first case also shows that a numeric 1 counts as ended, and that ending an offer removes
  // the button although its link is valid.
  it.each([
    ['an ended offer, even with a link', { ended: 1, ctaText: 'تسوق', ctaLink: 'https://example.com' }, offerNotes.ended],
    ['a button text without a link', { ctaText: 'تسوق', ctaLink: '' }, offerNotes.running],
  ])('%s has no call to action', (_case, json, note) => {
    renderOffer(json);
    expect(screen.queryByRole('button', { name: 'تسوق' })).toBeNull();
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('an ended offer says so under its title', () => {
    renderOffer({ ended: true });
    expect(screen.getByText('انتهى هذا التعاون')).toBeInTheDocument();
    // The ended pill takes the place of the discount badge; the two are not shown together.
    expect(screen.queryByText('خصم 20%')).toBeNull();
  });
});
