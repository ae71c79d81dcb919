// Web variant of share.ts. React Native's Share has no sheet in a browser; the Web Share API is
// used where the browser has it, and its absence is a failure so that callers offer a fallback.
import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

export async function shareMessage(message: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('This browser cannot share');
  }
  try {
    await navigator.share({ title, text: message });
    return 'shared';
  } catch (failure) {
    // The user closing the sheet is an answer, not a failure.
    if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
    throw failure;
  }
}
