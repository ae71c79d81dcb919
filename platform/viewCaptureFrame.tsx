// The wrapper whose picture is taken, shared by both variants of viewCapture. A web view cannot
// be captured itself on Android, so the screen wraps it in this frame and captures the frame;
// collapsable={false} keeps Android from flattening the wrapper out of the native hierarchy.
// A web view inside the frame may also offerRef its game's own picture (a GPU-drawn canvas comes
// out blank in a snapshot of the view), which the capture then asks for first.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CaptureRef } from './viewCapture.types';

/** Asks the page in the frame for a JPEG of itself (base64, no prefix); fails when it gives none. */
export type GamePictureRequest = (quality: number) => Promise<string>;

type Offer = RefObject<GamePictureRequest | null>;

const offers = new WeakMap<CaptureRef, Offer>();
const OfferContext = createContext<Offer | null>(null);

export interface CaptureFrameProps {
  captureRef: CaptureRef;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function CaptureFrame({ captureRef, style, children }: CaptureFrameProps) {
  const offerRef = useRef<GamePictureRequest>(null);
  useEffect(() => {
    offers.set(captureRef, offerRef);
    return () => {
      if (offers.get(captureRef) === offerRef) offers.delete(captureRef);
    };
  }, [captureRef, offerRef]);
  return (
    <OfferContext.Provider value={offerRef}>
      <View ref={captureRef} collapsable={false} style={style}>
        {children}
      </View>
    </OfferContext.Provider>
  );
}

/** A fresh, empty capture reference for a screen to hand to its `CaptureFrame`. */
export function useCaptureRef(): CaptureRef {
  return useRef<View>(null);
}

/** For a web view: offers its page's own picture to the capture of the frame it is shown in. */
export function useOfferGamePicture(request: GamePictureRequest | null): void {
  const offerRef = useContext(OfferContext);
  useEffect(() => {
    if (!offerRef || !request) return;
    offerRef.current = request;
    return () => {
      if (offerRef.current === request) offerRef.current = null;
    };
  }, [offerRef, request]);
}

/** The picture request offered inside the frame that `ref` holds, if one is. */
export function gamePictureRequestOf(ref: CaptureRef): GamePictureRequest | null {
  return offers.get(ref)?.current ?? null;
}
