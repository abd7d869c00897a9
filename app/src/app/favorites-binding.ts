import type { FavoritesBinding } from '@/core/state/state-registry';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';

/** Favourites follow the session: synchronised whenever it is authenticated with a token. */
export const favoritesBinding: FavoritesBinding<AuthProvider, FavoritesProvider> = {
  auth: AuthProvider,
  favorites: FavoritesProvider,
  isAuthenticated: (auth) => auth.status === AuthStatus.authenticated,
};
