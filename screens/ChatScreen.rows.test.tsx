// A long conversation stays quick because a change renders only the rows it changes: the
// captions under the lines are made again for every line, and must come out equal.
import { ChatScreen } from './ChatScreen';
import { ChatModel } from '../core/ChatModel';
import { useAuth } from '../session/AuthProvider';
import { ConversationContext } from './hooks/useChatModel';
import { makeUser } from '../test/fixtures';
import { act, render } from '../test/render';
import { authValue } from '../test/screens';

const rendered: string[] = [];
jest.mock('./components/chat/MessageRow', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { MessageRow } = jest.requireActual<typeof import('./components/chat/MessageRow')>(
    './components/chat/MessageRow',
  );
  const Row = (MessageRow as unknown as { type: React.FC<{ message: { id: string } }> }).type;
  function CountedRow(props: React.ComponentProps<typeof Row>) {
    rendered.push(props.message.id);
    return React.createElement(Row, props);
  }
  // The same comparison of props as the row's own memo, counting the renders it lets by.
  return { MessageRow: React.memo(CountedRow) };
});
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/router', () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }));

const T0 = Date.parse('2026-12-01T10:00:00Z');
const line = (i: number, isUser = false) => ({
  id: `m${i}`,
  text: `line ${i}`,
  isUser,
  timestamp: new Date(T0 + i * 1000),
});

test('a new line, or a change to one, renders only its own row', async () => {
  jest.mocked(useAuth).mockReturnValue(authValue(makeUser()));
  const model = new ChatModel('u1');
  // Builds one after another, each a send and its lines, so every line has a caption.
  model.appendMessages(...Array.from({ length: 300 }, (_, i) => line(i, i % 20 === 0)));
  render(
    <ConversationContext.Provider value={model}>
      <ChatScreen />
    </ConversationContext.Provider>,
  );
  await act(async () => {});
  expect(rendered.length).toBeGreaterThan(1);

  rendered.length = 0;
  await act(async () => {
    model.appendMessages(line(300));
  });
  expect(rendered).toEqual(['m300']);

  rendered.length = 0;
  await act(async () => {
    model.updateMessage('m299', { text: 'line 299, reworded' });
  });
  expect(rendered).toEqual(['m299']);
});
