// Sharing a game: the system's share sheet, and where there is none, a dialog that offers to
// copy the store link instead.
import { copyText } from '../../platform/clipboard';
import { config } from '../../platform/config';
import { showAlert } from '../../platform/dialog';
import { log } from '../../platform/log';
import { shareMessage } from '../../platform/share';

const SHARE_TITLE = 'Fablewick - Create Games with AI';

function invitation(title: string): string {
  return `🎮 Check out Fablewick! I just created an amazing game called "${title || 'my game'}" using AI. You can create your own games too!`;
}

async function copyStoreLink(): Promise<void> {
  try {
    await copyText(config.STORE_LISTING_URL);
  } catch (failure) {
    // Saying "Copied!" for a link that is not on the clipboard would mislead; saying nothing
    // would leave the user to find out when pasting. The link is shown to copy by hand.
    log.error('Copy error:', failure);
    showAlert(
      '❌ Not Copied',
      `The link could not be copied to the clipboard. You can copy it from here:\n${config.STORE_LISTING_URL}`,
    );
    return;
  }
  showAlert('✅ Copied!', 'Google Play Store link copied to clipboard');
}

/** The share message: the invitation, the game's own address when it has one, the store link. */
export function shareText(title: string, gameUrl?: string): string {
  const play = gameUrl ? `\n\nPlay it here:\n${gameUrl}` : '';
  return `${invitation(title)}${play}\n\nDownload Fablewick from Google Play:\n${config.STORE_LISTING_URL}`;
}

export async function shareGame(title: string, gameUrl?: string): Promise<void> {
  const message = invitation(title);
  try {
    const outcome = await shareMessage(shareText(title, gameUrl), SHARE_TITLE);
    if (outcome === 'shared') log.info('Shared successfully');
    else if (outcome === 'dismissed') log.info('Share dismissed');
  } catch (failure) {
    log.error('Share error:', failure);
    showAlert('📱 Share Fablewick', message, [
      { text: 'Copy Play Store Link', onPress: () => void copyStoreLink() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }
}
