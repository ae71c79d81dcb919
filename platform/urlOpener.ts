// Opening URLs outside the app on Android. Web variant: urlOpener.web.ts.
import { Linking } from 'react-native';

/** Whether some app on the phone can open `url`. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands `url` to the app that opens it; fails when none takes it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
