/*
 * Merges the route groups of the screens into one table, then uses it twice. At compile time each
 * route's parameters are derived from the props of the screen it loads; at run time the same table
 * is handed to the route opener.
 */
import type { ComponentProps } from 'react';
import { installRouteTable } from '@/core/navigation/route-opener';
import { authRoutes } from '@/screens/auth/auth-routes';
import { shellRoutes } from '@/screens/shell/shell-routes';
import { catalogueRoutes } from '@/screens/catalogue/catalogue-routes';
import { favoritesRoutes } from '@/screens/favorites/favorites-routes';
import { homeRoutes } from '@/screens/home/home-routes';
import { newsRoutes } from '@/screens/news/news-routes';
import { guidesRoutes } from '@/screens/guides/guides-routes';
import { partnersRoutes } from '@/screens/partners/partners-routes';
import { inboxRoutes } from '@/screens/inbox/inbox-routes';
import { settingsRoutes } from '@/screens/settings/settings-routes';
import { admissionRoutes } from '@/screens/admission/admission-routes';
import { chatRoutes } from '@/screens/chat/chat-routes';
import { journeyRoutes } from '@/screens/journey/journey-routes';

/** Every screen that can be opened, by name; each loads as its own chunk on first use. */
export const routeTable = {
  ...authRoutes,
  ...shellRoutes,
  ...catalogueRoutes,
  ...favoritesRoutes,
  ...homeRoutes,
  ...newsRoutes,
  ...guidesRoutes,
  ...partnersRoutes,
  ...inboxRoutes,
  ...settingsRoutes,
  ...admissionRoutes,
  ...chatRoutes,
  ...journeyRoutes,
};

/**
 * Taken from the value itself, so a route added to a group is typed with no second list to update.
 * An entry is a loader: its return type is awaited to reach the component, whose props become the
 * parameters.
 */
type Table = typeof routeTable;
/** Each route's parameters: the props of its screen. */
export type AppRouteParams = { [K in keyof Table]: ComponentProps<Awaited<ReturnType<Table[K]>>> };

/**
 * Declaration merging into the opener's own interface; it emits no code.
 */
declare module '@/core/navigation/route-opener' {
  interface RouteRegister {
    params: AppRouteParams;
  }
}

export function installRoutes(): void {
  installRouteTable(routeTable);
}
