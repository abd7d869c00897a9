// This area's screens, each its own chunk; the route table collects them.
export const shellRoutes = {
  mainShell: () => import('./main-shell').then((m) => m.MainShell),
};
