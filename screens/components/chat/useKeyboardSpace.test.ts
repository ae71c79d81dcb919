import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { useKeyboardSpace } from './useKeyboardSpace';

function fakeKeyboard() {
  const handlers = new Map<string, (e: KeyboardEvent) => void>();
  const remove = jest.fn();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
    handlers.set(name, handler as (e: KeyboardEvent) => void);
    return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const emit = (name: string, height = 0) =>
    act(() =>
      handlers.get(name)?.({
        endCoordinates: { height, width: 390, screenX: 0, screenY: 844 - height },
      } as KeyboardEvent),
    );
  return { emit, remove };
}

afterEach(() => jest.restoreAllMocks());

describe('useKeyboardSpace', () => {
  test('follows the shown keyboard’s height and drops to 0 when it hides', () => {
    const keyboard = fakeKeyboard();
    const { result } = renderHook(() => useKeyboardSpace());
    expect(result.current).toBe(0);
    keyboard.emit('keyboardDidShow', 291);
    expect(result.current).toBe(291);
    keyboard.emit('keyboardDidHide');
    expect(result.current).toBe(0);
  });

  test('stops listening when its screen goes', () => {
    const keyboard = fakeKeyboard();
    const { unmount } = renderHook(() => useKeyboardSpace());
    unmount();
    expect(keyboard.remove).toHaveBeenCalledTimes(2);
  });
});
