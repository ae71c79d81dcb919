import { router } from 'expo-router';
import Tabs from 'expo-router/tabs';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ChatScreen } from './ChatScreen';
import type { ChatModel } from '../core/ChatModel';
import { sendMessage } from '../core/conversationActions';
import { useAuth } from '../session/AuthProvider';
import { makeUser } from '../test/fixtures';
import { act, userEvent } from '../test/render';
import { authValue, fakeSend } from '../test/screens';

jest.mock('../core/conversationActions', () => ({
  sendMessage: jest.fn(),
  handleManualGameCheck: jest.fn(),
}));
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));

const mockedSend = jest.mocked(sendMessage);

beforeEach(() => {
  jest.mocked(useAuth).mockReturnValue(authValue(makeUser()));
  // The build stays under way: nothing here finishes it.
  fakeSend(mockedSend);
});

describe('ChatScreen in its tab group', () => {
  function Dashboard() {
    return <Text>Your games</Text>;
  }
  const routes = {
    '(tabs)/_layout': () => <Tabs />,
    '(tabs)/chat': ChatScreen,
    '(tabs)/dashboard': Dashboard,
  };

  test('keeps the conversation and what the monitor added while another tab showed', async () => {
    const view = renderRouter(routes, { initialUrl: '/chat' });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Describe your game idea...'), 'Dragon race');
    await user.press(screen.getByRole('button', { name: 'Send' }));
    const model = mockedSend.mock.calls[0][0] as ChatModel;

    act(() => router.navigate('/dashboard'));
    expect(view.getPathname()).toBe('/dashboard');
    expect(screen.getByText('Your games')).toBeOnTheScreen();
    act(() => {
      model.setSessionId('0f8fad5b-d9cb-469f-a165-70867728950e');
      model.appendEventMessage(
        { id: 'event-1', text: 'Drawing the dragons', isUser: false, timestamp: new Date() },
        'render sprites',
      );
    });

    act(() => router.navigate('/chat'));
    expect(view.getPathname()).toBe('/chat');
    expect(screen.getByText('Dragon race')).toBeOnTheScreen();
    expect(screen.getByText('Drawing the dragons')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check Game Status' })).toBeOnTheScreen();
    expect(model.isEnded).toBe(false);

    // Leaving the tab group destroys the screen, which ends its conversation.
    view.unmount();
    await act(async () => {});
    expect(model.isEnded).toBe(true);
  });
});
