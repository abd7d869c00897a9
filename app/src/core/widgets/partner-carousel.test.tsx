/*
 * Checks when the partner strip moves by itself and when it must stay put, by advancing fake time
 * and reading the data-current attribute the carousel writes. The first group covers the period,
 * drags, reduced motion and a changing number of offers. The second replaces IntersectionObserver
 * to play the strip leaving and entering view. The last looks at the card of an ended offer. Time
 * advances inside act, so state updates are applied before the next expectation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryReducedMotion } from '@/core/platform/reduced-motion';
import { Partnership } from '@/models/partnership';
import { installEmblaDom } from '@/test-support/embla-jsdom';
import { PartnerCarousel, partnerCarouselPeriodMs } from './partner-carousel';

/**
 * Names count from 1 while data-current counts from 0, so the first offer, at index 0, is «شريك
 * 1».
 */
function offers(n: number): Partnership[] {
  return Array.from({ length: n }, (_, i) => Partnership.fromJson({ name: `شريك ${i + 1}`, badge: 'خصم', tagline: 'عرض' }));
}

beforeAll(installEmblaDom);

const current = () => Number(document.querySelector('.partner-carousel')!.getAttribute('data-current'));
const tick = (periods = 1) => act(() => vi.advanceTimersByTime(partnerCarouselPeriodMs * periods));
const viewport = () => document.querySelector('.partner-carousel__viewport')!;

/**
 * Plays one finger starting at (200, 100). The carousel takes it as a drag only when it moves more
 * than 10 pixels sideways and further sideways than up or down: drag(-40) counts, drag(0) and
 * drag(4, 60) do not.
 */
function drag(dx: number, dy = 0) {
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchStart(viewport(), at(200, 100));
  fireEvent.touchMove(viewport(), at(200 + dx, 100 + dy));
  fireEvent.touchEnd(viewport(), { touches: [] });
}

describe('partner carousel timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('moves on every 4.5 s and wraps from the last offer to the first', () => {
    render(<PartnerCarousel partnerships={offers(3)} onOpen={() => {}} reducedMotion={new MemoryReducedMotion(false)} />);
    expect(current()).toBe(0);
    // At 4499 ms the first offer must still be showing; the next millisecond completes the period.
    act(() => vi.advanceTimersByTime(partnerCarouselPeriodMs - 1));
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(current()).toBe(1);
    tick();
    expect(current()).toBe(2);
    // The next index is taken modulo the count: (2 + 1) % 3 gives 0.
    tick();
    expect(current()).toBe(0);
  });

  it('stops for good at the first drag, but not for a tap, a focus or a vertical scroll', () => {
    const opened: string[] = [];
    render(<PartnerCarousel partnerships={offers(2)} onOpen={(p) => opened.push(p.name)} reducedMotion={new MemoryReducedMotion(false)} />);
    const first = screen.getByRole('button', { name: /شريك 1/ });
    fireEvent.focus(first);
    drag(0);
    fireEvent.click(first);
    drag(4, 60);
    // No time has passed since the render, so one period moves the strip exactly once, from 0 to
    // 1, if none of the gestures stopped it.
    tick();
    expect(current()).toBe(1);
    expect(opened).toEqual(['شريك 1']);

    drag(-40);
    // An odd number of periods matters with two offers: a running timer would go 1, 0, 1, 0 and
    // end on 0, whereas two periods would land back on 1 and hide the movement.
    tick(3);
    expect(current()).toBe(1);
    // Later drags change nothing.
    drag(40);
    tick(3);
    expect(current()).toBe(1);
    expect(document.querySelector('.partner-carousel')).toHaveAttribute('data-handed-over');
  });

  it('never moves under reduced motion, and starts when reduced motion goes off unless dragged', () => {
    const motion = new MemoryReducedMotion(true);
    render(<PartnerCarousel partnerships={offers(2)} onOpen={() => {}} reducedMotion={motion} />);
    tick(3);
    expect(current()).toBe(0);
    act(() => motion.set(false));
    tick();
    expect(current()).toBe(1);

    act(() => motion.set(true));
    tick(2);
    expect(current()).toBe(1);
    // Drags are listened for under reduced motion too, so this one hands the strip over before any
    // timer runs again.
    drag(-40);
    act(() => motion.set(false));
    tick(3);
    expect(current()).toBe(1);
  });

  it('follows the number of offers: none moves with one, the timer starts when a second arrives', () => {
    const motion = new MemoryReducedMotion(false);
    const { rerender } = render(<PartnerCarousel partnerships={offers(1)} onOpen={() => {}} reducedMotion={motion} />);
    expect(document.querySelector('.partner-carousel__dots')).toBeNull();
    tick(2);
    expect(current()).toBe(0);
    rerender(<PartnerCarousel partnerships={offers(2)} onOpen={() => {}} reducedMotion={motion} />);
    expect(document.querySelectorAll('.partner-carousel__dot')).toHaveLength(2);
    // The new count restarts the effect, so a whole period runs from the moment the second offer
    // arrives.
    tick();
    expect(current()).toBe(1);
    // Back to one offer: the page past the end returns to the first and nothing moves.
    rerender(<PartnerCarousel partnerships={offers(1)} onOpen={() => {}} reducedMotion={motion} />);
    tick(2);
    // The kept index 1 is no longer below the count of 1, which resets it to 0; with fewer than
    // two offers no timer is started.
    expect(current()).toBe(0);
  });
});

