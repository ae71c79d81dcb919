// Web variant of urlOpener.ts: a URL opens in a new browser tab. A browser can show only web
// pages; other schemes would hand control to whatever the machine registered for them.
const WEB_PAGE = /^https?:\/\//i;

export async function canOpenUrl(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && WEB_PAGE.test(url);
}

export async function openUrl(url: string): Promise<void> {
  if (!WEB_PAGE.test(url)) throw new Error('Only web pages can be opened here');
  // Not "noopener": with it window.open always answers null and a blocked tab would go unnoticed.
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser did not open a new tab');
  // The opened page must not reach back into the app.
  opened.opener = null;
}
