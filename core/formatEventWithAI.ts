// Turns a terse build-progress line into one friendly sentence through the public
// text-generation service. Never fails and never returns an empty text: when the service
// cannot be used, the raw line is framed as it is.
import { clipServiceText, cleanFormatting } from './serviceText';
import { config } from '../platform/config';
import { request } from '../platform/http';
import { log } from '../platform/log';

const OPENING = 'Currently I am working on:';
const CLOSING = 'providing more updates shortly';
const TIMEOUT_MS = 10000;
/** A larger answer is a failed call: it is never read whole. */
export const MAX_TEXT_SERVICE_BODY_BYTES = 64 * 1024;

function promptFor(text: string): string {
  return (
    'Convert this technical log into a simple user-friendly update. ' +
    'Start with "Currently I am working on:" and end with "providing more updates shortly". ' +
    'Keep it brief and remove any technical jargon, error codes, or system information.' +
    'If the statement indicates game has been fully built, respond with the same. ' +
    `Do not mention any technical details, APIs, or referrers: ${text}`
  );
}

export function frame(text: string): string {
  const opened = text.toLowerCase().includes('currently i am working on')
    ? text
    : `${OPENING} ${text}`;
  return opened.toLowerCase().includes(CLOSING.toLowerCase()) ? opened : `${opened}, ${CLOSING}.`;
}

export async function formatEventWithAI(raw: string): Promise<string> {
  // Both the answer and the raw line are service text: each is shown clipped.
  const fallback = `${OPENING} ${clipServiceText(raw)}, ${CLOSING}.`;
  log.info('Formatting event with AI:', raw);
  try {
    const url = `${config.TEXT_SERVICE_URL}/${encodeURIComponent(promptFor(raw))}?referrer=${config.TEXT_SERVICE_REFERRER}`;
    const response = await request(url, {
      headers: { Accept: 'text/plain' },
      timeoutMs: TIMEOUT_MS,
      maxBodyBytes: MAX_TEXT_SERVICE_BODY_BYTES,
    });
    log.info('AI API response status:', response.status);
    if (!response.ok) {
      log.info('AI API failed with status:', response.status);
      return fallback;
    }
    const text = await response.text();
    log.info('AI formatted text:', text);
    return frame(clipServiceText(cleanFormatting(text)));
  } catch (failure) {
    log.error('Error formatting event with AI:', failure);
    return fallback;
  }
}
