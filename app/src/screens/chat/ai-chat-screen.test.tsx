/*
 * Drives the chat screen as a student would, through real auth, chat and university providers over
 * an in-memory network, storage and clipboard. Each test builds a backend, renders with it, then
 * alternates user events with `answer()`, so the state between a question and its answer can be
 * inspected for as long as needed. Posted bodies show what left the app, and the bubbles show what
 * came back. Steps that set off asynchronous work run inside `act`, so React has applied the
 * updates before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiService } from '@/core/network/api-service';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { MemoryClipboard } from '@/core/platform/clipboard';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { AuthProvider } from '@/providers/auth-provider';
import { ChatProvider } from '@/providers/chat-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { ApiException } from '@/core/network/api-error';
import { AiChatScreen, copiedMessage } from './ai-chat-screen';
import { suggestions } from './suggestion-row';

interface Posted {
  path: string;
  body: Record<string, unknown>;
}

/** A chat backend whose answers wait until `answer()` is called. */
function backend() {
  const posted: Posted[] = [];
  // First in, first out: the promise executor runs at once, so entries line up with `posted`, and
  // each `answer()` settles the oldest question still waiting.
  const pending: ((text: string | Error) => void)[] = [];
  const api = {
    post: (path: string, { body }: { body: Record<string, unknown> }) => {
      posted.push({ path, body });
      // An Error rejects the post, as a failed request would; a string resolves it in the
      // `response` field.
      return new Promise((resolve, reject) => pending.push((text) => (text instanceof Error ? reject(text) : resolve({ response: text }))));
    },
    delete: async () => ({}),
    // The single university here is the whole catalogue, so its name is the one that can turn into
    // a button in an answer.
    get: async (path: string) => (path === '/universities' ? [{ id: 'u1', name: 'جامعة النخبة الأهلية', governorate: 'بغداد' }] : {}),
  } as unknown as ApiService;
  // With no question waiting, the optional call makes this a no-op instead of throwing.
  const answer = async (text: string | Error) => {
    await act(async () => {
      pending.shift()?.(text);
    });
  };
  return { api, posted, answer };
}

async function renderChat(api: ApiService, { signedIn }: { signedIn: boolean }) {
  const prefs = new MemoryKeyValueStore();
  const credentials = new MemoryCredentialStore();
  // The session has to be in both stores before AuthProvider is built on them. The stored student
  // has no governorate, which is why the profile test expects null for it.
  if (signedIn) {
    await prefs.setBool('is_logged_in', true);
    await credentials.write('auth_token', 'token-1');
    await prefs.setString('auth_student', JSON.stringify({ id: '7', phone: '07700000000', name: 'سارة', average: 91.5, branch: 'علمي' }));
  }
  const auth = new AuthProvider({ api, prefs, credentials, notifications: { syncTokenWithBackend: async () => {} } });
  const chat = new ChatProvider({ api, prefs });
  // Both providers finish loading before the first render, so tests start from settled state
  // rather than a half-restored session.
  await Promise.all([auth.ready, chat.ready]);
  const clipboard = new MemoryClipboard();
  const universities = new UniversityProvider({ api, prefs });
  const registry = new StateRegistry([entry(AuthProvider, () => auth), entry(ChatProvider, () => chat), entry(UniversityProvider, () => universities)]);
  render(
    <RegistryProvider registry={registry}>
      <NavigationHost initial={<AiChatScreen clipboard={clipboard} />} backButton={null} />
    </RegistryProvider>,
  );
  return { chat, clipboard };
}

const field = () => screen.getByRole('textbox', { name: 'اكتب سؤالك هنا...' });
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });
/**
 * An answer's own bullets are list items inside the same list, so the class filter keeps them from
 * being counted as messages.
 */
const bubbles = () => within(screen.getByRole('list', { name: 'المحادثة' })).getAllByRole('listitem').filter((li) => li.classList.contains('chat-row'));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tapSend = async () => {
  await act(async () => {
    fireEvent.click(sendButton());
  });
};

beforeEach(() => {
  // Turns a frame into a zero-delay timer, so the screen's scrolling after each change runs
  // without a real display.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
});
// Unmounts while the frame stub is still in place. Restoring real timers here undoes the copy
// test's fake clock even if that test fails midway.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('sending', () => {
  it.each([[''], ['   '], ['\n\n']])('a question of %j sends nothing', async (text) => {
    const { api, posted } = backend();
    await renderChat(api, { signedIn: true });
    type(text);
    await tapSend();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(posted).toEqual([]);
    // The one bubble is the message a fresh conversation already holds.
    expect(bubbles()).toHaveLength(1);
  });

  it('while an answer is awaited the field is disabled and send does nothing', async () => {
    const { api, posted, answer } = backend();
    await renderChat(api, { signedIn: true });
    type('  ما هي الجامعات في بغداد؟ ');
    await tapSend();
    expect(posted).toHaveLength(1);
    // The screen hands the draft on untrimmed and uses trim only to detect blanks, so this shows
    // the spaces are removed before the post.
    expect(posted[0].body.message).toBe('ما هي الجامعات في بغداد؟');
    expect(field()).toBeDisabled();
    expect(field()).toHaveValue('');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('status', { name: 'تالفيري يكتب…' })).toBeInTheDocument();
    // The button is marked with `aria-disabled` rather than `disabled`, so the click still reaches
    // its handler. Likewise `fireEvent` delivers to a disabled field, so the Enter below gets as
    // far as the `isTyping` check in `send`.
    await tapSend();
    type('سؤال ثانٍ');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Lets queued promise work finish, so a second post would have been recorded before the count
    // is checked.
    await act(async () => {});
    expect(posted).toHaveLength(1);

    // One plain line and two bullets: the reply becomes a paragraph and a list of two items, the
    // second of them bold.
    await answer('جامعات بغداد:\n• جامعة بغداد\n• **الجامعة المستنصرية**');
    expect(field()).toBeEnabled();
    expect(screen.queryByRole('status', { name: 'تالفيري يكتب…' })).toBeNull();
    const reply = bubbles().at(-1)!;
    expect(within(reply).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['جامعة بغداد', 'الجامعة المستنصرية']);
    expect(reply).not.toHaveTextContent('**');
  });

  it.each([
    [true, { name: 'سارة', average: 91.5, branch: 'علمي', governorate: null }],
    [false, undefined],
  ])('signed in %s: the profile sent is %j', async (signedIn, profile) => {
    const { api, posted } = backend();
    await renderChat(api, { signedIn });
    type('سؤال');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(async () => {});
    expect(posted).toHaveLength(1);
    expect(posted[0].body.studentInfo).toEqual(profile);
    // `toEqual(undefined)` passes for a missing key and for one set to undefined alike; `in` tells
    // them apart and proves the key is left out when signed out.
    expect('studentInfo' in posted[0].body).toBe(signedIn);
  });
});

