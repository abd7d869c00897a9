import type { StateRegistry } from '@/core/state/state-registry';
import { AuthProvider } from '@/providers/auth-provider';
import { ApplicationProvider } from '@/providers/application-provider';
import { ChatProvider } from '@/providers/chat-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';

/** Starts an operation, turning a synchronous throw into a rejected promise. */
function start(operation: () => Promise<unknown>): Promise<unknown> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Sign-out clean-up: the comparison, the catalogue, the journey and the theme are left alone. */
export const SessionCleaner = {
  /**
   * Ends the session and wipes the signed-in student's favourites, applications and chat. All four
   * run together; the first failure is raised once every one of them has finished.
   */
  async signOutEverywhere(registry: StateRegistry): Promise<void> {
    const auth = registry.get(AuthProvider);
    const favorites = registry.get(FavoritesProvider);
    const applications = registry.get(ApplicationProvider);
    const chat = registry.get(ChatProvider);
    // Started first, while the request can still read the token; bounded by its own time limit.
    const logout = auth.endSessionOnBackend();
    const results = await Promise.allSettled([
      start(() => auth.signOut()),
      start(() => favorites.clear()),
      start(() => applications.clear()),
      start(() => chat.reset()),
    ]);
    await logout;
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
} as const;
