import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { every } from '../../platform/timers';
import { useChatModel } from './useChatModel';

jest.mock('../../platform/router', () => ({ push: jest.fn() }));

describe('useChatModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('keeps one model across renders and shows each change', () => {
    const { result, rerender } = renderHook(() => useChatModel());
    const { model } = result.current;
    rerender({});
    expect(result.current.model).toBe(model);

    act(() => model.setInputText('Space adventure game'));
    expect(result.current.state.inputText).toBe('Space adventure game');
    expect(result.current.state).toBe(model.getState());
  });

  test('ends the model on unmount, which stops its poll timer', async () => {
    const tick = jest.fn();
    const { result, unmount } = renderHook(() => useChatModel());
    const { model } = result.current;
    act(() => model.setPollTimer(every(3000, tick)));
    unmount();
    await jest.advanceTimersByTimeAsync(9000);
    expect(model.isEnded).toBe(true);
    expect(tick).not.toHaveBeenCalled();
  });

  test('under strict mode still hands out a live model', async () => {
    const { result } = renderHook(() => useChatModel(), { wrapper: StrictMode });
    const { model } = result.current;
    await act(async () => {});
    expect(model.isEnded).toBe(false);
    act(() => model.setInputText('Puzzle platformer'));
    expect(result.current.state.inputText).toBe('Puzzle platformer');
  });
});
