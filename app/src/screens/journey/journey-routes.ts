// This area's screens, each its own chunk; the route table collects them.
export const journeyRoutes = {
  journey: () => import('./journey-screen').then((m) => m.JourneyScreen),
};
