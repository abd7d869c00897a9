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
    let failedLoads = 0;
    vi.doMock('sonner', () => {
      if (!online) {
        failedLoads++;
        throw new Error('Failed to fetch dynamically imported module');
      }
      return real;
    });
    const { RootMessageHost, rootMessenger } = await import('./root-messenger');
    // The host also fetches the library on its own a while after the start; that timer is set on a
    // clock that never runs, so that only a message can bring the library here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<RootMessageHost />);
    vi.useRealTimers();
    act(() => void rootMessenger.show('لا يوجد اتصال بالإنترنت'));
    await act(() => vi.waitFor(() => expect(failedLoads).toBe(1), { timeout: 10_000 }));
    // The failure has reached the messenger once the import's rejection has run.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByText('لا يوجد اتصال بالإنترنت')).toBeNull();

    online = true;
    vi.resetModules();
    act(() => void rootMessenger.show('عاد الاتصال'));
    expect(await screen.findByText('عاد الاتصال')).toBeInTheDocument();
  });
});
