import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { useReducedMotion } from '@/core/motion/app-motion';
import { whenIdle } from '@/core/utils/when-idle';
import { JourneyTabBar, panelId, tabId } from './journey-tab-bar';
import { useReminderTab } from './use-reminder-tab';
import './journey-pages.css';

/**
 * The tab bar over pages that also change by swiping: a horizontal scroll-snap strip. The page
 * that fills most of the strip is the selection; only the selected page takes focus, so the tab
 * bar, the swipe and the keyboard stay in step.
 */
export function JourneyPages({ pages }: { pages: readonly ReactNode[] }) {
  const reduced = useReducedMotion();
  const [selected, setSelected] = useState(0);
  // The first page draws at once; the others once the page is idle (or when selected first).
  const [mountedAll, setMountedAll] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLElement | null)[]>([]);
  // While a tap's scroll is under way, the pages it passes over do not take the selection.
  const target = useRef<number | null>(null);
  // The page drawn in full even off screen: the selection, one frame late, so that the tap's own
  // frame only restyles what is on screen and shows the new selection at once.
  const [drawn, setDrawn] = useState(0);

  useEffect(() => {
    if (drawn === selected) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setDrawn(selected));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [selected, drawn]);

  useEffect(() => {
    const root = strip.current;
    if (!root || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting || entry.intersectionRatio < 0.6) continue;
          const index = Number((entry.target as HTMLElement).dataset.index);
          if (target.current !== null && target.current !== index) continue;
          target.current = null;
          setSelected(index);
        }
      },
      { root, threshold: [0.6] },
    );
    for (const page of pageRefs.current) if (page) observer.observe(page);
    // When a scroll settles the strip and the bar agree: a tap's scroll that was cut short is
    // finished at once, and a swipe that stopped between pages takes the page it mostly shows.
    const settle = () => {
      const shown = Math.round(Math.abs(root.scrollLeft) / Math.max(1, root.clientWidth));
      const wanted = target.current;
      target.current = null;
      if (wanted !== null && wanted !== shown) pageRefs.current[wanted]?.scrollIntoView({ block: 'nearest', inline: 'start' });
      else setSelected(shown);
    };
    root.addEventListener('scrollend', settle);
    return () => {
      observer.disconnect();
      root.removeEventListener('scrollend', settle);
    };
  }, []);

  useEffect(() => {
    if (mountedAll) return;
    // As a transition the drawing of the other pages yields to a tap that comes in meanwhile.
    return whenIdle(() => startTransition(() => setMountedAll(true)), 1500);
  }, [mountedAll]);

  const select = (index: number) => {
    setSelected(index);
    // Without the slide the page is on screen in the tap's own frame: draw it there.
    if (reduced) setDrawn(index);
    const page = pageRefs.current[index];
    if (!page || typeof page.scrollIntoView !== 'function') return;
    target.current = index;
    page.scrollIntoView({ behavior: reduced ? 'auto' : 'smooth', block: 'nearest', inline: 'start' });
  };
  useReminderTab(select);

  return (
    <div className="journey-pages">
      <JourneyTabBar selected={selected} onSelect={select} />
      <div className="journey-pages__strip" ref={strip} data-reduced={reduced || undefined}>
        {pages.map((page, i) => (
          <section
            key={i}
            ref={(el) => {
              pageRefs.current[i] = el;
            }}
            data-index={i}
            id={panelId(i)}
            role="tabpanel"
            aria-labelledby={tabId(i)}
            className="journey-pages__page"
            inert={i !== selected}
            data-drawn={i === drawn || undefined}
          >
            {mountedAll || i === drawn || i === 0 ? page : null}
          </section>
        ))}
      </div>
    </div>
  );
}
