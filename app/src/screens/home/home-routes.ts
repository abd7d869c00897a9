// This area's screens, each its own chunk; the route table collects them.
export const homeRoutes = {
  home: () => import('./home-screen').then((m) => m.HomeScreen),
};
