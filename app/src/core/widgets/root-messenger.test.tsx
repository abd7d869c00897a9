/*
 * Exercises the messenger together with its host: messages need a mounted host, and several may
 * follow each other in one go. The host count lives in the module and outlasts a test, so each
 * test unmounts its own host.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RootMessageHost, rootMessenger } from './root-messenger';

describe('rootMessenger', () => {
  it('drops a message while no host is mounted and shows it once one is', async () => {
    expect(rootMessenger.show('قبل المضيف')).toBe(false);
    const view = render(<RootMessageHost />);
    let shown = false;
    act(() => {
      shown = rootMessenger.show('رسالة للطالب');
    });
    // True means accepted, not yet drawn: this message only starts the library import, so its text
    // has to be awaited.
    expect(shown).toBe(true);
    expect(await screen.findByText('رسالة للطالب')).toBeInTheDocument();
    expect(screen.queryByText('قبل المضيف')).toBeNull();
    view.unmount();
    expect(rootMessenger.hasHost).toBe(false);
  });
});

describe('rootMessenger with several messages', () => {
  it('shows consecutive messages of different tones', async () => {
    const view = render(<RootMessageHost />);
    act(() => {
      expect(rootMessenger.show('الأولى')).toBe(true);
      expect(rootMessenger.show('الثانية', { tone: 'error' })).toBe(true);
    });
    expect(await screen.findByText('الأولى')).toBeInTheDocument();
    expect(await screen.findByText('الثانية')).toBeInTheDocument();
    view.unmount();
  });
});
