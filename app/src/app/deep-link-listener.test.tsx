/*
 * Checks that the listener draws its child at once, subscribes to the link stream only after an
 * animation frame, and unsubscribes when unmounted. `setup` puts a real referral provider, its
 * capture replaced by a spy, into a registry as the only entry, and passes the component an
 * in-memory link stream. The tests wait with `nextFrame` before they emit links or expect a
 * subscriber.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { MemoryDeepLinks } from '@/core/platform/deep-links';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { ApiService } from '@/core/network/api-service';
import { ReferralProvider } from '@/providers/referral-provider';
import { DeepLinkListener } from './deep-link-listener';

afterEach(cleanup);

function setup() {
  const referral = new ReferralProvider({
    api: new ApiService(async () => new Response(JSON.stringify({ success: true, data: null }))),
    prefs: new MemoryKeyValueStore(),
  });
  const capture = vi.spyOn(referral, 'captureFromUri').mockResolvedValue();
  const registry = new StateRegistry([entry(ReferralProvider, () => referral)]);
  const links = new MemoryDeepLinks();
  const view = render(
    <RegistryProvider registry={registry}>
      <DeepLinkListener deepLinks={links}>
        <p>splash</p>
      </DeepLinkListener>
    </RegistryProvider>,
  );
  return { capture, links, view };
}

/**
 * The listener requested its frame first, so its callback runs before this one. The timeout then
 * lets the subscription's promise chain finish, so the cancel function is stored by the time a
 * test unmounts.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('DeepLinkListener', () => {
  it('shows its child and, from the first frame on, hands every link to the referral capture', async () => {
    const { capture, links } = setup();
    expect(screen.getByText('splash')).toBeInTheDocument();
    // The effect has run by now but has only requested a frame.
    expect(links.subscriberCount).toBe(0);
    await nextFrame();
    expect(links.subscriberCount).toBe(1);
    links.emit('talvero://r/AB12');
    links.emit('https://talvero.app/?ref=CD34');
    expect(capture.mock.calls).toEqual([['talvero://r/AB12'], ['https://talvero.app/?ref=CD34']]);
  });

  it('cancels its subscription when removed', async () => {
    const { links, view } = setup();
    await nextFrame();
    view.unmount();
    expect(links.subscriberCount).toBe(0);
  });
});
