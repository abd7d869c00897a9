import { createContext, use, type ReactNode } from 'react';

/** What the wiring above the holders does for screens that end the session. */
export interface SessionActions {
  /** Ends the session and clears the signed-in student's data; rejects with the first failure. */
  signOut(): Promise<void>;
}

const SessionActionsContext = createContext<SessionActions | null>(null);

export function SessionActionsProvider({ actions, children }: { actions: SessionActions; children: ReactNode }) {
  return <SessionActionsContext value={actions}>{children}</SessionActionsContext>;
}

export function useSessionActions(): SessionActions {
  const actions = use(SessionActionsContext);
  if (!actions) throw new Error('no SessionActionsProvider above this component');
  return actions;
}
