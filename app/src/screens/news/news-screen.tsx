import ArticleIcon from '@material-symbols/svg-400/rounded/article.svg?react';
import PushPinIcon from '@material-symbols/svg-400/rounded/keep.svg?react';
import { format } from 'date-fns';
import { useProvider } from '@/core/state/state-registry';
import { NewsProvider } from '@/providers/news-provider';
import { HeroHeader } from '@/core/widgets/hero-header';
import { ContentCard } from '@/core/widgets/content-card';
import { StatusBadge } from '@/core/widgets/status-badge';
import { Entrance } from '@/core/motion/entrance';
import './news-screen.css';

/**
 * The news destination until the news screens arrive: the header and the current items as
 * content cards, each in the layout its editors chose.
 */
export function NewsScreen() {
  const news = useProvider(NewsProvider).news;
  return (
    <div className="news-screen">
      <HeroHeader title="الأخبار والإعلانات" subtitle="أحدث الأخبار والمواعيد الهامة من وزارة التعليم العالي والجامعات، أولًا بأول." />
      <ul className="news-screen__list">
        {news.map((item, i) => (
          <li key={item.id} data-layout={item.presentation.layout.key}>
            <Entrance index={i}>
              <ContentCard
                title={item.title}
                presentation={item.presentation}
                excerpt={item.summary}
                imageUrl={item.imageUrl}
                fallbackIcon={ArticleIcon}
                badge={item.isPinned ? <StatusBadge label="مثبّت" color="var(--color-secondary)" icon={PushPinIcon} /> : null}
                footer={<span className="news-screen__date type-labelSm">{format(item.publishedAt, 'd MMMM y')}</span>}
              />
            </Entrance>
          </li>
        ))}
      </ul>
    </div>
  );
}
