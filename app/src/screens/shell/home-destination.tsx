import { lazy } from 'react';
import FavoriteIcon from '@material-symbols/svg-400/rounded/favorite.svg?react';
import { useProvider } from '@/registry';
import { AuthProvider } from '@/providers/auth-provider';
import { AppNavigation, useNavigator } from '@/core/navigation/app-navigation';
import { HeroHeader } from '@/core/widgets/hero-header';
import { HeroRingButton } from '@/core/widgets/hero-ring-button';

const FavoritesScreen = lazy(() => import('@/screens/favorites-screen').then((m) => ({ default: m.FavoritesScreen })));

/**
 * The home destination until the home screen arrives: its header with the favourites ring,
 * shown only while the student is signed in.
 */
export function HomeDestination() {
  const auth = useProvider(AuthProvider);
  const navigator = useNavigator();
  const favorites = auth.isAuthenticated ? (
    <HeroRingButton icon={FavoriteIcon} tooltip="المفضلة" onTap={() => void AppNavigation.pushScreen(navigator, <FavoritesScreen />)} />
  ) : undefined;
  return (
    <div className="destination-placeholder">
      <HeroHeader title="الرئيسية" trailing={favorites} />
    </div>
  );
}
