/*
 * Shows one article from top to bottom: picture, premium badge, title, facts, standfirst and text.
 * Everything comes from the node passed in; nothing is loaded here, so the caller must supply a
 * complete article. Optional parts are tested against null, which makes an empty string count as
 * present. A missing text is the one gap that is spelled out to the reader; other missing parts
 * simply leave no trace.
 */
import BookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import HideImageIcon from '@material-symbols/svg-400/rounded/hide_image.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import ClockIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import type { GuideNode } from '@/models/guide-node';
import { useRoute } from '@/core/navigation/app-navigation';
import { Entrance } from '@/core/motion/entrance';
import { EmblemEntrance } from '@/core/motion/emblem-entrance';
import { arabicDate } from '@/core/utils/arabic-date';
import { HeroHeader } from '@/core/widgets/hero-header';
import { RemoteImage } from '@/core/widgets/remote-image';
import { StatusBadge } from '@/core/widgets/status-badge';
import { iconProps } from '@/core/widgets/icon';
import './guides.css';

/** One article or news entry of the guides, in full. */
export function GuideArticleScreen({ article }: { article: GuideNode }) {
  // The route is used just for going back. Unlike the favourites screen, the back action is given
  // without asking canPop.
  const route = useRoute();
  // The header title is the generic word for a guide, with the premium wording if it applies, and
  // the article's own title is the level 2 heading below. Content that is an empty string draws an
  // empty paragraph, not the notice, since only null selects the notice. The text goes into a
  // single paragraph as it is, line breaks included, so showing them as lines is left to the
  // styles.
  return (
    <div className="guide-screen guide-article">
      <HeroHeader
        title={article.isPremium ? 'دليل مميّز' : 'دليل'}
        compact
        onBack={() => route.close()}
        emblem={
          <EmblemEntrance>
            <span className="guide-article__emblem" aria-hidden="true">
              <BookIcon {...iconProps(30)} />
            </span>
          </EmblemEntrance>
        }
      />
      <Entrance className="guide-article__body">
        {article.imageUrl !== null ? (
          <RemoteImage url={article.imageUrl} height={200} fallbackIcon={HideImageIcon} fallbackOnError className="guide-article__image" />
        ) : null}
        {article.isPremium ? (
          <div>
            <StatusBadge label="مميّز" color="var(--color-tertiary)" icon={StarIcon} />
          </div>
        ) : null}
        <h2 className="guide-article__title type-pageTitle">{article.title}</h2>
        <ArticleMeta article={article} />
        {article.description !== null ? (
          <div className="guide-article__standfirst">
            <p className="type-bodyMd">{article.description}</p>
          </div>
        ) : null}
        {article.content !== null ? (
          <p className="guide-article__content type-bodyMd">{article.content}</p>
        ) : (
          <p className="guide-article__missing type-bodyMd">المحتوى غير متوفر حالياً.</p>
        )}
      </Entrance>
    </div>
  );
}

/** Author, reading time and date, each only when set; the line wraps when it must. */
function ArticleMeta({ article }: { article: GuideNode }) {
  // Without this exit an article with no facts would leave an empty list in the page. A new kind
  // of fact must be added to this condition as well, or an article carrying that fact alone would
  // show nothing.
  if (article.author === null && article.readTime === null && article.publishedAt === null) return null;
  return (
    <ul className="guide-article__meta">
      {article.author !== null ? (
        <li className="guide-article__author type-labelSm">
          <PersonIcon {...iconProps(16)} />
          <span>{article.author}</span>
        </li>
      ) : null}
      {article.readTime !== null ? (
        <li className="guide-article__fact type-labelXs">
          <ClockIcon {...iconProps(14)} />
          <span>{article.readTime}</span>
        </li>
      ) : null}
      {article.publishedAt !== null ? (
        <li className="guide-article__fact type-labelXs">
          <CalendarIcon {...iconProps(14)} />
          <span>{arabicDate(article.publishedAt)}</span>
        </li>
      ) : null}
    </ul>
  );
}