describe('suggestions and clearing', () => {
  it('offers six suggestions until the first question, and again after clearing', async () => {
    const { api, posted } = backend();
    await renderChat(api, { signedIn: true });
    const row = screen.getByRole('group', { name: 'أسئلة مقترحة' });
    expect(within(row).getAllByRole('button').map((b) => b.textContent)).toEqual([...suggestions]);
    await act(async () => {
      fireEvent.click(within(row).getByRole('button', { name: suggestions[2] }));
    });
    expect(posted[0].body.message).toBe(suggestions[2]);
    // gone before the answer has come
    expect(screen.queryByRole('group', { name: 'أسئلة مقترحة' })).toBeNull();

    // Clears while the suggestion's question is still unanswered, since this test never calls
    // `answer()`.
    fireEvent.click(screen.getByRole('button', { name: 'مسح المحادثة' }));
    const dialog = screen.getByRole('alertdialog', { name: 'مسح المحادثة' });
    expect(dialog).toHaveTextContent('هل تريد مسح سجل المحادثة؟');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'مسح' }));
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(bubbles()).toHaveLength(1);
    expect(screen.getByRole('group', { name: 'أسئلة مقترحة' })).toBeInTheDocument();
  });

  it('cancel keeps the conversation', async () => {
    const { api, answer } = backend();
    await renderChat(api, { signedIn: true });
    type('سؤال');
    await tapSend();
    await answer('جواب');
    fireEvent.click(screen.getByRole('button', { name: 'مسح المحادثة' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'إلغاء' }));
    // Opening message, question and answer are all still there.
    expect(bubbles()).toHaveLength(3);
  });
});

describe('long press', () => {
  it('offers a failed question again from its error bubble, and names of the catalogue as buttons', async () => {
    const { api, posted, answer } = backend();
    await renderChat(api, { signedIn: true });
    type('رسوم النخبة؟');
    await tapSend();
    await answer(new ApiException('الخدمة مشغولة'));
    const resend = screen.getByRole('button', { name: 'إعادة الإرسال' });
    await act(async () => fireEvent.click(resend));
    // The retry posts the same text as a second request.
    expect(posted.map((p) => p.body.message)).toEqual(['رسوم النخبة؟', 'رسوم النخبة؟']);
    expect(screen.queryByRole('button', { name: 'إعادة الإرسال' })).toBeNull();
    await answer('رسوم **جامعة النخبة الأهلية** مليونان.');
    // Still three bubbles: the retry adds no second question, and the answer takes the error
    // bubble's place. The speaker prefixes are visually hidden but count in `textContent`.
    expect(bubbles().map((b) => b.textContent)).toEqual([expect.any(String), 'أنت: رسوم النخبة؟', 'تالفيري: رسوم جامعة النخبة الأهلية مليونان.']);
    expect(within(bubbles()[2]).getByRole('button', { name: 'جامعة النخبة الأهلية' })).toBeInTheDocument();
  });

  it('copies the bubble text and shows the copied message for a second', async () => {
    const { api } = backend();
    const { clipboard, chat } = await renderChat(api, { signedIn: true });
    // Switched on after rendering, so the start-up awaits run on real time.
    vi.useFakeTimers();
    const bubble = bubbles()[0].querySelector('.chat-bubble')!;
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    // Held for 300 ms nothing is copied; the next 250 ms bring the press to 550 ms, by which point
    // it counts as long.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(clipboard.copied).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    fireEvent.pointerUp(bubble);
    expect(clipboard.copied).toEqual([chat.messages[0].text]);
    expect(screen.getByRole('status')).toHaveTextContent(copiedMessage);
    // The message appeared at or before 550 ms, so a further 1000 ms covers its full second.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText(copiedMessage)).toBeNull();

    // a press that moves is a scroll
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    // A 30 px move cancels the press: 600 ms, longer than the press that copied above, leaves the
    // count at one.
    fireEvent.pointerMove(bubble, { clientX: 10, clientY: 40 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(clipboard.copied).toHaveLength(1);
  });
});
