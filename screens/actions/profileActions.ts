// The profile's actions that ask first or can fail: each tells the user how it went.
import { dismissBackgroundFollow, startConversationOver } from '../../core/accountConversation';
import { GameRecords } from '../../core/gameRecords';
import { clearKeptConversation, forgetKeptConversation } from '../../core/keepConversation';
import { config } from '../../platform/config';
import { showAlert } from '../../platform/dialog';
import { log } from '../../platform/log';
import { back } from '../../platform/router';
import { canOpenUrl, openUrl } from '../../platform/urlOpener';
import { SettingsStore } from '../../store/keptSettings';
import { ScreenshotService } from '../../store/ScreenshotService';

export async function openPrivacyPolicy(): Promise<void> {
  const url = config.PRIVACY_POLICY_URL;
  try {
    if (await canOpenUrl(url)) await openUrl(url);
    else showAlert('Error', 'Cannot open privacy policy link');
  } catch {
    showAlert('Error', 'Failed to open privacy policy');
  }
}

async function deleteAllData(userId: string | undefined): Promise<void> {
  try {
    // A build under way goes on while the app is shown, but no longer while it is away.
    if (userId) dismissBackgroundFollow(userId);
    // Each part goes as far as it can, even when another fails; a failure of any is told.
    const parts = await Promise.allSettled([
      userId ? ScreenshotService.clearAllScreenshots(userId) : Promise.resolve(),
      // The conversation is kept again from its next change: a build sent later survives.
      userId ? clearKeptConversation(userId) : Promise.resolve(),
      userId ? SettingsStore.forget(userId) : Promise.resolve(),
      // The prompts of the account's games, kept for remixes.
      userId ? GameRecords.remove(userId) : Promise.resolve(),
    ]);
    const failed = parts.find((part) => part.status === 'rejected');
    if (failed) throw failed.reason;
    if (userId) startConversationOver(userId);
    showAlert('✅ Data Deleted', DELETED_MESSAGE, [{ text: 'OK', onPress: back }]);
  } catch {
    showAlert('Error', 'Failed to delete all data. Please try again.');
  }
}

// What the deletion removes is what this device keeps for the account: its games are the
// service's and stay listed.
export const DELETE_MESSAGE =
  'This will permanently delete what this device keeps for your account: the pictures of your games, your conversation, your settings and the prompts your games were made from. Your games themselves stay in your account. This action cannot be undone.\n\nAre you sure you want to continue?';
export const DELETED_MESSAGE = 'What this device kept for your account has been deleted.';

/** Asks first; deletes the pictures, conversation, settings and game records of `userId`. */
export function confirmDeleteAllData(userId: string | undefined): void {
  showAlert('🗑️ Delete All Data', DELETE_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Delete Everything',
      style: 'destructive',
      onPress: () => void deleteAllData(userId),
    },
  ]);
}

async function signOutAndForget(userId: string | undefined, signOut: () => Promise<void>) {
  try {
    // On success the session store has already replaced the screen with the sign-in screen.
    await signOut();
  } catch (failure) {
    log.error('Sign out error:', failure);
    return;
  }
  if (!userId) return;
  try {
    await forgetKeptConversation(userId);
  } catch (failure) {
    log.error('Error removing the kept conversation:', failure);
  }
}

/** Asks first; signs out through `signOut`, then removes the conversation kept for `userId`. */
export function confirmSignOut(userId: string | undefined, signOut: () => Promise<void>): void {
  showAlert('👋 Sign Out', 'Are you sure you want to sign out?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Sign Out', onPress: () => void signOutAndForget(userId, signOut) },
  ]);
}
