// The picture the phone keeps of a game (its last capture), read again whenever `version` moves.
import { useEffect, useState } from 'react';

import { ScreenshotService } from '../../store/ScreenshotService';

export function useKeptPicture(gameId: string, wanted: boolean, version = 0): string | undefined {
  const [kept, setKept] = useState<{ gameId: string; picture?: string }>();
  useEffect(() => {
    if (!wanted || !gameId) return;
    let current = true;
    void ScreenshotService.getGameScreenshot(gameId).then((picture) => {
      if (current) setKept({ gameId, picture });
    });
    return () => {
      current = false;
    };
  }, [gameId, wanted, version]);
  return kept?.gameId === gameId ? kept.picture : undefined;
}
