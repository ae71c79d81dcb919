import { act, renderHook } from '@testing-library/react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { useKeyboardSpace } from './useKeyboardSpace';

// The keyboard library's own Jest mock, whose events the test sends by hand.
const addListener = jest.mocked(KeyboardEvents.addListener);

function fakeKeyboard() {
  const handlers = new Map<string, (e: { height: number }) => void>();
  const remove = jest.fn();
  addListener.mockImplementation((name, handler) => {
    handlers.set(name, handler as (e: { height: number }) => void);
    return { remove } as unknown as ReturnType<typeof KeyboardEvents.addListener>;
  });
  const emit = (name: string, height = 0) => act(() => handlers.get(name)?.({ height }));
  return { emit, remove };
}

afterEach(() => addListener.mockReset());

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
