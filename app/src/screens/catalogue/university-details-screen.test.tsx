/*
 * Drives the details screen through its real auth, favourites and referral providers, backed by
 * in-memory stores and a stubbed API. renderDetails fills the stores, builds the providers, waits
 * until they are ready and only then mounts the screen, so a test chooses between visitor and
 * student by what was stored beforehand. The tests then open a college by its head and look inside
 * single shift cards, because the same texts can occur in several of them. Outcomes that leave the
 * screen are read from the returned URL opener and favourites provider.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryUrlOpener } from '@/core/platform/url-opener';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { AuthProvider } from '@/providers/auth-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { ReferralProvider } from '@/providers/referral-provider';
import { University } from '@/models/university';
import { UniversityDetailsScreen } from './university-details-screen';
import { installResizeObserver, withHolders } from './catalogue-test-kit';

/**
 * Used both in the discount's requiredTags and in the stored student's tags; the discount test
 * depends on the two being the same string.
 */
const topStudent = 'طالب متفوق';

/**
 * Each branch of this tree stands for a case: s-open has a minimum and a tagged discount, s-closed
 * is shut, s-free costs 0 and has no minimum, d2 accepts but has no shifts, and d3 has a shift but
 * does not accept. Changing a figure here changes the texts expected below.
 */
const university = University.fromJson({
  id: 'u1',
  name: 'جامعة النخبة',
  governorate: 'بغداد',
  description: 'وصف',
  colleges: [
    {
      id: 'c1',
      name: 'كلية الهندسة',
      icon: 'engineering',
      canApply: true,
      departments: [
        {
          id: 'd1',
          collegeId: 'c1',
          name: 'الهندسة المدنية',
          canApply: true,
          eligibleBranches: ['علمي', 'أدبي'],
          durationYears: 5,
          shifts: [
            {
              id: 's-open',
              type: 'morning',
              annualFee: 2000000,
              minimumAverage: 72.9,
              availableSeats: 30,
              discounts: [{ id: 'x', title: 'خصم الطلبة المتفوقين', percentage: 25, requiredTags: [topStudent] }],
            },
            { id: 's-closed', type: 'evening', annualFee: 1500000, isOpen: false },
            { id: 's-free', type: 'morning', annualFee: 0, availableSeats: 2 },
          ],
        },
        { id: 'd2', collegeId: 'c1', name: 'قسم بلا دوام', canApply: true, shifts: [] },
        { id: 'd3', collegeId: 'c1', name: 'قسم لا يقبل', canApply: false, shifts: [{ id: 's-x', annualFee: 1000000 }] },
      ],
    },
    { id: 'c2', name: 'كلية الطب', icon: 'medical_services', canApply: true, departments: [] },
  ],
});

/**
 * Each call resolves to an empty object, so what the tests see comes from the stores and the
 * fixture. The cast is needed because only get and post exist; calling another method would throw.
 */
const api = { get: async () => ({}), post: async () => ({}) } as unknown as ApiService;

async function renderDetails({ signedIn, referral, expandedCollegeId }: { signedIn: boolean; referral?: string; expandedCollegeId?: string }) {
  const prefs = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  // A session takes all three entries: the flag, the token and the student. They are written
  // before AuthProvider is built on these stores. The average 72.8 lies just under the 72.9
  // minimum of s-open, which gives the fit label a shortfall to show.
  if (signedIn) {
    await prefs.setBool('is_logged_in', true);
    await credentials.write('auth_token', 'token-1');
    await prefs.setString('auth_student', JSON.stringify({ id: '7', phone: '07700000000', tags: [topStudent], average: 72.8 }));
  }
  if (referral) await prefs.setString('referral_slug_v1', referral);
  const auth = new AuthProvider({ api, prefs, credentials, notifications: { syncTokenWithBackend: async () => {} } });
  const favorites = new FavoritesProvider({ api, prefs });
  const referrals = new ReferralProvider({ api, prefs });
  // Without this wait the first render could happen before the stored session and referral are
  // loaded, and a signed-in test would see the visitor's screen.
  await Promise.all([auth.ready, favorites.ready, referrals.ready]);
  const urlOpener = new MemoryUrlOpener(true);
  render(
    withHolders(
      [
        [AuthProvider, auth],
        [FavoritesProvider, favorites],
        [ReferralProvider, referrals],
      ],
      <NavigationHost initial={<UniversityDetailsScreen university={university} urlOpener={urlOpener} expandedCollegeId={expandedCollegeId} />} backButton={null} />,
    ),
  );
  return { urlOpener, favorites };
}

/**
 * The expression matches part of the accessible name, so a head is still found when its button
 * contains more text than the college's name.
 */
const head = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * The "!" only quiets the compiler: a missing card is still null at run time, so the tests open
 * the college before calling this.
 */
const shiftCard = (id: string) => document.querySelector<HTMLElement>(`[data-shift-id="${id}"]`)!;

