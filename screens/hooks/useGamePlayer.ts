// The preview's player and its capture: the player opens for play or for a capture, and the
// first load end of each capture run takes the game's picture into the screenshot store.
import { useRef, useState } from 'react';

import type { Game } from '../../core/types';
import { announce } from '../../platform/announce';
import { showAlert } from '../../platform/dialog';
import { log } from '../../platform/log';
import { after } from '../../platform/timers';
import { useCaptureRef } from '../../platform/viewCapture';
import { Settings } from '../../store/AccountSettings';
import { ScreenshotService } from '../../store/ScreenshotService';
import { CAPTURE_NOTICE } from '../components/preview/CaptureNotice';

/** From the first load end to the timer's end, then the store's own wait: five seconds. */
const CAPTURE_TIMER_MS = 3000;
const CAPTURE_DELAY_MS = 2000;
/**
 * How long the notice of a picture the Screenshot button asked for stays once the player is
 * closed; while the player stays open, it stays, so that it is seen beside the game.
 */
export const CAPTURE_NOTICE_MS = 4000;

/** `userId`: the account whose picture of the game a capture keeps. */
export function useGamePlayer(game: Game, userId: string) {
  const [shown, setShown] = useState(false);
  const [loading, setLoading] = useState(true);
  // The picture the latest capture kept, shown at once in place of the one read before.
  const [captured, setCaptured] = useState<string>();
  // The picture the Screenshot button asked for, while its notice shows.
  const [notice, setNotice] = useState<string>();
  // Read in the capture's and the close's handlers, which outlive the render that made them.
  const shownNow = useRef(false);
  const noticeNow = useRef<string | undefined>(undefined);
  const showNotice = (picture: string | undefined) => {
    noticeNow.current = picture;
    setNotice(picture);
  };
  const dropNoticeLater = (picture: string) =>
    after(CAPTURE_NOTICE_MS, () => {
      if (noticeNow.current === picture && !shownNow.current) showNotice(undefined);
    });
  const showPlayer = (on: boolean) => {
    shownNow.current = on;
    setShown(on);
  };
  // Read and set only in event handlers; nothing shown depends on it.
  const autoCaptureStarted = useRef(false);
  // The run was opened by the Screenshot button, which always takes its picture.
  const captureAsked = useRef(false);
  const captureRef = useCaptureRef();

  const play = () => {
    if (game.gameUrl) {
      showPlayer(true);
      return;
    }
    showAlert(
      'Game Not Available',
      'This game is not yet ready for play. Please check back later or contact support.',
      [{ text: 'OK' }],
    );
  };

  const confirmCapture = () => {
    if (!game.gameUrl) {
      showAlert('No Game URL', 'This game cannot be captured as it has no URL.');
      return;
    }
    autoCaptureStarted.current = false;
    captureAsked.current = true;
    showPlayer(true);
  };

  const askToCapture = () => {
    if (!game.id) return;
    try {
      showAlert(
        'Capture Screenshot',
        'This will open the game and capture a screenshot for the thumbnail. Continue?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Capture', onPress: confirmCapture },
        ],
      );
    } catch {
      showAlert('Error', 'Failed to capture screenshot');
    }
  };

  const close = () => {
    showPlayer(false);
    setLoading(true);
    if (noticeNow.current) dropNoticeLater(noticeNow.current);
  };

  const captureGame = async (asked: boolean) => {
    try {
      const picture = await ScreenshotService.captureWebViewScreenshot(
        captureRef,
        userId,
        game.id,
        CAPTURE_DELAY_MS,
      );
      if (picture) {
        log.info('Screenshot captured for game:', game.id);
        setCaptured(picture);
        if (asked) {
          showNotice(picture);
          announce(CAPTURE_NOTICE);
          if (!shownNow.current) dropNoticeLater(picture);
        }
      }
    } catch (failure) {
      log.error('Failed to capture screenshot:', failure);
    }
  };

  const onLoadEnd = () => {
    setLoading(false);
    if (autoCaptureStarted.current || !game.id || !userId) return;
    autoCaptureStarted.current = true;
    const asked = captureAsked.current;
    captureAsked.current = false;
    // The picture taken by itself at play is the account's Auto Save switch to allow.
    if (!asked && !Settings.current().autoSave) return;
    // Not cancelled when the player closes: the store then finds no view and stores nothing.
    after(CAPTURE_TIMER_MS, () => void captureGame(asked));
  };

  const onError = (description: string) => {
    log.error('WebView error: ', description);
    showAlert(
      'Game Load Error',
      'Failed to load the game. Please check your internet connection and try again.',
      [{ text: 'Close', onPress: close }],
    );
  };

  return {
    play,
    askToCapture,
    captured,
    notice,
    player: {
      visible: shown,
      loading,
      captureRef,
      onClose: close,
      onLoadStart: () => setLoading(true),
      onLoadEnd,
      onError,
    },
  };
}
