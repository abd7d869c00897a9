/*
 * Drives StateRegistry and its hooks with small ChangeNotifier fakes whose fields record what
 * reached them. The first group works on the registry directly: lazy creation, and the binding
 * that passes the session token to the favourites holder. The second renders components under
 * RegistryProvider and counts their draws, so a superfluous redraw fails a test just as a missing
 * one does.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { RegistryProvider, StateRegistry, entry, readProvider, useProvider } from './state-registry';

class FakeAuth extends ChangeNotifier {
  status: 'authenticated' | 'unauthenticated' = 'unauthenticated';
  token: string | null = null;
  /**
   * Status and token are set together before the single notification, so a listener sees a
   * consistent pair; passing them separately also allows an authenticated session with a null
   * token.
   */
  set(status: FakeAuth['status'], token: string | null) {
    this.status = status;
    this.token = token;
    this.notifyListeners();
  }
}
class FakeFavorites extends ChangeNotifier {
  synced: string[] = [];
  async syncFromBackend(token: string) {
    this.synced.push(token);
  }
}
class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  /**
   * Notifies with the count unchanged, to show that a selecting reader ignores such a
   * notification.
   */
  poke() {
    this.notifyListeners();
  }
}

function makeRegistry(counterFactory = () => new Counter()) {
  return new StateRegistry(
    [entry(FakeAuth, () => new FakeAuth()), entry(FakeFavorites, () => new FakeFavorites()), entry(Counter, counterFactory)],
    { auth: FakeAuth, favorites: FakeFavorites, isAuthenticated: (a: FakeAuth) => a.status === 'authenticated' },
  );
}

describe('StateRegistry', () => {
  it('creates each holder on first look-up, exactly once', () => {
    const factory = vi.fn(() => new Counter());
    const registry = makeRegistry(factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // Look-up goes by class identity, so a class created on the spot matches no entry and get
    // throws.
    expect(() => registry.get(class Unknown extends ChangeNotifier {})).toThrow(/not registered/);
  });

  it('binds favourites to the session: once at creation and on every session notification', () => {
    const registry = makeRegistry();
    const auth = registry.get(FakeAuth);
    auth.set('authenticated', 'T1');
    const favorites = registry.get(FakeFavorites);
    expect(favorites.synced).toEqual(['T1']);
    // Repeating T1 synchronises again, as the binding does not compare tokens. The next two calls
    // add nothing: one is unauthenticated, the other has a null token. T2 then gives T1, T1, T2.
    auth.set('authenticated', 'T1');
    auth.set('unauthenticated', null);
    auth.set('authenticated', null);
    auth.set('authenticated', 'T2');
    expect(favorites.synced).toEqual(['T1', 'T1', 'T2']);
    expect(registry.get(FakeFavorites)).toBe(favorites);
  });

  it('creates the session holder when favourites are looked up first', () => {
    const registry = makeRegistry();
    registry.get(FakeFavorites);
    // Compared as sets because order is not the point: favourites is stored first, and only then
    // does its binding look up the session holder.
    expect(new Set(registry.created)).toEqual(new Set([FakeAuth, FakeFavorites]));
  });

  it('swallows a failing synchronisation', async () => {
    const registry = makeRegistry();
    const favorites = registry.get(FakeFavorites);
    // The binding calls the method through the holder on each notification, so a replacement made
    // after creation still takes effect.
    favorites.syncFromBackend = () => Promise.reject(new Error('offline'));
    expect(() => registry.get(FakeAuth).set('authenticated', 'T')).not.toThrow();
  });
});

describe('registry hooks', () => {
  it('redraws readers of a holder, not components that only read it once', () => {
    const registry = makeRegistry();
    const draws = { watcher: 0, caller: 0 };
    function Watcher() {
      draws.watcher++;
      return <p>count {useProvider(Counter).count}</p>;
    }
    function Caller() {
      draws.caller++;
      const counter = readProvider(Counter);
      return <button onClick={() => counter.bump()}>زيادة</button>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Watcher />
        <Caller />
      </RegistryProvider>,
    );
    act(() => screen.getByRole('button', { name: 'زيادة' }).click());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // Watcher draws at mount and after the bump; Caller takes no subscription, so it stays at its
    // mount draw.
    expect(draws).toEqual({ watcher: 2, caller: 1 });
  });

  it('redraws a selecting reader only when what it selects changes', () => {
    const registry = makeRegistry();
    let draws = 0;
    function Parity() {
      draws++;
      const even = useProvider(Counter, (counter) => counter.count % 2 === 0);
      return <p>{even ? 'زوجي' : 'فردي'}</p>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Parity />
      </RegistryProvider>,
    );
    const counter = registry.get(Counter);
    act(() => counter.bump());
    expect(screen.getByText('فردي')).toBeInTheDocument();
    expect(draws).toBe(2);
    // 1 → 2 changes the parity, 2 → 2 notifications without change do not redraw.
    act(() => counter.bump());
    act(() => counter.poke());
    expect(screen.getByText('زوجي')).toBeInTheDocument();
    // Mount, 0 → 1 and 1 → 2 make three draws; the poke selects true again, which Object.is finds
    // equal.
    expect(draws).toBe(3);
  });
});
