// Hands the session store (SessionStore.ts) to React: one store for the run of the app, read
// by every screen through useAuth.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { SessionStore } from './SessionStore';
import type { User } from './types';
import type { TokenSource } from '../core/types';

export { isStale, REFRESH_INTERVAL_MS, STALE_AFTER_MS, USER_KEY } from './SessionStore';

export interface AuthContextValue {
  user: User | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  refreshToken(): Promise<void>;
  /** The signed-in account's tokens, read when each request is sent; the same object while it stays signed in. */
  tokenSource: TokenSource;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new SessionStore());
  const { user, isLoading, tokenSource } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );

  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoading,
      isAuthenticated: user !== null,
      signInWithGoogle: store.signInWithGoogle,
      signOut: store.signOut,
      refreshToken: store.refreshToken,
      tokenSource,
    }),
    [user, isLoading, tokenSource, store],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
