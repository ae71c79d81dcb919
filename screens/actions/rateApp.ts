// The rate action, run by the game preview's "Rate Us" and the profile's "Rate Fablewick" alike.
import { config } from '../../platform/config';
import { showAlert } from '../../platform/dialog';
import { canOpenUrl, openUrl } from '../../platform/urlOpener';

/** Opens the app's store listing, or says why it could not. */
export async function handleRateApp(): Promise<void> {
  const url = config.STORE_LISTING_URL;
  try {
    if (await canOpenUrl(url)) {
      await openUrl(url);
    } else {
      showAlert('Error', 'Cannot open Google Play Store');
    }
  } catch {
    showAlert('Error', 'Failed to open Play Store');
  }
}