describe('partner carousel out of sight', () => {
  // The carousel library observes its slides too: report to whoever watches the carousel itself.
  const watchers = new Map<Element, (isIntersecting: boolean) => void>();
  // Works only after a render, since the carousel must have been observed for its entry to exist.
  const report = (isIntersecting: boolean) => watchers.get(document.querySelector('.partner-carousel')!)!(isIntersecting);
  beforeEach(() => {
    vi.useFakeTimers();
    watchers.clear();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          // Callbacks are kept by element, so a report reaches the carousel's own watcher and not
          // those of the slides. Nothing is reported until the test asks for it.
          watchers.set(target, (isIntersecting) => this.callback([{ isIntersecting, target } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver));
        }
        unobserve() {}
        disconnect() {}
        takeRecords() {
          return [];
        }
      },
    );
  });
  afterEach(() => {
    // Unmounting comes first, while the stubbed observer and the fake clock that the component was
    // set up with are still in place.
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('waits while scrolled away, its screen covered or the page hidden, then gives the offer a whole period', async () => {
    const { container } = render(
      <section>
        <PartnerCarousel partnerships={offers(4)} onOpen={() => {}} reducedMotion={new MemoryReducedMotion(false)} />
      </section>,
    );
    act(() => report(false));
    // With four offers, two periods of a running timer would show as a move from 0 to 2; with two
    // offers they would wrap back unseen.
    tick(2);
    expect(current()).toBe(0);
    act(() => report(true));
    // The interval is created anew on return, so the time spent out of view does not shorten the
    // wait.
    act(() => vi.advanceTimersByTime(partnerCarouselPeriodMs - 1));
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(current()).toBe(1);

    // Covered screens are inert; the observer reports the change on the next turn.
    const screenBox = container.querySelector('section')!;
    screenBox.setAttribute('inert', '');
    await act(() => Promise.resolve());
    tick(2);
    expect(current()).toBe(1);
    screenBox.removeAttribute('inert');
    await act(() => Promise.resolve());
    tick();
    expect(current()).toBe(2);

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Replacing the getter fires no event, so the change has to be announced by hand.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    tick(2);
    expect(current()).toBe(2);
  });
});

describe('partner card', () => {
  afterEach(cleanup);

  it('draws an ended offer grey, without shadow, with «انتهى» instead of its badge', () => {
    // The ended flag arrives as the number 1 and must still count as ended. A badge is supplied so
    // that its absence from the card proves the swap.
    const ended = Partnership.fromJson({ name: 'متجر', badge: 'خصم 10%', ended: 1, ctaLink: 'https://example.com', ctaText: 'تسوق' });
    render(<PartnerCarousel partnerships={[ended]} onOpen={() => {}} reducedMotion={new MemoryReducedMotion(false)} />);
    const card = screen.getByRole('button', { name: /متجر/ });
    expect(card).toHaveAttribute('data-ended');
    expect(card.style.boxShadow).toBe('none');
    expect(card).toHaveTextContent('انتهى');
    expect(card).not.toHaveTextContent('خصم 10%');
  });
});
