// This area's screens, each its own chunk; the route table collects them.
export const newsRoutes = {
  news: () => import('./news-destination').then((m) => m.NewsDestination),
};
