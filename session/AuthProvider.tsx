// The one owner of the signed-in user: loads the persisted record at start, signs in and
// out, persists under "user", and keeps the ID token fresh.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { log } from '../platform/log';
import { replace } from '../platform/router';
import { secureStore } from '../platform/secureStore';
import { every, now, stop } from '../platform/timers';

import { AuthService } from './AuthService';
import type { User } from './types';

export const USER_KEY = 'user';
/** A record older than this is refreshed by the start-up check. */
export const STALE_AFTER_MS = 43200000;
/** Period of the refresh timer while a user is signed in. */
export const REFRESH_INTERVAL_MS = 21600000;

export interface AuthContextValue {
  user: User | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  refreshToken(): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function isStale(record: User, nowMs: number): boolean {
  const stamp = record.tokenTimestamp;
  return typeof stamp !== 'number' || stamp === 0 || nowMs - stamp > STALE_AFTER_MS;
}

/** The persisted form: the user's fields in their fixed order, then the moment of persisting. */
function toRecord(user: User, stamp: number): User {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    ...(user.photo !== undefined ? { photo: user.photo } : {}),
    idToken: user.idToken,
    tokenTimestamp: stamp,
  };
}

// Anything but an object with the user's text fields is as corrupt as text that is not JSON:
// handing it on as the user would break every screen that reads it.
function parseRecord(text: string): User {
  const parsed: unknown = JSON.parse(text);
  const fields = parsed as Record<string, unknown> | null;
  const valid =
    typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    ['id', 'email', 'name', 'idToken'].every((field) => typeof fields![field] === 'string');
  if (!valid) throw new Error('Stored user record has an unexpected form');
  return parsed as User;
}

function messageOrFailure(failure: unknown): unknown {
  return failure instanceof Error && failure.message ? failure.message : failure;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // The user of this moment, for async work that began under an earlier render.
  const userRef = useRef<User | null>(null);
  const refreshInProgress = useRef(false);

  const setUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const persistUser = useCallback(
    async (next: User) => {
      const record = toRecord(next, now());
      await secureStore.setItem(USER_KEY, JSON.stringify(record));
      setUser(record);
    },
    [setUser],
  );

  const refreshToken = useCallback(async () => {
    if (refreshInProgress.current) return;
    refreshInProgress.current = true;
    try {
      if (!userRef.current) return;
      log.info('Refreshing Google token...');
      const fresh = await AuthService.refreshToken();
      if (!fresh || !fresh.idToken) {
        log.info('Token refresh failed, continuing with existing token');
        return;
      }
      // A sign-out while the silent sign-in ran must not be undone by its answer.
      if (!userRef.current) return;
      await persistUser(fresh);
      log.info('Token refreshed successfully');
    } catch (failure) {
      log.error('Token refresh error:', messageOrFailure(failure));
      log.info('Continuing with existing token despite refresh failure');
    } finally {
      refreshInProgress.current = false;
    }
  }, [persistUser]);

  const forceReauth = useCallback(
    async (reason: string) => {
      log.warn('Forcing re-auth:', reason);
      try {
        await AuthService.signOut();
      } catch {
        // Already logged by the adapter; the record goes regardless.
      }
      try {
        await secureStore.removeItem(USER_KEY);
      } catch {
        // An unreadable record that cannot be removed is met again, and handled, at next start.
      }
      setUser(null);
      replace('/login');
    },
    [setUser],
  );

  const checkAuthStatus = useCallback(async () => {
    const signedInAtStart = userRef.current !== null;
    try {
      const text = await secureStore.getItem(USER_KEY);
      if (!text) {
        setUser(null);
      } else {
        const record = parseRecord(text);
        setUser(record);
        if (signedInAtStart && isStale(record, now())) await refreshToken();
      }
    } catch (failure) {
      log.error('Error checking auth status:', failure);
      await forceReauth('Corrupted or missing auth state');
    } finally {
      setIsLoading(false);
    }
  }, [setUser, refreshToken, forceReauth]);

  const signInWithGoogle = useCallback(async () => {
    setIsLoading(true);
    try {
      const signedIn = await AuthService.signInWithGoogle();
      await persistUser(signedIn);
    } catch (failure) {
      log.error('Sign in error:', failure);
      throw failure;
    } finally {
      setIsLoading(false);
    }
  }, [persistUser]);

  const signOut = useCallback(async () => {
    setIsLoading(true);
    try {
      await AuthService.signOut();
      await secureStore.removeItem(USER_KEY);
      setUser(null);
      replace('/login');
    } catch (failure) {
      log.error('Sign out error:', failure);
      throw failure;
    } finally {
      setIsLoading(false);
    }
  }, [setUser]);

  // The check and the refresh timer both start over whenever the signed-in account changes.
  const email = user?.email;

  useEffect(() => {
    // The check sets state only once storage has answered, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkAuthStatus();
  }, [email, checkAuthStatus]);

  useEffect(() => {
    const signedIn = userRef.current !== null;
    const timer = every(REFRESH_INTERVAL_MS, () => {
      if (signedIn) void refreshToken();
    });
    return () => stop(timer);
  }, [email, refreshToken]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoading,
      isAuthenticated: user !== null,
      signInWithGoogle,
      signOut,
      refreshToken,
    }),
    [user, isLoading, signInWithGoogle, signOut, refreshToken],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
