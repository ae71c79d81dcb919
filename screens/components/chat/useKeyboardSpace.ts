// The room the software keyboard takes, from its shown and hidden events. On web the
// events never come and the space stays 0.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardSpace(): number {
  const [space, setSpace] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      setSpace(e.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return space;
}
