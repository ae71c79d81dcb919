// The signed-in user and everything that changes it, as a plain object: AuthProvider.tsx only
// hands it to React. One session at a time: every sign-in, sign-out and forced
// re-authentication starts a new generation, and work begun under an older generation
// (a refresh, a check, a removal) is dropped after each of its waits instead of landing in
// the newer session.
import { AuthService } from './AuthService';
import { tokenExpiry } from './jwt';
import { USER_KEY, foundYet, takeEarlyRead } from './storedRecord';
import type { User } from './types';
import type { TokenSource } from '../core/types';
import { dismissAllDialogs } from '../platform/dialog';
import { log } from '../platform/log';
import { resetTo } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { secureStore } from '../platform/secureStore';
import { after, delay, every, now, stop, type IntervalHandle } from '../platform/timers';
import { ScreenshotService } from '../store/ScreenshotService';

export { USER_KEY };
/** A record older than this is refreshed by the start-up check. */
export const STALE_AFTER_MS = 43200000;
/** Period of the refresh timer while a user is signed in. */
export const REFRESH_INTERVAL_MS = 21600000;
/** A token that expires sooner than this is refreshed before it is handed out. */
export const TOKEN_MARGIN_MS = 60000;
/** A record that could not be written is written again this long after. */
export const SAVE_RETRY_MS = 60000;
/** The longest a sign-out waits for the provider before it ends the session on the device. */
export const PROVIDER_SIGN_OUT_WAIT_MS = 5000;

/** What a sign-in whose record the phone refuses fails with: the sign-in screen shows it. */
export const NOT_KEPT_SIGN_IN =
  'Your sign-in could not be saved on this phone. Free some storage space and try again.';

export interface SessionSnapshot {
  user: User | null;
  isLoading: boolean;
  /** The same object for as long as one account stays signed in. */
  tokenSource: TokenSource;
}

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

/** The record in `text`, or null when it is unreadable (the check then signs it out, saying why). */
function readableRecord(text: string): User | null {
  try {
    return parseRecord(text);
  } catch {
    return null;
  }
}

/** The same stored record: what the constructor took and the check then reads again. */
function sameRecord(user: User | null, record: User): boolean {
  return (
    user !== null &&
    JSON.stringify(toRecord(user, 0)) === JSON.stringify(toRecord(record, 0)) &&
    user.tokenTimestamp === record.tokenTimestamp
  );
}

function messageOrFailure(failure: unknown): unknown {
  return failure instanceof Error && failure.message ? failure.message : failure;
}

function needsRefresh(token: string, nowMs: number): boolean {
  if (!token) return true;
  const expiry = tokenExpiry(token);
  // A token that names no expiry cannot be judged here; the service's 401 will tell.
  return expiry !== null && expiry - nowMs < TOKEN_MARGIN_MS;
}

export class SessionStore {
  private snapshot: SessionSnapshot;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private running = false;
  private firstCheckStarted = false;
  private firstCheckDone = false;
  private timer: IntervalHandle | null = null;
  private refreshing: { generation: number; run: Promise<void> } | null = null;
  /** Reads, writes and removals of the record, one after another in the order asked. */
  private storage: Promise<unknown> = Promise.resolve();
  private readonly sources = new Map<string, TokenSource>();
  /** The signed-in record that storage refused, to be written again; null once written. */
  private unsaved: { record: User; generation: number } | null = null;
  private retryPlanned = false;
  private readonly signedOutSource: TokenSource = {
    getToken: async () => '',
    refreshToken: async () => '',
    onRejected: () => {},
  };

  constructor() {
    // When the entry's read has already answered, the first screen need not wait for the check:
    // it renders signed out or signed in at once, and the check then changes nothing (it
    // refreshes a stale token, or signs out a record it finds unreadable).
    const found = foundYet();
    const user = found ? readableRecord(found) : null;
    const isLoading = found === undefined || (found !== null && user === null);
    this.snapshot = { user, isLoading, tokenSource: this.signedOutSource };
    this.snapshot.tokenSource = this.sourceFor(user);
  }

  // ---- what React reads

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SessionSnapshot => this.snapshot;

  get user(): User | null {
    return this.snapshot.user;
  }

