/*
 * Checks that the message bar recovers after the import of its library has failed. The mocked
 * import throws while online is false and returns the real module afterwards, so both the retry
 * and the drawn message are exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

afterEach(() => {
  cleanup();
  vi.doUnmock('sonner');
  vi.resetModules();
});

describe('rootMessenger before its library has arrived', () => {
  it('a library that cannot load (offline) is fetched again by the next message, which then shows', async () => {
    const real = await vi.importActual<typeof import('sonner')>('sonner');
    let online = false;
    vi.doMock('sonner', () => {
      if (!online) throw new Error('Failed to fetch dynamically imported module');
      return real;
    });
    const { RootMessageHost, rootMessenger } = await import('./root-messenger');
    render(<RootMessageHost />);
    act(() => void rootMessenger.show('لا يوجد اتصال بالإنترنت'));
    // Lets the rejected import settle, so that the messenger has cleared its loading promise
    // before the next message.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('لا يوجد اتصال بالإنترنت')).toBeNull();

    online = true;
    // Forgets the failed module so the next import runs the factory again; the rootMessenger held
    // here keeps its host count and queue.
    vi.resetModules();
    act(() => void rootMessenger.show('عاد الاتصال'));
    expect(await screen.findByText('عاد الاتصال')).toBeInTheDocument();
  });
});
