import { AuthStatus, type AuthProvider } from '@/providers/auth-provider';
import type { UniversityProvider } from '@/providers/university-provider';

/** «الأنسب لمعدلي» orders by the signed-in student's average, kept in step with the session. */
export function bindFitAverage(auth: AuthProvider, catalogue: UniversityProvider): UniversityProvider {
  const update = () => catalogue.setFitAverage(auth.status === AuthStatus.authenticated ? (auth.student?.average ?? null) : null);
  update();
  auth.addListener(update);
  return catalogue;
}
