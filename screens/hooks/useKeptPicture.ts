// The picture the phone keeps of a game for the signed-in account (its last capture), read again whenever `version` moves.
import { useEffect, useState } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { ScreenshotService } from '../../store/ScreenshotService';

export function useKeptPicture(gameId: string, wanted: boolean, version = 0): string | undefined {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const [kept, setKept] = useState<{ userId: string; gameId: string; picture?: string }>();
  useEffect(() => {
    if (!wanted || !gameId || !userId) return;
    let current = true;
    void ScreenshotService.getGameScreenshot(userId, gameId).then((picture) => {
      if (current) setKept({ userId, gameId, picture });
    });
    return () => {
      current = false;
    };
  }, [userId, gameId, wanted, version]);
  return kept?.gameId === gameId && kept.userId === userId ? kept.picture : undefined;
}
