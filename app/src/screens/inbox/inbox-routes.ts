// This area's screens, each its own chunk; the route table collects them.
export const inboxRoutes = {
  inbox: () => import('./inbox-screen').then((m) => m.InboxScreen),
};
