import { createContext, useContext, type ReactNode } from 'react';

// The root hands its restart down the tree: a page that ends the sign-in (log-out, account
// deletion) starts the whole app again at the launcher.

const AppRestartContext = createContext<(() => Promise<void>) | undefined>(undefined);

export function AppRestartProvider({ restart, children }: { restart: () => Promise<void>; children: ReactNode }) {
  return <AppRestartContext.Provider value={restart}>{children}</AppRestartContext.Provider>;
}

/** Rebuilds the app from the launcher; never rejects. */
export function useAppRestart(): () => Promise<void> {
  const restart = useContext(AppRestartContext);
  if (!restart) throw new Error('useAppRestart needs an AppRestartProvider above it');
  return restart;
}
