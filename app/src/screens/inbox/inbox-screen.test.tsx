/*
 * Renders the inbox screen with a fake backend and checks it through the page: what each answer
 * draws, which requests go out and what the shared unread count holds. A render helper seeds a
 * session, scripts the answers to `get` in order and waits for the first fetch to be applied.
 * Tests that look at the state before a request is answered keep its promise open and settle it by
 * hand. Cards are found by their title and judged by their `data-read` attribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ApiException } from '@/core/network/api-error';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { AuthProvider } from '@/providers/auth-provider';
import { unreadNotices } from '@/screens/shared/unread-notices';
import { InboxScreen } from './inbox-screen';

/**
 * One scripted reply of `get`. It is a function, so a failing reply rejects only when the request
 * is made, not while the test is being set up.
 */
type Answer = () => Promise<unknown>;

/**
 * Covers the three read states: unread, read, and no flag at all, which counts as unread, so two
 * of the three are unread. The last one also has no title, and its id contains slashes that must
 * be escaped in the path.
 */
const items = [
  { id: '1', title: 'تم قبول طلبك', message: 'مبروك', isRead: false },
  { id: '2', title: 'مرحبًا بك', message: 'أهلًا', isRead: true },
  { id: 'a/../3', message: 'بلا عنوان' },
];

/**
 * The stores are filled before `AuthProvider` is built and `ready` is awaited before rendering,
 * because the screen asks for the token as soon as it mounts. With `signedIn` false the stores
 * stay empty.
 */
async function renderInbox({ signedIn = true, get, put = async () => ({}) }: { signedIn?: boolean; get: Answer[]; put?: (path: string) => Promise<unknown> }) {
  const prefs = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  if (signedIn) {
    await prefs.setBool('is_logged_in', true);
    await credentials.write('auth_token', 'token');
    await prefs.setString('auth_student', JSON.stringify({ id: '7', phone: '07700000000' }));
  }
  // Copied because `shift` below uses the replies up, one for each `get`.
  const answers = [...get];
  // Once the scripted replies run out, `get` returns a promise that never settles, which holds the
  // screen in its loading state.
  const api = {
    get: vi.fn((_path: string) => (answers.shift() ?? (() => new Promise(() => {})))()),
    put: vi.fn(put),
    post: async () => ({}),
  };
  const auth = new AuthProvider({ api: api as unknown as ApiService, prefs, credentials, notifications: { syncTokenWithBackend: async () => {} } });
  await auth.ready;
  const registry = new StateRegistry([entry(AuthProvider, () => auth)]);
  render(
    <RegistryProvider registry={registry}>
      <NavigationHost initial={<InboxScreen api={api as unknown as ApiService} />} backButton={null} />
    </RegistryProvider>,
  );
  // An empty async `act` lets the first fetch settle and its state update reach the page before
  // the test looks at it.
  await act(async () => {});
  return api;
}

/**
 * The button's accessible name runs on from the title into the message and date, so the pattern is
 * anchored at the start only. The title goes into the pattern unescaped and must hold no special
 * characters.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Gives the attribute as text, so compare with 'true' or 'false' and not with booleans.
 */
const readState = (title: string) => card(title).querySelector('[data-read]')?.getAttribute('data-read');

/**
 * Pulls down by 300 pixels, from 100 to 400, in two moves and then lets go; the release carries no
 * touches.
 */
