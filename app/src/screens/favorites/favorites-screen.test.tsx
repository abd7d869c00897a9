/*
 * Exercises the favourites screen with real providers over in-memory stores and a stub API, so
 * signing in, stored ids and the catalogue answer are each under the test's control. A helper
 * seeds the stores, builds the providers, waits for the two that restore from storage and then
 * renders the screen inside a navigation host. The catalogue answer is passed in as a promise,
 * which lets one test look at the screen before and after it arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { AuthProvider } from '@/providers/auth-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { FavoritesScreen } from './favorites-screen';
import { universityJson, withHolders } from '@/screens/catalogue/catalogue-test-kit';

const catalogue = [universityJson('1'), universityJson('2', { type: 'أهلية' }), universityJson('3')];

/**
 * The stores must be filled before the providers are built, since the providers get their starting
 * state from them.
 */
async function renderFavorites({ signedIn, catalogueAnswer }: { signedIn: boolean; catalogueAnswer: Promise<unknown> }) {
  const prefs = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  // Stored as 2, 1, 99 on purpose: the order is the reverse of the catalogue's, and 99 matches no
  // entry in it.
  await prefs.setStringList('fav_universities', ['2', '1', '99']);
  if (signedIn) {
    await prefs.setBool('is_logged_in', true);
    await credentials.write('auth_token', 't');
    await prefs.setString('auth_student', JSON.stringify({ id: '7', phone: '07700000000' }));
  }
  const api = { get: () => catalogueAnswer, post: async () => ({}) } as unknown as ApiService;
  const auth = new AuthProvider({ api, prefs, credentials, notifications: { syncTokenWithBackend: async () => {} } });
  const favorites = new FavoritesProvider({ api, prefs });
  const universities = new UniversityProvider({ api, prefs });
  // The catalogue holder's own ready promise is left out of this wait; with an unanswered
  // catalogue promise, waiting for it here could block before anything is rendered.
  await Promise.all([auth.ready, favorites.ready]);
  render(
    withHolders(
      [
        [AuthProvider, auth],
        [FavoritesProvider, favorites],
        [UniversityProvider, universities],
      ],
      <NavigationHost initial={<FavoritesScreen />} backButton={null} />,
    ),
  );
  return { universities };
}

const cardNames = () => [...document.querySelectorAll('.catalogue-favorites .catalogue-card__name')].map((n) => n.textContent);

describe('favourites screen', () => {
  afterEach(cleanup);

  it('invites a signed-out user to sign in even with favourites on the device', async () => {
    // Ids are stored and the catalogue is available, so being signed out is what keeps the cards
    // away.
    await renderFavorites({ signedIn: false, catalogueAnswer: Promise.resolve(catalogue) });
    expect(screen.getByRole('heading', { name: 'سجّل دخولك لحفظ المفضلة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
  });

  it('lists favourites in catalogue order once the catalogue arrives, and empties at once when the last is removed', async () => {
    // A promise executor runs synchronously, so answer is set before it is called below; the
    // exclamation mark tells the type checker so.
    let answer!: (value: unknown) => void;
    const { universities } = await renderFavorites({ signedIn: true, catalogueAnswer: new Promise((resolve) => (answer = resolve)) });
    expect(cardNames()).toEqual([]);
    await act(async () => {
      answer(catalogue);
      await universities.ready;
    });
    // id 99 is not in the catalogue and is not shown
    expect(cardNames()).toEqual(['جامعة 1', 'جامعة 2']);
    // Id 99 stays stored after both removals, yet the empty state appears, because the screen
    // counts matched universities and not stored ids.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إزالة من المفضلة: جامعة 1' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إزالة من المفضلة: جامعة 2' })));
    expect(screen.getByRole('heading', { name: 'لا توجد جامعات مفضلة' })).toBeInTheDocument();
    expect(screen.getByText('أضف جامعات للمفضلة من صفحة تفاصيل الجامعة.')).toBeInTheDocument();
  });
});
