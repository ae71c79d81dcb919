// Sharing a game: the system's share sheet, and where there is none, a dialog that offers to
// copy the same message instead.
import { copyText } from '../../platform/clipboard';
import { config } from '../../platform/config';
import { showAlert } from '../../platform/dialog';
import { log } from '../../platform/log';
import { shareMessage } from '../../platform/share';

const SHARE_TITLE = 'Fablewick - Create Games with AI';

function invitation(title: string): string {
  return `🎮 Check out Fablewick! I just created an amazing game called "${title || 'my game'}" using AI. You can create your own games too!`;
}

/** Copies the whole share message; says so, or shows it to copy by hand. */
async function copyInvitation(text: string, gameUrl?: string): Promise<void> {
  try {
    await copyText(text);
  } catch (failure) {
    // Saying "Copied!" for a text that is not on the clipboard would mislead; saying nothing
    // would leave the user to find out when pasting. The text is shown to copy by hand.
    log.error('Copy error:', failure);
    showAlert(
      '❌ Not Copied',
      `The invitation could not be copied to the clipboard. You can copy it from here:\n\n${text}`,
    );
    return;
  }
  showAlert(
    '✅ Copied!',
    gameUrl
      ? "The invitation and your game's address were copied to the clipboard"
      : 'The invitation was copied to the clipboard',
  );
}

/** The share message: the invitation, the game's own address when it has one, the store link. */
export function shareText(title: string, gameUrl?: string): string {
  const play = gameUrl ? `\n\nPlay it here:\n${gameUrl}` : '';
  return `${invitation(title)}${play}\n\nDownload Fablewick from Google Play:\n${config.STORE_LISTING_URL}`;
}

/**
 * The share sheet with the whole message; where there is none (a browser without the Web Share
 * API) the same message, the game's address with it, is offered to copy.
 */
export async function shareGame(title: string, gameUrl?: string): Promise<void> {
  const text = shareText(title, gameUrl);
  try {
    const outcome = await shareMessage(text, SHARE_TITLE);
    if (outcome === 'shared') log.info('Shared successfully');
    else if (outcome === 'dismissed') log.info('Share dismissed');
  } catch (failure) {
    log.error('Share error:', failure);
    showAlert('📱 Share Fablewick', text, [
      { text: 'Copy Invitation', onPress: () => void copyInvitation(text, gameUrl) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }
}
