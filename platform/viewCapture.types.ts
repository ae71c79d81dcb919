import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The capture reference: a holder that a screen shares with the `CaptureFrame` it shows. It holds
 * the frame while the frame is on screen and is null once it has been removed, so a capture that
 * runs late finds nothing rather than a stale view.
 */
export type CaptureRef = RefObject<View | null>;
