// Web variant of clipboard.ts. expo-clipboard's web fallback reports success whenever
// execCommand does not throw, even when it copied nothing, so the browser is asked here: the
// asynchronous clipboard first, then the legacy copy command, whose answer is believed.

function legacyCopy(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

/** Puts `text` on the clipboard, replacing what was there; fails when it did not happen. */
export async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the legacy command may still work.
    }
  }
  if (!legacyCopy(text)) throw new Error('The browser did not copy the text to the clipboard');
}