describe('university details', () => {
  beforeAll(installResizeObserver);
  afterEach(cleanup);

  it('keeps at most one college open', async () => {
    await renderDetails({ signedIn: false });
    expect(head('كلية الهندسة')).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(head('كلية الهندسة'));
    expect(head('كلية الهندسة')).toHaveAttribute('aria-expanded', 'true');
    // The screen keeps one expanded id, not a flag per college: opening the second replaces the
    // first, and tapping the open one again sets the id to null.
    fireEvent.click(head('كلية الطب'));
    expect(head('كلية الهندسة')).toHaveAttribute('aria-expanded', 'false');
    expect(head('كلية الطب')).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(head('كلية الطب'));
    expect(head('كلية الطب')).toHaveAttribute('aria-expanded', 'false');
  });

  it('opened for one college shows that college expanded, and the others still toggle as usual', async () => {
    await renderDetails({ signedIn: false, expandedCollegeId: 'c2' });
    expect(head('كلية الطب')).toHaveAttribute('aria-expanded', 'true');
    expect(head('كلية الهندسة')).toHaveAttribute('aria-expanded', 'false');
    // expandedCollegeId only seeds the state. After the first tap it has no further hold, so c2
    // closes like any other college.
    fireEvent.click(head('كلية الهندسة'));
    expect(head('كلية الطب')).toHaveAttribute('aria-expanded', 'false');
  });

  it('draws the shifts: tags, the minimum as it is, closed badge, apply buttons by department', async () => {
    await renderDetails({ signedIn: false });
    fireEvent.click(head('كلية الهندسة'));
    expect(screen.getByText('علمي، أدبي')).toBeInTheDocument();
    expect(screen.getByText('5 سنوات')).toBeInTheDocument();
    const open = within(shiftCard('s-open'));
    // The minimum must keep its decimal; rounded to 73 it would state a stricter condition than
    // the shift has.
    expect(open.getByText('الحد الأدنى: 72.9%')).toBeInTheDocument();
    expect(open.getByText('30 مقعدًا')).toBeInTheDocument();
    // a visitor has no average to weigh against the minimum
    expect(screen.queryByTestId('average-fit')).toBeNull();
    // a visitor has no tags: the tagged discount does not apply
    expect(open.getByText('2,000,000 د.ع')).toBeInTheDocument();
    expect(open.getByText('/ سنة')).toBeInTheDocument();
    expect(open.getByRole('button', { name: 'قدّم الآن' })).toBeEnabled();
    const free = within(shiftCard('s-free'));
    expect(free.getByText('مجاني')).toBeInTheDocument();
    // A fee of 0 is drawn as a word instead of an amount, so the "per year" suffix has to go with
    // the figure.
    expect(free.queryByText('/ سنة')).toBeNull();
    // Two seats take the Arabic dual form without a digit, unlike the 30 above.
    expect(free.getByText('مقعدان')).toBeInTheDocument();
    const closed = within(shiftCard('s-closed'));
    expect(closed.getByText('مغلق')).toBeInTheDocument();
    expect(closed.getByRole('button', { name: 'التسجيل مغلق' })).toBeDisabled();
    // A department that does not accept has no button at all, whereas a closed shift in an
    // accepting department keeps a disabled one that says why.
    expect(within(shiftCard('s-x')).queryByRole('button')).toBeNull();
    expect(screen.getByText('لا يوجد دوام متاح حالياً')).toBeInTheDocument();
  });

  it('shows a tagged student the struck fee and 75 % of it, and opens the form with shiftId and ref', async () => {
    const { urlOpener } = await renderDetails({ signedIn: true, referral: 'TALVERO' });
    fireEvent.click(head('كلية الهندسة'));
    // The student's tag unlocks the 25% discount: 2,000,000 × 0.75 = 1,500,000. The closed shift
    // has that same figure as its plain fee, so the search stays within this card.
    const open = within(shiftCard('s-open'));
    expect(open.getByText('2,000,000').tagName).toBe('S');
    expect(open.getByText('1,500,000 د.ع')).toBeInTheDocument();
    expect(open.getByText('خصم الطلبة المتفوقين 25%')).toBeInTheDocument();
    // 72.9 − 72.8 leaves 0.1 missing. s-free states no minimum, so the average is expected to
    // suffice there.
    expect(open.getByTestId('average-fit')).toHaveTextContent('ينقصك 0.1');
    expect(within(shiftCard('s-free')).getByTestId('average-fit')).toHaveTextContent('معدلك يكفي');
    // The screen starts the opening without returning its promise, so the async act gives that
    // work time to settle before the opener's list is read.
    await act(async () => fireEvent.click(open.getByRole('button', { name: 'قدّم الآن' })));
    expect(urlOpener.opened).toHaveLength(1);
    // Parsed rather than compared as text, so neither the host nor the order of the parameters
    // matters to the test.
    const url = new URL(urlOpener.opened[0]);
    expect(url.pathname).toBe('/admin/apply');
    expect(url.searchParams.get('shiftId')).toBe('s-open');
    expect(url.searchParams.get('ref')).toBe('TALVERO');
  });

  it('lets a signed-in student toggle the favourite heart', async () => {
    const { favorites } = await renderDetails({ signedIn: true });
    const heart = screen.getByRole('button', { name: 'إضافة إلى المفضلة' });
    await act(async () => fireEvent.click(heart));
    expect(favorites.isUniversityFav('u1')).toBe(true);
    // Queried anew by the other label, since the button's accessible name changes along with its
    // state.
    expect(screen.getByRole('button', { name: 'إزالة من المفضلة' })).toHaveAttribute('data-favorite', 'true');
  });
});
