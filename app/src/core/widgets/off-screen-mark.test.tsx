/*
 * Checks that a RemoteImage placeholder is marked only while out of view and is dropped from the
 * shared observer once its picture loads. A stub observer records the watched elements and hands
 * its callback to the test, which then plays the browser's reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import ArticleIcon from '@material-symbols/svg-400/rounded/article.svg?react';

describe('loading placeholders out of view', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    // The observer is kept in a module variable, so a fresh module copy is needed for another test
    // to get its own stub.
    vi.resetModules();
  });

  it('are marked while off screen so their shimmer pauses, unmarked in view, and no longer watched once gone', async () => {
    const watched = new Set<Element>();
    let callback: IntersectionObserverCallback = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback) {
          callback = cb;
        }
        observe(target: Element) {
          watched.add(target);
        }
        unobserve(target: Element) {
          watched.delete(target);
        }
        disconnect() {}
      },
    );
    // Imported after the stub is in place, so the module's single observer is built from the stub
    // class.
    const { RemoteImage } = await import('./remote-image');
    const { unmount } = render(<RemoteImage url="/media/news/5.svg" width={116} height={170} fallbackIcon={ArticleIcon} />);
    const placeholder = document.querySelector('.remote-image__placeholder')!;
    expect([...watched]).toEqual([placeholder]);
    const report = (isIntersecting: boolean) =>
      act(() => callback([{ target: placeholder, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
    report(false);
    expect(placeholder).toHaveAttribute('data-off-screen');
    report(true);
    expect(placeholder).not.toHaveAttribute('data-off-screen');
    // Once the picture has arrived its hidden placeholder is no longer watched.
    fireEvent.load(document.querySelector('img')!);
    expect(watched.size).toBe(0);
    unmount();
    // Unmounting may stop the same element a second time, which must do no harm.
    expect(watched.size).toBe(0);
  });
});
