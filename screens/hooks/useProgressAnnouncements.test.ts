import { renderHook } from '@testing-library/react-native';

import { useProgressAnnouncements } from './useProgressAnnouncements';
import type { ChatMessage } from '../../core/types';
import { announce } from '../../platform/announce';

jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));

const line = (id: string, text: string, isUser = false): ChatMessage => ({
  id,
  text,
  isUser,
  timestamp: new Date(0),
});

const HISTORY = [line('1', 'Build a maze', true), line('2', 'On it!')];

test('announces each new or changed assistant line once, never the history or the user', () => {
  const { rerender } = renderHook(
    ({ messages }: { messages: ChatMessage[] }) => useProgressAnnouncements(messages),
    { initialProps: { messages: HISTORY } },
  );
  expect(announce).not.toHaveBeenCalled();

  const steps: [ChatMessage[], string | null][] = [
    [[...HISTORY, line('3', 'Drawing the walls')], 'Drawing the walls'],
    // The same line again, as a re-render gives it: nothing new.
    [[...HISTORY, line('3', 'Drawing the walls')], null],
    // A progress line replaced in place by its next wording.
    [[...HISTORY, line('3', 'Placing the exit')], 'Placing the exit'],
    [[...HISTORY, line('3', 'Placing the exit'), line('4', 'Another one', true)], null],
  ];
  for (const [messages, expected] of steps) {
    jest.mocked(announce).mockClear();
    rerender({ messages });
    expect(jest.mocked(announce).mock.calls).toEqual(expected ? [[expected]] : []);
  }
});
