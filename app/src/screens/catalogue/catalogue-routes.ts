// This area's screens, each its own chunk; the route table collects them.
export const catalogueRoutes = {
  universityList: () => import('./university-list-screen').then((m) => m.UniversityListScreen),
  universityDetails: () => import('./university-details-screen').then((m) => m.UniversityDetailsScreen),
  universityComparison: () => import('./university-comparison-screen').then((m) => m.UniversityComparisonScreen),
};
