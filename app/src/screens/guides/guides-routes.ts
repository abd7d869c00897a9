// This area's screens, each its own chunk; the route table collects them.
export const guidesRoutes = {
  guideCategory: () => import('./guide-category-screen').then((m) => m.GuideCategoryScreen),
  guideArticle: () => import('./guide-article-screen').then((m) => m.GuideArticleScreen),
};
