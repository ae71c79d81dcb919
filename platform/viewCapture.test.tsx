/*
 * Exercises the Android capture with the native snapshot call mocked, so what is proved is the
 * arguments passed, the string handed back and the life of the shared reference. Each test owns a
 * reference, renders a frame that fills it, and then captures through it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { CaptureFrame, captureView, type CaptureRef } from './viewCapture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

/**
 * React fills `ref` on mount and sets it back to null on unmount; the render result is returned so
 * that a test can trigger the latter.
 */
function showFrame(ref: CaptureRef) {
  return render(
    <CaptureFrame captureRef={ref}>
      <Text>game</Text>
    </CaptureFrame>,
  );
}

describe('view capture on Android', () => {
  // Without this, the first test's captureRef call would still be on record and fail the
  // not-called check in the second.
  beforeEach(() => jest.clearAllMocks());

  it('captures the shown frame as base64 JPEG at the given quality and its own size', async () => {
    jest.mocked(captureRef).mockResolvedValue('/9j/AAA=');
    const ref: CaptureRef = { current: null };
    showFrame(ref);

    await expect(captureView(ref, 0.8)).resolves.toBe('/9j/AAA=');

    expect(ref.current).not.toBeNull();
    expect(captureRef).toHaveBeenCalledWith(ref.current, {
      format: 'jpg',
      quality: 0.8,
      result: 'base64',
    });
    // A collapsed wrapper would vanish from the native hierarchy and leave nothing to capture.
    expect(within(screen.UNSAFE_getByProps({ collapsable: false })).getByText('game')).toBeTruthy();
  });

  it('empties the reference when the frame is removed, and then fails with a description', async () => {
    const ref: CaptureRef = { current: null };
    showFrame(ref).unmount();

    expect(ref.current).toBeNull();
    await expect(captureView(ref, 0.8)).rejects.toThrow('no longer on screen');
    expect(captureRef).not.toHaveBeenCalled();
  });
});
