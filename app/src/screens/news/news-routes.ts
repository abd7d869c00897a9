// This area's screens, each its own chunk; the route table collects them.
export const newsRoutes = {
  news: () => import('./news-screen').then((m) => m.NewsScreen),
  newsDetails: () => import('./news-details-screen').then((m) => m.NewsDetailsScreen),
};
