// The system share sheet on Android. Web variant: share.web.ts.
import { Share } from 'react-native';

import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** Opens the share sheet with `message`; `title` heads the chooser. Fails when it cannot open. */
export async function shareMessage(message: string, title: string): Promise<ShareOutcome> {
  const result = await Share.share({ message, title }, { dialogTitle: title });
  if (result.action === Share.sharedAction) return 'shared';
  if (result.action === Share.dismissedAction) return 'dismissed';
  return 'unknown';
}
