/*
 * Exercises the admission calculator screen through its rendered form, with a scripted backend in
 * place of the network. A test builds an answer with the envelope and channel helpers, hands it to
 * the fake backend and mounts the screen with its providers in a registry. It then types an
 * average, submits, and checks two ends: the paths the backend recorded and what the page shows.
 * Stores, providers and recorded paths are built anew for each test, so no search or session
 * carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ApiService } from '@/core/network/api-service';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { MemoryClipboard } from '@/core/platform/clipboard';
import { MemoryShareSheet } from '@/core/platform/share-sheet';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { AdmissionProvider } from '@/providers/admission-provider';
import { AuthProvider } from '@/providers/auth-provider';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { AdmissionCalculatorScreen } from './admission-calculator-screen';
import { averageRangeMessage } from './average-input';

/**
 * The index sets the threshold as 90 − i, so channel(1) needs 89 and channel(2) needs 88; the
 * margins expected on the cards follow from this. The fields are spread last, so they can add to
 * or replace the defaults.
 */
function channel(i: number, fields: Record<string, unknown> = {}) {
  return { universityName: `جامعة ${i}`, collegeName: `كلية ${i}`, branch: 'علمي', gender: 'مختلط', minAverage: 90 - i, ...fields };
}

/**
 * The total goes into both the stats and the pagination and follows the number of channels unless
 * given. There is one page whatever the total.
 */
function envelope(channels: unknown[], { total = channels.length, categories = [] as unknown[] } = {}) {
  return {
    success: true,
    data: { channels, stats: { total, topAverage: 90, universityCount: 2 }, facets: { categories, provinces: [] } },
    pagination: { total, page: 1, totalPages: 1 },
  };
}

/** A backend that answers every match with `answer` and records the paths asked. */
function backend(answer: (path: string) => unknown = () => envelope([channel(1)])) {
  const paths: string[] = [];
  const api = {
    getEnvelope: async (path: string) => {
      // Decoded so that assertions can match the Arabic parameters as plain text. The path is
      // recorded before the answer is made, so a request that fails is still counted.
      paths.push(decodeURIComponent(path));
      // Inside an async function, an answer that throws becomes a rejected promise, which is how a
      // test plays a failed request.
      return answer(path);
    },
  } as unknown as ApiService;
  return { api, paths };
}

/**
 * The default AuthProvider is built on each call with empty stores, so no session is stored unless
 * a test passes its own provider.
 */
function renderScreen(api: ApiService, props: Parameters<typeof AdmissionCalculatorScreen>[0] = {}, auth = new AuthProvider({ api, prefs: new MemoryKeyValueStore(), credentials: new MemoryCredentialStore() })) {
  const admission = new AdmissionProvider({ api });
  const registry = new StateRegistry([entry(AdmissionProvider, () => admission), entry(AuthProvider, () => auth)]);
  render(
    <RegistryProvider registry={registry}>
      <NavigationHost initial={<AdmissionCalculatorScreen {...props} />} backButton={null} />
    </RegistryProvider>,
  );
  // This is the same instance the registry entry supplies, so a test can read its state beside the
  // page.
  return admission;
}

const field = () => screen.getByLabelText(/معدلك/);
const submit = async () => {
  // The async act lets the promises started by the click settle and React apply the updates, so
  // callers can assert as soon as this resolves.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'عرض نتائج zuvir' }));
  });
};

// Unmounts the page between tests; a leftover screen would make single-match queries such as
// getByLabelText find two elements and throw.
afterEach(cleanup);

