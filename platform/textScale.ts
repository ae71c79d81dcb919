// The text size the user chose in the system's settings. On Android the system scales every
// Text itself, so the app's type sizes stay as drawn and only the room kept around text reads
// the scale. Web variant: textScale.web.ts.
import { useWindowDimensions } from 'react-native';

/** The factor the app applies to its own type sizes: none, the system does it. */
export const APP_TEXT_SCALE = 1;

/** How much larger text is drawn than at the default size. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale || 1;
}
