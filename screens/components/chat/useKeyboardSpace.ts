// The room the software keyboard takes, from its shown and hidden events. On web the
// events never come and the space stays 0.
import { useEffect, useState } from 'react';

import { listenToKeyboard } from '../../../platform/keyboard';

export function useKeyboardSpace(): number {
  const [space, setSpace] = useState(0);
  useEffect(() => listenToKeyboard(setSpace), []);
  return space;
}
