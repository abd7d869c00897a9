import HeartIcon from '@material-symbols/svg-400/rounded/favorite.svg?react';
import HeartFilledIcon from '@material-symbols/svg-400/rounded/favorite-fill.svg?react';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { AuthProvider, AuthStatus } from '@/providers/auth-provider';
import { FavoritesProvider } from '@/providers/favorites-provider';
import './favorite-button.css';

export const favoriteLabels = { add: 'إضافة إلى المفضلة', remove: 'إزالة من المفضلة' } as const;

/**
 * The heart over the details picture. A signed-in student toggles the favourite (with the session
 * token); anyone else is sent to sign in, and once signed in (`onSignIn` settles with true) the
 * university becomes a favourite of the account, unless it already is one.
 */
export function FavoriteButton({ universityId, onSignIn }: { universityId: string; onSignIn: () => Promise<unknown> }) {
  const favorites = useProvider(FavoritesProvider);
  const auth = useProvider(AuthProvider);
  const favorite = favorites.isUniversityFav(universityId);
  const label = favorite ? favoriteLabels.remove : favoriteLabels.add;
  const Icon = favorite ? HeartFilledIcon : HeartIcon;
  return (
    <RoundIconButton
      look="overlay"
      icon={Icon}
      iconSize={20}
      selected={favorite}
      className="catalogue-circle-action"
      data-favorite={favorite}
      label={label}
      title={label}
      onClick={() => {
        if (auth.status === AuthStatus.authenticated) void favorites.toggleUniversity(universityId, auth.token);
        else
          void onSignIn().then((signedIn) => {
            const token = auth.token;
            if (signedIn === true && token) void favorites.ensureUniversity(universityId, token);
          });
      }}
    />
  );
}

/** The heart of a favourite card: always filled, removes the favourite. */
export function RemoveFavoriteButton({ universityId, name }: { universityId: string; name: string }) {
  // Shares the toggle with the other button, so it relies on being rendered for an entry that is
  // already a favourite.
  const favorites = readProvider(FavoritesProvider);
  const auth = readProvider(AuthProvider);
  return (
    <RoundIconButton
      look="plain"
      icon={HeartFilledIcon}
      iconSize={22}
      className="catalogue-heart"
      label={`${favoriteLabels.remove}: ${name}`}
      title={favoriteLabels.remove}
      onClick={() => void favorites.toggleUniversity(universityId, auth.token)}
    />
  );
}
