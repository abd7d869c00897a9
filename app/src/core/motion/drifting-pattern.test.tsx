/*
 * Renders `DriftingPattern` with a fake in place of the browser's Web Animations, because the play
 * state the component leaves its animation in is what counts. Before each test the patched
 * `HTMLElement.prototype.animate` gets an empty `animations` list to fill, and `state()` reads its
 * first entry. The tests then switch inertness, page visibility and reduced motion and look for a
 * pause, a resume or, after unmounting, a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { MemoryReducedMotion } from '@/core/platform/reduced-motion';
import { DriftingPattern, driftKeyframes, driftTiming } from './drifting-pattern';

/** Just enough of a Web Animation to follow its play state. */
class FakeAnimation {
  /**
   * Starts as running, as an animation made by `animate()` does, so the pause the component calls
   * right after creating it has something to change.
   */
  playState: AnimationPlayState = 'running';
  constructor(
    readonly keyframes: Keyframe[],
    readonly timing: KeyframeAnimationOptions,
  ) {}
  play() {
    this.playState = 'running';
  }
  pause() {
    this.playState = 'paused';
  }
  cancel() {
    this.playState = 'idle';
  }
}

describe('DriftingPattern', () => {
  let animations: FakeAnimation[];
  beforeEach(() => {
    animations = [];
    HTMLElement.prototype.animate = function (keyframes, timing) {
      const animation = new FakeAnimation(keyframes as Keyframe[], timing as KeyframeAnimationOptions);
      animations.push(animation);
      return animation as unknown as Animation;
    };
  });
  afterEach(() => {
    cleanup();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    vi.restoreAllMocks();
  });

  // Mutation observers report in a microtask.
  const settle = () => act(async () => {});
  const state = () => animations[0]!.playState;

  it('drifts one tile in 46 s on the compositor, endlessly, and pauses while its screen is inert or the page hidden', async () => {
    const { container, unmount } = render(
      <div>
        <DriftingPattern />
      </div>,
    );
    expect(animations).toHaveLength(1);
    expect(driftKeyframes).toEqual([{ transform: 'translate(-96px, -96px)' }, { transform: 'translate(0px, 0px)' }]);
    expect(animations[0]!.timing).toEqual(driftTiming);
    expect(driftTiming).toEqual({ duration: 46_000, iterations: Infinity, easing: 'linear' });
    expect(state()).toBe('running');

    const screen = container.firstElementChild as HTMLElement;
    // `inert` goes on the wrapper around the pattern, so the drift has to notice a change on an
    // ancestor, not on its own element.
    screen.setAttribute('inert', '');
    await settle();
    expect(state()).toBe('paused');
    screen.removeAttribute('inert');
    await settle();
    expect(state()).toBe('running');

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // The spy changes only what the getter returns, so the event is sent by hand. Its handler runs
    // during the dispatch, hence no `settle()` here.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(state()).toBe('paused');
    expect(container.querySelector('[data-testid="drifting-pattern"]')).toHaveAttribute('data-drifting', 'false');
    unmount();
    expect(state()).toBe('idle');
  });

  it('stands still at its starting place under reduced motion, and drifts once it is turned off', () => {
    const motion = new MemoryReducedMotion(true);
    const { container } = render(<DriftingPattern reducedMotion={motion} />);
    // An animation exists even under reduced motion, held paused, which is why turning the setting
    // off can simply play it.
    expect(state()).toBe('paused');
    expect(container.querySelector<HTMLElement>('.drifting-pattern__tiles')!.style.transform).toBe('translate(-96px, -96px)');
    act(() => motion.set(false));
    expect(state()).toBe('running');
  });
});
