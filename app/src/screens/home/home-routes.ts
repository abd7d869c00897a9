// This area's screens, each its own chunk; the route table collects them.
export const homeRoutes = {
  home: () => import('./home-destination').then((m) => m.HomeDestination),
};
