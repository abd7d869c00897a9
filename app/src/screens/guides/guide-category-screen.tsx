/*
 * Lays out a guide category as up to three sections, terms, sub-categories and articles, and
 * leaves out those with nothing in them. A tap on a child goes through one shared handler that
 * picks the route from the node's type, so categories can nest to any depth using this same
 * screen. If the category has a linked tag, a floating button leads to the university list by
 * changing the shared catalogue filters first and navigating second.
 */
import { useCallback } from 'react';
import BookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import FolderIcon from '@material-symbols/svg-400/rounded/folder.svg?react';
import type { GuideNode } from '@/models/guide-node';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { useNavigator, useRoute } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { Entrance } from '@/core/motion/entrance';
import { HeroHeader } from '@/core/widgets/hero-header';
import { SectionHeader } from '@/core/widgets/section-header';
import { StatusBadge } from '@/core/widgets/status-badge';
import { GuideCategoryCard } from '@/core/widgets/guide-category-card';
import { GuideNodeType } from '@/models/guide-node';
import { splitCategoryChildren } from '@/providers/guide-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { ArticleCard } from './article-card';
import { TermsCard } from './terms-card';
import { ExploreButton } from './explore-button';
import './guides.css';

/** The button follows the catalogue: it counts what the list will show for the tag. */
function LinkedTagExplore({ tag }: { tag: string }) {
  // The selector narrows what this component takes from the catalogue to one number, the count for
  // the tag.
  const count = useProvider(UniversityProvider, (catalogue) => catalogue.countForTag(tag));
  // The holder itself is needed for the tap, which calls methods on it.
  const catalogue = readProvider(UniversityProvider);
  const navigator = useNavigator();
  // The order matters. Clearing after the toggle would drop the linked tag again, and toggling
  // without clearing would leave old filters in force, or switch the tag off if it was already
  // selected. Either way the list would not match the count on the button.
  const explore = () => {
    catalogue.clearFilters();
    catalogue.toggleTag(tag);
    void openRoute(navigator, 'universityList');
  };
  return <ExploreButton count={count} onExplore={explore} />;
}

/** One guide category: its conditions, its sub-categories and its articles, and the way into the catalogue. */
export function GuideCategoryScreen({ category }: { category: GuideNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { subCategories, articles } = splitCategoryChildren(category);
  // Null terms and an empty array are treated alike: neither draws the card.
  const terms = category.terms ?? [];
  // Everything that is not a category opens as an article, news included.
  const open = useCallback(
    (node: GuideNode) =>
      void (node.type === GuideNodeType.category
        ? openRoute(navigator, 'guideCategory', { category: node })
        : openRoute(navigator, 'guideArticle', { article: node })),
    [navigator],
  );

  // The entrance indexes are fixed per section, so articles keep index 2 even when the sections
  // above are absent. List keys combine position and id, which keeps them unique if two children
  // share an id.
  return (
    <div className="guide-screen">
      <HeroHeader
        title={category.title}
        subtitle={category.shortParagraph ?? undefined}
        compact
        onBack={() => route.close()}
        trailing={category.isPremium ? <StatusBadge label="مميّز" color="var(--color-tertiary)" onDark /> : undefined}
      />
      <div className="guide-screen__sections">
        {terms.length > 0 ? (
          <Entrance index={0}>
            <TermsCard terms={terms} />
          </Entrance>
        ) : null}
        {subCategories.length > 0 ? (
          <Entrance index={1}>
            <section aria-label="الفئات الفرعية">
              <SectionHeader title="الفئات الفرعية" icon={FolderIcon} />
              <ul className="guide-grid">
                {subCategories.map((node, i) => (
                  <li key={`${i}:${node.id}`}>
                    <GuideCategoryCard title={node.title} position={i} onTap={() => open(node)} />
                  </li>
                ))}
              </ul>
            </section>
          </Entrance>
        ) : null}
        {articles.length > 0 ? (
          <Entrance index={2}>
            <section aria-label="المقالات والأدلة">
              <SectionHeader title="المقالات والأدلة" icon={BookIcon} color="var(--color-primary)" />
              <ul className="guide-articles">
                {articles.map((node, i) => (
                  <li key={`${i}:${node.id}`} data-layout={node.presentation.layout.key}>
                    <ArticleCard node={node} onOpen={open} />
                  </li>
                ))}
              </ul>
            </section>
          </Entrance>
        ) : null}
      </div>
      {category.linkedTag !== null ? <LinkedTagExplore tag={category.linkedTag} /> : null}
    </div>
  );
}
