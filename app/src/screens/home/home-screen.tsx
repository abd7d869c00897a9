import FavoriteIcon from '@material-symbols/svg-400/rounded/favorite.svg?react';
import { useProvider } from '@/core/state/state-registry';
import { AuthProvider } from '@/providers/auth-provider';
import { useNavigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { HeroHeader } from '@/core/widgets/hero-header';
import { HeroRingButton } from '@/core/widgets/hero-ring-button';

/**
 * The home destination until the home screen arrives: its header with the favourites ring,
 * shown only while the student is signed in.
 */
export function HomeScreen() {
  const auth = useProvider(AuthProvider);
  const navigator = useNavigator();
  const favorites = auth.isAuthenticated ? (
    <HeroRingButton icon={FavoriteIcon} tooltip="المفضلة" onTap={() => void openRoute(navigator, 'favorites')} />
  ) : undefined;
  return (
    <div className="destination-placeholder">
      <HeroHeader title="الرئيسية" trailing={favorites} />
    </div>
  );
}