function drag(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 250 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('notification inbox', () => {
  afterEach(cleanup);

  // Each row holds a name, the reply to the first fetch, and the check to run after the assertions
  // that all rows share.
  it.each<[string, Answer, () => void]>([
    ['a backend error shows its own text', async () => {
      throw new ApiException('انتهت صلاحية الجلسة.');
    }, () => expect(screen.getByRole('alert')).toHaveTextContent('انتهت صلاحية الجلسة.')],
    ['any other failure shows the connection text', async () => {
      throw new TypeError('Failed to fetch');
    }, () => expect(screen.getByRole('alert')).toHaveTextContent('لا يوجد اتصال بالإنترنت')],
    ['an object instead of a list shows the empty state', async () => ({ items }), () => {
      expect(screen.getByRole('heading', { name: 'لا توجد إشعارات حالياً' })).toBeInTheDocument();
      expect(screen.getByText('سنعلمك هنا بكل جديد يخص تقديمك ومواعيد القبول.')).toBeInTheDocument();
    }],
    ['a list shows each item in order, untitled ones as such, and skips what is not an object', async () => [...items, 'junk', null], () => {
      // Five entries come in, but the string and the null are dropped, so three titles remain in
      // the order sent.
      const titles = [...document.querySelectorAll('.inbox-card__title')].map((t) => t.textContent);
      expect(titles).toEqual(['تم قبول طلبك', 'مرحبًا بك', 'بدون عنوان']);
      expect([readState('تم قبول طلبك'), readState('مرحبًا بك'), readState('بدون عنوان')]).toEqual(['false', 'true', 'false']);
    }],
  ])('%s', async (_case, answer, check) => {
    const api = await renderInbox({ get: [answer] });
    expect(screen.getByRole('heading', { level: 1, name: 'الإشعارات' })).toBeInTheDocument();
    expect(api.get).toHaveBeenCalledWith('/notifications', { authenticated: true });
    check();
  });

  it('signed out asks to sign in without a request, with a sign-in button instead of a retry', async () => {
    const api = await renderInbox({ signedIn: false, get: [] });
    expect(screen.getByRole('heading', { name: 'الرجاء تسجيل الدخول لعرض الإشعارات' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    // The token is checked before the request is made, so `get` is never reached.
    expect(api.get).not.toHaveBeenCalled();
  });

  it('marks every notice read with one request, counts them for the bell, and turns them back when refused', async () => {
    let refuse!: () => void;
    // Only the first notice gets a `createdAt`, so only its card has a date to draw.
    const dated = [{ ...items[0], createdAt: '2026-03-05T10:00:00Z' }, items[1], items[2]];
    const api = await renderInbox({ get: [async () => dated], put: () => new Promise((_, reject) => (refuse = () => reject(new ApiException('خطأ')))) });
    expect(card('تم قبول طلبك')).toHaveTextContent('5 آذار 2026');
    // Two of three: the notice with `isRead: false` and the one without the flag.
    expect(unreadNotices.count).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'تحديد الكل كمقروء' }));
    // Checked while the request is still open: the cards change before the backend answers.
    expect([readState('تم قبول طلبك'), readState('مرحبًا بك'), readState('بدون عنوان')]).toEqual(['true', 'true', 'true']);
    expect(api.put.mock.calls).toEqual([['/notifications/read-all']]);
    expect(unreadNotices.count).toBe(0);
    // Nothing unread: the button goes.
    expect(screen.queryByRole('button', { name: 'تحديد الكل كمقروء' })).toBeNull();
    await act(async () => refuse());
    // Only the copies made by the button are turned back. The second notice was read beforehand,
    // so it was never copied and stays read.
    expect([readState('تم قبول طلبك'), readState('مرحبًا بك'), readState('بدون عنوان')]).toEqual(['false', 'true', 'false']);
    expect(unreadNotices.count).toBe(2);
  });

  it('shows the ring while the first fetch is under way, and a retry goes back to it', async () => {
    await renderInbox({ get: [async () => { throw new TypeError('offline'); }] });
    // The one scripted reply was used by the first fetch, so the retry's request stays open and
    // the ring remains.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tap marks an unread item read at once; a tap on a read one sends nothing', async () => {
    let settle!: () => void;
    // `settle` gets its value only when `put` is called, so the tap has to come before it is used.
    const api = await renderInbox({ get: [async () => items], put: () => new Promise((resolve) => (settle = () => resolve({}))) });
    fireEvent.click(card('تم قبول طلبك'));
    expect(readState('تم قبول طلبك')).toBe('true');
    expect(api.put).toHaveBeenCalledWith('/notifications/1/read');
    // The card now holds the read copy, so this second tap stops at the read check, as does the
    // tap on the notice that was read from the start.
    fireEvent.click(card('تم قبول طلبك'));
    fireEvent.click(card('مرحبًا بك'));
    expect(api.put).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(readState('تم قبول طلبك')).toBe('true');
  });

  it('a refused mark-as-read turns the item unread again, without a message', async () => {
    let refuse!: () => void;
    const api = await renderInbox({ get: [async () => items], put: () => new Promise((_, reject) => (refuse = () => reject(new ApiException('خطأ')))) });
    fireEvent.click(card('بدون عنوان'));
    expect(readState('بدون عنوان')).toBe('true');
    // The id is one path segment, whatever it holds.
    expect(api.put).toHaveBeenCalledWith('/notifications/a%2F..%2F3/read');
    await act(async () => refuse());
    expect(readState('بدون عنوان')).toBe('false');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refusal that arrives after the list was fetched again leaves the fresh list alone', async () => {
    let refuse!: () => void;
    // The second fetch returns the same notice already read, and alone, so the count of one card
    // proves that the fresh list was applied.
    const fresh = [{ ...items[0], isRead: true }];
    await renderInbox({ get: [async () => items, async () => fresh], put: () => new Promise((_, reject) => (refuse = () => reject(new TypeError('offline')))) });
    fireEvent.click(card('تم قبول طلبك'));
    await act(async () => drag(document.querySelector<HTMLElement>('.app-route')!));
    // The refusal looks for the exact object its tap created. The refreshed list does not contain
    // it, so nothing is turned back.
    await act(async () => refuse());
    expect(readState('تم قبول طلبك')).toBe('true');
    expect(document.querySelectorAll('.inbox-card')).toHaveLength(1);
  });

  it('an item without a usable id is drawn but cannot be marked', async () => {
    const api = await renderInbox({ get: [async () => [{ title: 'بلا معرّف' }, { id: 7, title: 'معرّف رقمي' }]] });
    fireEvent.click(card('بلا معرّف'));
    expect(readState('بلا معرّف')).toBe('false');
    fireEvent.click(card('معرّف رقمي'));
    // The numeric id 7 becomes the text '7' in the path, and this single call shows that the tap
    // on the notice without an id sent nothing.
    expect(api.put.mock.calls).toEqual([['/notifications/7/read']]);
  });

  it('a pull-to-refresh that fails replaces the list with the error', async () => {
    await renderInbox({ get: [async () => items, async () => { throw new ApiException('الخادم غير متاح.'); }] });
    expect(document.querySelectorAll('.inbox-card')).toHaveLength(3);
    await act(async () => drag(document.querySelector<HTMLElement>('.app-route')!));
    expect(screen.getByRole('alert')).toHaveTextContent('الخادم غير متاح.');
    // The notices are still in the state after the failure, but the error is chosen ahead of the
    // list, so no card is drawn.
    expect(document.querySelectorAll('.inbox-card')).toHaveLength(0);
  });
});
