/*
 * Drives `useGrowingCount` and `useGrowingList` through two small components, with a fake
 * IntersectionObserver in place of the browser's. The fake records each watcher, and the tests
 * call its callback by hand to play the marker coming into reach, then count the drawn elements.
 * Each hook is also rendered with the observer undefined, where the whole list must appear at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useGrowingCount, useGrowingList } from './use-growing-count';

/**
 * The marker must stay a direct child of the list, because the hook takes the marker's parent as
 * the observer's root. Its test id lets the card count leave it out.
 */
function Strip({ total }: { total: number }) {
  const { count, sentinel } = useGrowingCount(total);
  return (
    <ul data-testid="strip">
      {Array.from({ length: count }, (_, i) => (
        <li key={i}>{`card ${i + 1}`}</li>
      ))}
      {count < total ? <li ref={sentinel} data-testid="more" /> : null}
    </ul>
  );
}

describe('a strip that draws its cards as it is scrolled', () => {
  // The hook looks for IntersectionObserver on every render, so a stub left in place would change
  // how later tests draw.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('draws the first twelve, twelve more each time the marker comes within reach, and stops at the end', () => {
    const watchers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; targets: Element[]; live: boolean }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        record: (typeof watchers)[number];
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.record = { callback, options, targets: [], live: true };
          watchers.push(this.record);
        }
        observe(target: Element) {
          this.record.targets.push(target);
        }
        /**
         * The hook's effect cleanup calls this, so `live` tells the current watcher from the ones
         * it replaced.
         */
        disconnect() {
          this.record.live = false;
        }
      },
    );
    render(<Strip total={30} />);
    const cards = () => screen.getByTestId('strip').querySelectorAll('li:not([data-testid])').length;
    expect(cards()).toBe(12);
    const reach = (isIntersecting: boolean) => {
      // Each growth disconnects the old watcher and creates another, so the newest live one has to
      // be looked up on every call.
      const watcher = watchers.filter((w) => w.live).at(-1)!;
      // The strip itself is the root, reached ahead of its edge.
      expect(watcher.options?.root).toBe(screen.getByTestId('strip'));
      expect(watcher.options?.rootMargin).toBe('480px');
      // The callback sets React state; `act` flushes the render and the effects before the next
      // count.
      act(() => watcher.callback([{ target: watcher.targets[0], isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
    };
    reach(false);
    expect(cards()).toBe(12);
    reach(true);
    expect(cards()).toBe(24);
    // The drawn count goes 12, 24, 36, and the total caps the last at 30.
    reach(true);
    expect(cards()).toBe(30);
    expect(screen.queryByTestId('more')).toBeNull();
    // With nothing left to draw, the effect cleans up the last watcher and creates no new one.
    expect(watchers.every((w) => !w.live)).toBe(true);
  });

  it('draws every card where it cannot watch the strip', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Strip total={30} />);
    // This selector would count the marker too, so 30 also shows that no marker is drawn.
    expect(screen.getByTestId('strip').querySelectorAll('li')).toHaveLength(30);
  });
});

function Rows({ items }: { items: readonly string[] }) {
  const { shown, sentinel, more } = useGrowingList(items, 3);
  return (
    <div data-testid="rows">
      {shown.map((item) => (
        <p key={item}>{item}</p>
      ))}
      {more ? <div ref={sentinel} /> : null}
    </div>
  );
}

describe('a list inside the page that grows as it is scrolled', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('watches against the page, ahead only vertically, and grows by its step', () => {
    const watchers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; live: boolean }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        record: (typeof watchers)[number];
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.record = { callback, options, live: true };
          watchers.push(this.record);
        }
        /**
         * No target is recorded, since the hook reads only `isIntersecting` from the entries.
         */
        observe() {}
        disconnect() {
          this.record.live = false;
        }
      },
    );
    render(<Rows items={['a', 'b', 'c', 'd', 'e']} />);
    const rows = () => screen.getByTestId('rows').querySelectorAll('p').length;
    expect(rows()).toBe(3);
    const watcher = watchers.filter((w) => w.live).at(-1)!;
    // An omitted root means the viewport, so undefined and null both pass.
    expect(watcher.options?.root ?? null).toBeNull();
    expect(watcher.options?.rootMargin).toBe('600px 0px');
    act(() => watcher.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    // One step of 3 raises the drawn count from 3 to 6, capped at the 5 items.
    expect(rows()).toBe(5);
  });

  it('draws every item where it cannot watch the page', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Rows items={Array.from({ length: 40 }, (_, i) => `row ${i}`)} />);
    expect(screen.getByTestId('rows').querySelectorAll('p')).toHaveLength(40);
  });
});
