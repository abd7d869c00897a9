/*
 * Checks which plugin calls the native status bar makes for each platform and icon colour. The
 * mock logs calls in order, so the expected lists also fix style before background, and light
 * icons must ask for the `DARK` style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTesting } from './platform-info';

const calls: string[] = [];
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void calls.push(`style ${style}`),
    setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`background ${color}`),
  },
}));

const { CapacitorStatusBar } = await import('./status-bar');

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.length = 0;
  setPlatformForTesting(null);
});

describe('native status bar', () => {
  it.each([
    ['android', 'light', ['style DARK', 'background #14131a']],
    ['android', 'dark', ['style LIGHT', 'background #14131a']],
    // iOS has no background colour to set: the call would be refused.
    ['ios', 'light', ['style DARK']],
  ] as const)('on %s with %s icons', async (platform, icons, expected) => {
    // Pinned before `apply`, which asks for the platform while it runs.
    setPlatformForTesting(platform);
    await new CapacitorStatusBar().apply({ icons, background: '#14131a' });
    expect(calls).toEqual(expected);
  });
});
