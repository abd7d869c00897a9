import type { Application } from '@/models/application';
import type { GuideNode } from '@/models/guide-node';
import type { NewsItem } from '@/models/news-item';
import type { University } from '@/models/university';

/** What one home section draws: its loader, its error with a retry, nothing, or its content. */
export type SectionView<T> =
  | { readonly kind: 'loader' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'hidden' }
  | { readonly kind: 'content'; readonly content: T };

const hidden = { kind: 'hidden' } as const;
const loader = { kind: 'loader' } as const;

/**
 * A section that follows a loading holder: the loader and the error only while the holder has
 * nothing at all (`whole`); nothing when there is nothing of its own to show (`shown`).
 */
export function followingView<T>(isLoading: boolean, error: string | null, whole: readonly unknown[], shown: readonly T[]): SectionView<readonly T[]> {
  if (whole.length === 0 && isLoading) return loader;
  if (whole.length === 0 && error !== null) return { kind: 'error', message: error };
  if (shown.length === 0) return hidden;
  return { kind: 'content', content: shown };
}

export interface StatusCardContent {
  readonly applications: readonly Application[];
  readonly featured: Application;
}

export function applicationStatusView(applications: readonly Application[], featured: Application | null): SectionView<StatusCardContent> {
  return applications.length > 0 && featured !== null ? { kind: 'content', content: { applications, featured } } : hidden;
}

export function featuredUniversitiesView(catalogue: { isLoading: boolean; error: string | null; universities: readonly University[]; featuredUniversities: readonly University[] }) {
  return followingView(catalogue.isLoading, catalogue.error, catalogue.universities, catalogue.featuredUniversities);
}

export function newsView(news: { isLoading: boolean; error: string | null; news: readonly NewsItem[] }) {
  return followingView(news.isLoading, news.error, news.news, news.news);
}

export function categoriesView(guides: { isLoading: boolean; error: string | null; guides: readonly GuideNode[] }) {
  return followingView(guides.isLoading, guides.error, guides.guides, guides.guides);
}

/** The first three articles in tree order; no loader and no error of its own. */
export function latestGuidesView(allArticles: readonly GuideNode[]): SectionView<readonly GuideNode[]> {
  return allArticles.length === 0 ? hidden : { kind: 'content', content: allArticles.slice(0, 3) };
}

/** A university shows a discount when flagged and its best shift discount is at least 1 %. */
export function universityDiscount(university: University): number | null {
  const best = university.maxDiscountPercentage;
  return university.hasDiscount && best >= 1 ? best : null;
}
