// The wrapper whose picture is taken, shared by both variants of viewCapture. A web view cannot
// be captured itself on Android, so the screen wraps it in this frame and captures the frame;
// collapsable={false} keeps Android from flattening the wrapper out of the native hierarchy.
import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CaptureRef } from './viewCapture.types';

export interface CaptureFrameProps {
  captureRef: CaptureRef;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function CaptureFrame({ captureRef, style, children }: CaptureFrameProps) {
  return (
    <View ref={captureRef} collapsable={false} style={style}>
      {children}
    </View>
  );
}

/** A fresh, empty capture reference for a screen to hand to its `CaptureFrame`. */
export function useCaptureRef(): CaptureRef {
  return useRef<View>(null);
}
