/*
 * Checks which connection kinds count as online and how the provider turns platform reports into
 * notifications. An in-memory platform supplies the first report through its constructor and later
 * ones through emit. Tests await ready before emitting, because the provider subscribes after its
 * first query has been answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity, type ConnectionKind } from '@/core/platform/connectivity';
import { ConnectivityProvider, hasConnection } from './connectivity-provider';

describe('hasConnection', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [['none'], false],
    [[], false],
    [['vpn', 'mobile'], true],
  ])('%j → %s', (kinds, expected) => {
    expect(hasConnection(kinds)).toBe(expected);
  });
});

describe('ConnectivityProvider', () => {
  it('starts online, always notifies the first report, then only real changes', async () => {
    // A VPN alone counts as offline, so the first report contradicts the optimistic start and the
    // listener sees false.
    const connectivity = new MemoryConnectivity(['vpn']);
    const provider = new ConnectivityProvider({ connectivity });
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isOnline));
    expect(provider.isOnline).toBe(true);
    await provider.ready;
    expect(seen).toEqual([false]);

    connectivity.emit(['wifi', 'mobile']);
    connectivity.emit(['mobile']); // lost Wi-Fi, kept mobile data: still online
    connectivity.emit(['mobile']);
    connectivity.emit(['none']);
    // Five reports give three notifications: the two mobile reports leave the state online and are
    // swallowed.
    expect(seen).toEqual([false, true, false]);
  });

  it('notifies the first report even when it matches the optimistic start', async () => {
    const provider = new ConnectivityProvider({ connectivity: new MemoryConnectivity(['wifi']) });
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.ready;
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stays online and follows nothing when the platform query fails', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    connectivity.failing = true;
    const provider = new ConnectivityProvider({ connectivity });
    await provider.ready;
    // The failed query skipped the subscription, so this report reaches nobody.
    connectivity.emit(['none']);
    expect(provider.isOnline).toBe(true);
  });

  it('dispose cancels the subscription', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const subscribe = vi.spyOn(connectivity, 'subscribe');
    const provider = new ConnectivityProvider({ connectivity });
    await provider.ready;
    provider.dispose();
    // The state was online from Wi-Fi; a subscription still alive would turn it to false here.
    connectivity.emit(['none']);
    expect(provider.isOnline).toBe(true);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