describe('a signed-in student', () => {
  // Each row gives the stored profile, the text expected in the field and the branch expected to
  // be pressed. The branch «أحيائي» selects «علمي», and a profile with neither value leaves the
  // field empty with «علمي» pressed.
  it.each([
    [{ average: 87.25, branch: 'أحيائي' }, '87.25', 'علمي'],
    [{ average: 90, branch: 'أدبي' }, '90', 'أدبي'],
    [{ average: null, branch: null }, '', 'علمي'],
  ])('with %o finds the form filled with %s and «%s»', async (profile, averageText, branch) => {
    const { api } = backend();
    const prefs = new MemoryKeyValueStore();
    const credentials = new MemoryCredentialStore();
    // The session is written to both stores before the provider is built, and ready is awaited
    // before rendering, because the assertions run straight after render without waiting.
    await prefs.setBool('is_logged_in', true);
    await credentials.write('auth_token', 'token-1');
    await prefs.setString('auth_student', JSON.stringify({ id: '7', phone: '07700000000', ...profile }));
    const auth = new AuthProvider({ api, prefs, credentials, notifications: { syncTokenWithBackend: async () => {} } });
    await auth.ready;
    renderScreen(api, {}, auth);
    expect(field()).toHaveValue(averageText);
    expect(screen.getByRole('button', { name: branch })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('average field and submit', () => {
  // The limits are inclusive: 50 and 101.5 are searched, 49.99 and 101.6 refused. Characters other
  // than ASCII digits and the dot are dropped before the range check, so «88,5» becomes 885 and is
  // too high, while «9٠.5» becomes 9.5 and is too low.
  it.each([
    // typed text, what the field then holds, the average searched (null: refused with the message)
    ['88.5', '88.5', '88.5'],
    ['50', '50', '50.0'],
    ['101.5', '101.5', '101.5'],
    [' 90 ', '90', '90.0'],
    ['49.99', '49.99', null],
    ['101.6', '101.6', null],
    ['', '', null],
    ['.', '.', null],
    ['8.8.5', '8.8.5', null],
    ['٨٨', '', null],
    ['88,5', '885', null],
    ['abc92', '92', '92.0'],
    ['9٠.5', '9.5', null],
  ])('typing %j leaves %j and searches %s', async (typed, held, searched) => {
    const { api, paths } = backend();
    renderScreen(api);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field()).toHaveValue(held);
    await submit();
    if (searched === null) {
      // An empty list shows that a refused average sends nothing, and also that mounting the
      // screen makes no request through getEnvelope.
      expect(paths).toEqual([]);
      expect(screen.getByRole('alert')).toHaveTextContent(averageRangeMessage);
      expect(field()).toHaveAttribute('aria-invalid', 'true');
    } else {
      expect(paths).toHaveLength(1);
      // The average is sent with one decimal, so 50 becomes 50.0. The branch and gender here are
      // the form's initial choices, as the test touches neither.
      expect(paths[0]).toContain(`average=${searched}&branch=علمي&gender=ذكر&page=1`);
      expect(screen.queryByText(averageRangeMessage)).toBeNull();
    }
  });

  it('sends the chosen branch and gender and clears the message once a valid average is given', async () => {
    const { api, paths } = backend();
    renderScreen(api);
    // 40 is below the lower limit, so the message is on screen first; otherwise its absence at the
    // end would prove nothing.
    fireEvent.change(field(), { target: { value: '40' } });
    await submit();
    expect(screen.getByText(averageRangeMessage)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'أدبي' }));
    fireEvent.click(screen.getByRole('button', { name: 'أنثى' }));
    fireEvent.change(field(), { target: { value: '77' } });
    await submit();
    expect(paths.at(-1)).toContain('average=77.0&branch=أدبي&gender=أنثى&page=1');
    expect(screen.queryByText(averageRangeMessage)).toBeNull();
  });
});

describe('results', () => {
  it('shows the empty state before a search and the figures and cards after', async () => {
    // Only the first channel has a province and a minimum total, so the second card can show that
    // the total is left out when it is missing.
    const { api } = backend(() => envelope([channel(1, { province: 'بغداد', minTotal: 612.5 }), channel(2)], { total: 2 }));
    renderScreen(api);
    expect(screen.getByText('لم تبحث بعد')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '92' } });
    await submit();
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(2);
    // 92 − 89 and 92 − 88
    expect(cards[0]).toHaveTextContent('+3.00');
    expect(cards[0]).toHaveTextContent('الأقرب لمعدلك');
    expect(cards[0]).toHaveTextContent('بغداد');
    expect(cards[0]).toHaveTextContent('مجموع 612.50');
    expect(cards[1]).toHaveTextContent('+4.00');
    expect(cards[1]).not.toHaveTextContent('الأقرب لمعدلك');
    expect(cards[1]).not.toHaveTextContent('مجموع');
    expect(screen.getByTestId('admission-count')).toHaveTextContent('نتائج مطابقة: 2');
  });

  it('a category chip filters, takes the badge off the first card, and a second tap removes it', async () => {
    const categories = [{ key: 'طبية', label: 'المجموعة الطبية', count: 1 }];
    const { api, paths } = backend(() => envelope([channel(1)], { total: 1, categories }));
    const admission = renderScreen(api);
    fireEvent.change(field(), { target: { value: '92' } });
    await submit();
    const toggle = screen.getByRole('button', { name: 'فلترة النتائج' });
    // The chips are shown only while this panel is open, so it has to be opened before one can be
    // clicked.
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'المجموعة الطبية (1)' }));
    });
    expect(admission.category).toBe('طبية');
    expect(paths.at(-1)).toContain('category=طبية');
    // With a filter on, the toggle's accessible name changes to carry the category key, so it can
    // no longer be found by its earlier name.
    expect(screen.getByRole('button', { name: 'فلترة مفعّلة: طبية' })).toBeInTheDocument();
    // The backend returns the same channel whatever the path, so the badge goes because a category
    // is active, not because the results differ.
    expect(screen.getByRole('article')).not.toHaveTextContent('الأقرب لمعدلك');
    const chip = screen.getByRole('button', { name: 'المجموعة الطبية (1)' });
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    await act(async () => {
      fireEvent.click(chip);
    });
    expect(admission.category).toBeNull();
    expect(paths.at(-1)).not.toContain('category');
    expect(screen.getByRole('article')).toHaveTextContent('الأقرب لمعدلك');

    // A new search closes the panel and drops the filter.
    await act(async () => {
      // The second tap removed the filter, so it is set again to give the new search something to
      // drop. The panel is still open, hence no click on the toggle.
      fireEvent.click(screen.getByRole('button', { name: 'المجموعة الطبية (1)' }));
    });
    await submit();
    expect(admission.category).toBeNull();
    expect(screen.getByRole('button', { name: 'فلترة النتائج' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'المجموعة الطبية (1)' })).toBeNull();
  });

  it('shares through the sheet, or copies with a message where there is none', async () => {
    const { api } = backend();
    const clipboard = new MemoryClipboard();
    // With false the share ends in the clipboard, which is what the assertions read.
    const sheet = new MemoryShareSheet(false);
    renderScreen(api, { shareDevices: { shareSheet: sheet, clipboard } });
    fireEvent.change(field(), { target: { value: '92' } });
    await submit();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    });
    expect(clipboard.copied).toHaveLength(1);
    // The threshold is 90 − 1 = 89, written with two decimals.
    expect(clipboard.copied[0]).toContain('1. جامعة 1 / كلية 1 — الحد الأدنى 89.00%');
  });

  it('a failed search shows the error with a retry that asks again', async () => {
    // The backend closure reads this flag on each request, so changing it between the search and
    // the retry turns failure into success without rendering again.
    let fail = true;
    const { api, paths } = backend(() => {
      if (fail) throw new Error('offline');
      return envelope([channel(1)]);
    });
    renderScreen(api);
    fireEvent.change(field(), { target: { value: '92' } });
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر جلب النتائج، حاول مرة أخرى.');
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    });
    // One path from the failed search and one from the retry.
    expect(paths).toHaveLength(2);
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });
});
