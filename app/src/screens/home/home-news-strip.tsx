import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useDrawnOnce, useWhileDrawn } from '@/core/hooks/use-drawn';
import type { NewsItem } from '@/models/news-item';
import { HomeNewsCard } from './home-news-card';
import './home-news-strip.css';

/** News pages, each 92 % wide so the next one peeks in; it moves only under the finger. */
export function HomeNewsStrip({ news, onOpen }: { news: readonly NewsItem[]; onOpen: (item: NewsItem) => void }) {
  const root = useRef<HTMLDivElement>(null);
  // The strip measures its pages when it starts: not inside a hidden destination.
  const drawn = useDrawnOnce(root);
  const whileDrawn = useWhileDrawn(root);
  const [viewportRef] = useEmblaCarousel({ direction: 'rtl', align: 'start', containScroll: 'trimSnaps', active: drawn, watchResize: whileDrawn, watchSlides: whileDrawn });
  // Embla measures its viewport as soon as it is handed one, active or not: only once drawn.
  useEffect(() => {
    viewportRef(drawn ? root.current : null);
  }, [drawn, viewportRef]);
  return (
    <div className="home-news-strip" ref={root}>
      <ul className="home-news-strip__track">
        {news.map((item) => (
          <li key={item.id} className="home-news-strip__slide">
            <HomeNewsCard item={item} onOpen={() => onOpen(item)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
