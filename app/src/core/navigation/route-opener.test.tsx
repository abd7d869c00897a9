/*
 * Checks when a route's component is drawn directly and when it suspends, and where a bad route
 * name surfaces. Each test installs its own table, which also empties the module's component
 * caches, so nothing loaded by one test reaches the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, Suspense, useState } from 'react';
import { installRouteTable, preloadRoute, routeComponent, type RouteName } from './route-opener';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('route components', () => {
  afterEach(cleanup);

  it('draws a screen whose chunk has arrived in the same pass, and suspends only for one still to come', async () => {
    let release: () => void = () => {};
    const later = new Promise<void>((resolve) => (release = resolve));
    installRouteTable({
      early: async () => Counter,
      late: () => later.then(() => Counter),
    });
    preloadRoute('early' as RouteName);
    // Lets the preload's promise chain finish, so that the component is recorded as arrived before
    // the first render looks for it.
    await act(async () => {});
    const Early = routeComponent('early' as RouteName);
    const Late = routeComponent('late' as RouteName);

    // No act: what a single synchronous pass draws, before any suspended retry.
    render(
      <Suspense fallback={<p>انتظار</p>}>
        <Early label="early" />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: 'early 0' })).toBeInTheDocument();

    cleanup();
    const drawLate = (label: string) => (
      <Suspense fallback={<p>انتظار</p>}>
        <Late label={label} />
      </Suspense>
    );
    const late = render(drawLate('late'));
    expect(screen.getByText('انتظار')).toBeInTheDocument();
    await act(async () => release());
    fireEvent.click(await screen.findByRole('button', { name: 'late 0' }));
    // Drawn again after its chunk arrived, a screen that started suspended keeps its state.
    late.rerender(drawLate('again'));
    // The count of 1 shows that the component was kept: a remount would start over and read 'again
    // 0'.
    expect(screen.getByRole('button', { name: 'again 1' })).toBeInTheDocument();
  });

  it('preloads without throwing when the route is unknown: the first open reports it', async () => {
    installRouteTable({});
    // The lookup runs inside a promise callback, so its error becomes a rejection that the preload
    // swallows.
    expect(() => preloadRoute('nowhere' as RouteName)).not.toThrow();
    await act(async () => {});
    // Here the lookup runs during rendering and its error passes through Suspense. An empty table
    // still counts as installed, hence the message naming the route.
    expect(() => render(<Suspense fallback={null}>{createElement(routeComponent('nowhere' as RouteName))}</Suspense>)).toThrow('unknown route nowhere');
  });
});
