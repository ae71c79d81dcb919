// Says a line to the screen reader without moving its focus (TalkBack on Android). Web variant:
// announce.web.ts.
import { AccessibilityInfo } from 'react-native';

export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
