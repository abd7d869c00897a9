// This area's screens, each its own chunk; the route table collects them.
export const favoritesRoutes = {
  favorites: () => import('./favorites-screen').then((m) => m.FavoritesScreen),
};
