// The CPU kept awake while a build is followed (Android): the build service keeps the process
// alive, but a phone with its screen off sleeps, and a sleeping phone runs no JS timers. A
// local module (modules/wake-lock) holds one partial wake lock.
import { requireOptionalNativeModule } from 'expo';

import { log } from './log';

interface WakeLockModule {
  acquire(timeoutMs: number): boolean;
  release(): void;
  isHeld(): boolean;
}

const native = requireOptionalNativeModule<WakeLockModule>('FablewickWakeLock');

/**
 * Takes the wake lock for at most `timeoutMs` (taking it again starts that time anew); false
 * when it could not be taken. Nothing here throws.
 */
export function acquireWakeLock(timeoutMs: number): boolean {
  if (!native) {
    log.warn('Not keeping the phone awake: this build has no wake-lock module');
    return false;
  }
  try {
    return native.acquire(timeoutMs);
  } catch (failure) {
    log.error('Could not keep the phone awake:', failure);
    return false;
  }
}

/** Lets the wake lock go; nothing when none is held. Nothing here throws. */
export function releaseWakeLock(): void {
  try {
    native?.release();
  } catch (failure) {
    log.error('Could not let the phone sleep again:', failure);
  }
}
