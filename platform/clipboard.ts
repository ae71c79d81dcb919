// The clipboard on Android through expo-clipboard. Web variant: clipboard.web.ts.
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard, replacing what was there; fails when it did not happen. */
export async function copyText(text: string): Promise<void> {
  // The library answers false, rather than failing, for a copy it could not make.
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The text could not be put on the clipboard');
}