  /** Starts the check and the refresh timer; again after stop() (strict mode rehearses it). */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.restartTimer();
    if (!this.firstCheckStarted) {
      this.firstCheckStarted = true;
      void this.checkAuthStatus();
    }
  }

  stop(): void {
    this.running = false;
    stop(this.timer);
    this.timer = null;
  }

  // ---- operations

  readonly signInWithGoogle = async (): Promise<void> => {
    const generation = this.beginSession();
    this.setLoading(true);
    try {
      const signedIn = await AuthService.signInWithGoogle();
      if (generation !== this.generation) throw new Error('Sign-in was overtaken by another');
      await this.persistSignIn(signedIn, generation);
    } catch (failure) {
      log.error('Sign in error:', failure);
      throw failure;
    } finally {
      if (generation === this.generation) this.setLoading(false);
    }
  };

  /**
   * Ends the session on the device whatever the provider answers: a shared phone without
   * network must still be able to sign out. Fails only when the record cannot be removed.
   */
  readonly signOut = async (): Promise<void> => {
    const generation = this.beginSession();
    this.setLoading(true);
    try {
      await this.signOutOfProvider();
      if (generation !== this.generation) return;
      await this.inOrder(() => secureStore.removeItem(USER_KEY));
      if (generation !== this.generation) return;
      this.endSession();
    } catch (failure) {
      log.error('Sign out error:', failure);
      throw failure;
    } finally {
      if (generation === this.generation) this.setLoading(false);
    }
  };

  /** One refresh by silent sign-in; a caller during a refresh waits for the same one. Never fails. */
  readonly refreshToken = (): Promise<void> => {
    const generation = this.generation;
    if (this.refreshing?.generation === generation) return this.refreshing.run;
    const run = this.runRefresh(generation).finally(() => {
      if (this.refreshing?.run === run) this.refreshing = null;
    });
    this.refreshing = { generation, run };
    return run;
  };

  /** The provider's sign-out; a failure, or no answer in time, is logged and goes no further. */
  private async signOutOfProvider(): Promise<void> {
    try {
      await Promise.race([
        AuthService.signOut(),
        delay(PROVIDER_SIGN_OUT_WAIT_MS).then(() => {
          throw new Error(`No answer within ${PROVIDER_SIGN_OUT_WAIT_MS} ms`);
        }),
      ]);
    } catch (failure) {
      log.warn('Google sign-out failed; signing out on this device all the same:', failure);
    }
  }

  /** A new generation: whatever the previous one still has running lands nowhere. */
  private beginSession(): number {
    this.generation += 1;
    this.refreshing = null;
    this.unsaved = null;
    return this.generation;
  }

  private endSession(): void {
    this.setUser(null);
    // Nothing of the account that left may stay reachable: no screen below, no dialog queued.
    dismissAllDialogs();
    resetTo(ROUTES.login);
  }

  private async runRefresh(generation: number): Promise<void> {
    if (!this.user) return;
    log.info('Refreshing Google token...');
    try {
      const fresh = await AuthService.refreshToken();
      if (generation !== this.generation) return;
      if (!fresh || !fresh.idToken) {
        log.info('Token refresh failed, continuing with existing token');
        return;
      }
      // A record the phone refused is used from memory and written later (logged there): the
      // refresh did not succeed as far as the phone goes, and is not said to.
      if ((await this.persistUser(fresh, generation)) === 'written') {
        log.info('Token refreshed successfully');
      }
    } catch (failure) {
      log.error('Token refresh error:', messageOrFailure(failure));
      log.info('Continuing with existing token despite refresh failure');
    }
  }

  /**
   * A sign-in's record: written, then set as the user. One that storage refuses (a full store,
   * once the oldest pictures have made what room they can) fails the sign-in with words the
   * sign-in screen shows: a sign-in kept only in memory would be gone at the next start
   * without a word.
   */
  private async persistSignIn(next: User, generation: number): Promise<void> {
    const record = toRecord(next, now());
    await this.inOrder(async () => {
      if (generation !== this.generation) return;
      try {
        const text = JSON.stringify(record);
        await ScreenshotService.writeMakingRoom(() => secureStore.setItem(USER_KEY, text));
      } catch (failure) {
        log.error('Error saving the signed-in user:', failure);
        throw new Error(NOT_KEPT_SIGN_IN);
      }
    });
    // A sign-out that began during the write removes the record after it, in storage order.
    if (generation !== this.generation) throw new Error('Sign-in was overtaken by another');
    this.setUser(record);
  }

  /**
   * A refreshed record: written, then set as the user; 'overtaken' when a newer session took
   * over. One that storage refuses is used from memory all the same ('unsaved') and written
   * again later: the account stays signed in, its requests with the fresh token, because the
   * phone is full.
   */
  private async persistUser(
    next: User,
    generation: number,
  ): Promise<'written' | 'unsaved' | 'overtaken'> {
    const record = toRecord(next, now());
    const written = await this.inOrder(async () => {
      if (generation !== this.generation) return null;
      this.unsaved = { record, generation };
      return this.writeUnsaved();
    });
    // A sign-out that began during the write removes the record after it, in storage order.
    if (written === null || generation !== this.generation) return 'overtaken';
    this.setUser(record);
    return written ? 'written' : 'unsaved';
  }

  /**
   * Writes the record still unsaved, if any; on failure plans another try. Never fails;
   * false when the record is still unsaved.
   */
  private async writeUnsaved(): Promise<boolean> {
    const pending = this.unsaved;
    if (!pending || pending.generation !== this.generation) return true;
    try {
      const text = JSON.stringify(pending.record);
      await ScreenshotService.writeMakingRoom(() => secureStore.setItem(USER_KEY, text));
      if (this.unsaved === pending) this.unsaved = null;
      return true;
    } catch (failure) {
      log.error('Error saving the signed-in user, keeping it in memory:', failure);
      this.planSaveRetry();
      return false;
    }
  }

  private planSaveRetry(): void {
    if (this.retryPlanned) return;
    this.retryPlanned = true;
    after(SAVE_RETRY_MS, () => {
      this.retryPlanned = false;
      // In storage order: a sign-out asked for meanwhile removes after it, never before.
      void this.inOrder(async () => {
        await this.writeUnsaved();
      });
    });
  }

  private async forceReauth(reason: string): Promise<void> {
    const generation = this.beginSession();
    log.warn('Forcing re-auth:', reason);
    try {
      await AuthService.signOut();
    } catch {
      // Already logged by the adapter; the record goes regardless.
    }
    try {
      await this.inOrder(() => secureStore.removeItem(USER_KEY));
    } catch (failure) {
      // A record left behind cannot sign anyone back in during this run (see the check);
      // at the next start it is met again.
      log.error('Error removing the stored user:', failure);
    }
    if (generation === this.generation) this.endSession();
  }

  private async checkAuthStatus(): Promise<void> {
    const generation = this.generation;
    const signedInAtStart = this.user !== null;
    const isFirst = !this.firstCheckDone;
    this.firstCheckDone = true;
    try {
      // The first check takes the read the entry began, when there is one.
      const early = isFirst ? takeEarlyRead() : null;
      const text = await this.inOrder(() => early ?? secureStore.getItem(USER_KEY));
      if (generation !== this.generation) return;
      // A record that storage refused is newer than whatever storage holds.
      if (this.unsaved?.generation === generation) return;
      if (!text) {
        this.setUser(null);
      } else {
        const record = parseRecord(text);
        // Only the check at start brings a user in from storage: a record that outlived a
        // sign-out or a forced re-authentication must not sign its account back in.
        if (!signedInAtStart && !isFirst) return;
        // The check at start is the only one: it refreshes a stale record itself.
        if (!isFirst || !sameRecord(this.user, record)) this.setUser(record, { check: !isFirst });
        if (isStale(record, now())) {
          // At start the first screen does not wait for it.
          if (isFirst) void this.refreshToken();
          else await this.refreshToken();
        }
      }
    } catch (failure) {
      log.error('Error checking auth status:', failure);
      await this.forceReauth('Corrupted or missing auth state');
    } finally {
      if (isFirst || generation === this.generation) this.setLoading(false);
    }
  }

  // ---- tokens

  private sourceFor(user: User | null): TokenSource {
    if (!user) return this.signedOutSource;
    let source = this.sources.get(user.id);
    if (!source) {
      source = this.makeSource(user.id);
      this.sources.clear();
      this.sources.set(user.id, source);
    }
    return source;
  }

  // A source answers only for its own account: a build of an account that has left gets ''.
  private makeSource(accountId: string): TokenSource {
    const tokenOf = () => (this.user?.id === accountId ? this.user.idToken : '');
    return {
      getToken: async () => {
        const token = tokenOf();
        if (token && !needsRefresh(token, now())) return token;
        if (this.user?.id !== accountId) return '';
        await this.refreshToken();
        return tokenOf();
      },
      refreshToken: async () => {
        if (this.user?.id !== accountId) return '';
        await this.refreshToken();
        return tokenOf();
      },
      onRejected: () => {
        if (this.user?.id === accountId) void this.forceReauth('Token refused after a refresh');
      },
    };
  }

  // ---- state

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.storage.then(operation);
    this.storage = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private setUser(next: User | null, { check = true } = {}): void {
    const previous = this.snapshot.user;
    if (next === previous) return;
    this.snapshot = { ...this.snapshot, user: next, tokenSource: this.sourceFor(next) };
    this.emit();
    // The check and the refresh timer start over whenever the signed-in account changes.
    if (previous?.email !== next?.email) {
      void Promise.resolve().then(() => {
        if (!this.running) return;
        this.restartTimer();
        if (check) void this.checkAuthStatus();
      });
    }
  }

  private setLoading(isLoading: boolean): void {
    if (this.snapshot.isLoading === isLoading) return;
    this.snapshot = { ...this.snapshot, isLoading };
    this.emit();
  }

  private restartTimer(): void {
    stop(this.timer);
    const signedIn = this.user !== null;
    this.timer = every(REFRESH_INTERVAL_MS, () => {
      if (signedIn) void this.refreshToken();
    });
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
