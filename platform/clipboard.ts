// The clipboard; expo-clipboard serves Android and web alike.
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard, replacing what was there. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
