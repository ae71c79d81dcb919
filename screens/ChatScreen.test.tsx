import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { ChatScreen } from './ChatScreen';
import { Ionicons } from './components/icons';
import { ChatModel } from '../core/ChatModel';
import { handleManualGameCheck, sendMessage } from '../core/conversationActions';
import { every, now, stop } from '../platform/timers';
import { useAuth } from '../session/AuthProvider';
import type { User } from '../session/types';
import { ConversationContext } from './hooks/useChatModel';
import { makeUser } from '../test/fixtures';
import { act, fireEvent, render, screen, userEvent, within } from '../test/render';
import { authValue, fakeSend, sentToken } from '../test/screens';
import { PHONE, TABLET, resetWindow, setWindow } from '../test/window';

jest.mock('../core/conversationActions', () => ({
  sendMessage: jest.fn(),
  handleManualGameCheck: jest.fn(),
}));
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/timers', () => {
  const actual = jest.requireActual<typeof import('../platform/timers')>('../platform/timers');
  return {
    ...actual,
    now: jest.fn(actual.now),
    every: jest.fn(actual.every),
    stop: jest.fn(actual.stop),
  };
});
jest.mock('../platform/router', () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }));

const mockedSend = jest.mocked(sendMessage);
const mockedCheck = jest.mocked(handleManualGameCheck);
const mockedUseAuth = jest.mocked(useAuth);

const SESSION_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

function signIn(user: User | null) {
  mockedUseAuth.mockReturnValue(authValue(user));
}

// The icon font loads after the first render; let it settle inside act.
async function renderScreen() {
  const view = render(<ChatScreen />);
  await act(async () => {});
  return view;
}

const field = () => screen.getByPlaceholderText('Describe your game idea...');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const sendIcon = (name: 'send' | 'hourglass') => screen.queryByTestId(`send-icon-${name}`);
const chip = (label: string) => screen.getByRole('button', { name: label });
const iconIn = (element: Parameters<typeof within>[0]) =>
  within(element).UNSAFE_getByType(Ionicons).props.name as string;

async function startBuild(prompt = 'A castle siege') {
  const build = fakeSend(mockedSend);
  const user = userEvent.setup();
  await user.type(field(), prompt);
  await user.press(sendButton());
  return { build, model: build.model as ChatModel, user };
}

const actualTimers = jest.requireActual<typeof import('../platform/timers')>('../platform/timers');

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(now).mockImplementation(actualTimers.now);
  jest.mocked(every).mockImplementation(actualTimers.every);
  jest.mocked(stop).mockImplementation(actualTimers.stop);
  mockedCheck.mockResolvedValue(undefined);
  signIn(makeUser());
});

describe('ChatScreen', () => {
  test('opens with the welcome message, read out by its bubble, and the fixed header', async () => {
    await renderScreen();
    expect(screen.getByText(/^👋 Welcome to Fablewick!/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^👋 Welcome to Fablewick!/)).toBeOnTheScreen();
    expect(screen.getByText('AI Fablewick')).toBeOnTheScreen();
    expect(screen.getByText('Ready to create')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check Game Status' })).not.toBeOnTheScreen();
    // The header's avatar and the welcome message's avatar both hold the game controller.
    const controllers = screen
      .UNSAFE_getAllByType(Ionicons)
      .filter((icon) => icon.props.name === 'game-controller');
    expect(controllers).toHaveLength(2);
  });

  test('with the keyboard up, the screen avoids it and the input area leaves out the tab bar’s room', async () => {
    const shown: ((e: { height: number }) => void)[] = [];
    jest.mocked(KeyboardEvents.addListener).mockImplementation((name, handler) => {
      if (name === 'keyboardDidShow') shown.push(handler as (e: { height: number }) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof KeyboardEvents.addListener>;
    });
    await renderScreen();
    const avoiding = screen.UNSAFE_getByProps({ behavior: 'padding' });
    expect(within(avoiding).getByLabelText('Game idea')).toBeOnTheScreen();
    const inputArea = () => screen.UNSAFE_root.findAll((node) => 'bottomSpace' in node.props)[0];
    // The tab bar's room: the bar, grown with the text size the system reports, and its insets.
    const { fontScale } = Dimensions.get('window');
    expect(inputArea().props.bottomSpace).toBe(68 + 16 * (fontScale - 1) + 2 * 16);

    act(() => shown.forEach((handler) => handler({ height: 336 })));

    expect(inputArea().props.bottomSpace).toBe(8);
  });

  test('the menu button is labelled and does nothing', async () => {
    await renderScreen();
    expect(iconIn(screen.getByRole('button', { name: 'Menu' }))).toBe('ellipsis-vertical');
    await userEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(mockedSend).not.toHaveBeenCalled();
    expect(mockedCheck).not.toHaveBeenCalled();
    expect(screen.getByText('Ready to create')).toBeOnTheScreen();
  });

  test('draws the conversation bottom up, newest first, and goes to its end as it grows', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderScreen();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.inverted).toBe(true);
    expect(list.props.data[0].text).toMatch(/^👋 Welcome to Fablewick!/);

    fireEvent(screen.getByLabelText('Conversation'), 'contentSizeChange', 390, 1460);

    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    scrollToOffset.mockRestore();
  });

  describe('send button', () => {
    test.each([
      ['nothing typed', ''],
      ['white space only', '  \n \t '],
    ])('stays greyed with "send" for %s', async (_, typed) => {
      await renderScreen();
      if (typed) await userEvent.type(field(), typed);
      expect(sendButton()).toBeDisabled();
      expect(sendIcon('send')).toBeOnTheScreen();
      await userEvent.press(sendButton());
      expect(mockedSend).not.toHaveBeenCalled();
    });

    test('is enabled by text and sends it with the signed-in user’s token', async () => {
      const build = fakeSend(mockedSend);
      await renderScreen();
      await userEvent.type(field(), ' Space cats ');
      expect(sendButton()).toBeEnabled();
      await userEvent.press(sendButton());
      expect(mockedSend).toHaveBeenCalledTimes(1);
      expect(mockedSend).toHaveBeenCalledWith(build.model, expect.anything());
      expect(await sentToken(mockedSend, 1)).toBe('token-ada');
      expect(screen.getByText('Space cats')).toBeOnTheScreen();
    });
  });

  test.each([
    ['signed out', null, ''],
    ['no token from Google', makeUser({ idToken: '' }), ''],
    ['signed in', makeUser({ idToken: 'token-now' }), 'token-now'],
  ])('both actions get the token of the moment of the press: %s', async (_, user, token) => {
    await renderScreen();
    const { build, model } = await startBuild();
    act(() => model.setSessionId(SESSION_ID));
    signIn(user);
    act(() => build.finish());
    // The next press reads the session store again.
    screen.rerender(<ChatScreen />);
    await userEvent.press(screen.getByRole('button', { name: 'Check Game Status' }));
    await userEvent.type(field(), 'Another');
    await userEvent.press(sendButton());
    expect(mockedCheck).toHaveBeenCalledWith(model, expect.anything());
    expect(await sentToken(mockedCheck, 1)).toBe(token);
    expect(mockedSend).toHaveBeenLastCalledWith(model, expect.anything());
    expect(await sentToken(mockedSend, 1)).toBe(token);
  });

  describe('while a build runs', () => {
    test.each([
      { state: 'creating', isCreating: true, isPolling: false, editable: false },
      { state: 'polling', isCreating: false, isPolling: true, editable: true },
    ])(
      '$state: send greyed with hourglass, chips ignored, field editable $editable',
      async ({ isCreating, isPolling, editable }) => {
        await renderScreen();
        const { model, user } = await startBuild();
        act(() => {
          model.setIsPolling(isPolling);
          model.setIsCreating(isCreating);
        });

        await user.type(field(), 'Next idea');
        expect(field()).toHaveDisplayValue(editable ? 'Next idea' : '');
        expect(sendButton()).toBeDisabled();
        expect(sendIcon('hourglass')).toBeOnTheScreen();

        await user.press(sendButton());
        await user.press(chip('🧩 Puzzle platformer'));
        expect(mockedSend).toHaveBeenCalledTimes(1);
        expect(model.getState().inputText).toBe(editable ? 'Next idea' : '');
      },
    );

    test('the typed text stays visible, read-only, while the create request runs', async () => {
      await renderScreen();
      const { model } = await startBuild();
      act(() => model.setInputText('kept text'));
      expect(field()).toHaveDisplayValue('kept text');
      expect(field()).not.toBeEnabled();
    });
  });

  describe('quick prompts', () => {
    test.each([
      ['🚀 Space adventure game', 'Space adventure game'],
      ['🧩 Puzzle platformer', 'Puzzle platformer'],
      ['⚔️ Medieval RPG', 'Medieval RPG'],
      ['🏃 Endless runner', 'Endless runner'],
      ['🎯 Target shooting game', 'Target shooting game'],
    ])('%s replaces the typed text with exactly "%s" and does not send', async (label, text) => {
      await renderScreen();
      await userEvent.type(field(), 'my own idea');
      await userEvent.press(chip(label));
      expect(field()).toHaveDisplayValue(text);
      expect(field().props.value).toBe(text);
      expect(mockedSend).not.toHaveBeenCalled();
    });

    test('shows the five chips in order', async () => {
      await renderScreen();
      const labels = screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((l) => /^\p{Extended_Pictographic}/u.test(l));
      expect(labels).toEqual([
        '🚀 Space adventure game',
        '🧩 Puzzle platformer',
        '⚔️ Medieval RPG',
        '🏃 Endless runner',
        '🎯 Target shooting game',
      ]);
    });
  });

  test('refuses input past 500 characters', async () => {
    await renderScreen();
    fireEvent.changeText(field(), 'a'.repeat(499));
    await userEvent.type(field(), 'bcd');
    expect(field().props.value).toBe(`${'a'.repeat(499)}b`);
  });

  test('"Check Game Status" appears with the session and stays after the build ends', async () => {
    await renderScreen();
    const { build, model } = await startBuild();
    expect(screen.queryByRole('button', { name: 'Check Game Status' })).not.toBeOnTheScreen();

    act(() => {
      model.setSessionId(SESSION_ID);
      model.setIsPolling(true);
    });
    await act(async () => build.finish());
    expect(screen.getByRole('button', { name: 'Check Game Status' })).toBeOnTheScreen();

    act(() => model.setIsPolling(false));
    const check = screen.getByRole('button', { name: 'Check Game Status' });
    expect(iconIn(check)).toBe('refresh');
    await userEvent.press(check);
    expect(mockedCheck).toHaveBeenCalledWith(model, expect.anything());
    expect(await sentToken(mockedCheck, 1)).toBe('token-ada');
    // Idle again: the send button takes new text.
    await userEvent.type(field(), 'Again');
    expect(sendButton()).toBeEnabled();
  });
});

describe('the window’s size', () => {
  afterEach(resetWindow);
  // The welcome message's bubble.
  const maxWidthOf = () =>
    StyleSheet.flatten(screen.getByLabelText(/^👋 Welcome to Fablewick!/).props.style).maxWidth;
  const listContent = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);

  test('a bubble is at most 75% of a phone’s width, as the width changes', async () => {
    setWindow(PHONE);
    await renderScreen();
    expect(maxWidthOf()).toBe(390 * 0.75);
    expect(listContent().width).toBeUndefined();

    setWindow({ width: 430, height: 932 });
    expect(maxWidthOf()).toBe(430 * 0.75);
  });

  test('on a tablet the conversation is a readable column in the middle, and back on a phone', async () => {
    setWindow(PHONE);
    await renderScreen();
    setWindow(TABLET);
    expect(listContent()).toMatchObject({ width: 720, alignSelf: 'center' });
    expect(maxWidthOf()).toBe(720 * 0.75);

    setWindow(PHONE);
    expect(listContent().width).toBeUndefined();
    expect(maxWidthOf()).toBe(390 * 0.75);
  });
});

describe('remix mode', () => {
  async function renderRemixing() {
    const model = new ChatModel('u1');
    model.setRemix({ gameId: '5', title: 'Frog Jump', description: 'AI-generated game' });
    render(
      <ConversationContext.Provider value={model}>
        <ChatScreen />
      </ConversationContext.Provider>,
    );
    await act(async () => {});
    return model;
  }
  const changeField = () => screen.getByLabelText('Change for the remix');

  test('shows the game being remixed and asks for the change, up to 500 characters', async () => {
    await renderRemixing();
    expect(within(screen.getByTestId('remix-reference')).getByText('Frog Jump')).toBeOnTheScreen();
    expect(changeField().props.placeholder).toBe('Describe what to change...');
    expect(changeField().props.maxLength).toBe(500);

    await userEvent.type(changeField(), 'make it harder');
    await userEvent.press(sendButton());
    expect(mockedSend).toHaveBeenCalledTimes(1);
  });

  test('can be left before sending, back to a new game', async () => {
    const model = await renderRemixing();
    await userEvent.press(screen.getByRole('button', { name: 'Leave remix' }));

    expect(model.getState().remix).toBeNull();
    expect(screen.queryByTestId('remix-reference')).not.toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
  });
});

describe('a wait you can read', () => {
  const SENT = new Date('2030-01-02T10:00:00.000Z');

  async function renderWith(model: ChatModel) {
    render(
      <ConversationContext.Provider value={model}>
        <ChatScreen />
      </ConversationContext.Provider>,
    );
    await act(async () => {});
  }
  const status = () => screen.getByTestId('chat-status');

  test('the header says a build is running and for how long, then that it is ready again', async () => {
    // The header's clock, moved by hand: its one-second ticks are the test's to give.
    let clock = SENT.getTime();
    const ticks = new Set<() => void>();
    jest.mocked(now).mockImplementation(() => clock);
    jest.mocked(every).mockImplementation((_ms, run) => {
      ticks.add(run);
      return run as unknown as ReturnType<typeof every>;
    });
    jest.mocked(stop).mockImplementation((handle) => {
      ticks.delete(handle as unknown as () => void);
    });
    const passes = (ms: number) =>
      act(() => {
        clock += ms;
        ticks.forEach((tick) => tick());
      });
    const model = new ChatModel('u1');
    await renderWith(model);
    expect(status()).toHaveTextContent('Ready to create');

    act(() => {
      model.appendMessages({ id: 's', text: 'A frog', isUser: true, timestamp: SENT });
      model.setIsCreating(true);
    });
    expect(status()).toHaveTextContent('Building your game · 0:00');
    passes(65_000);
    expect(status()).toHaveTextContent('Building your game · 1:05');

    act(() => {
      model.setFollowedBuild({
        gameId: '7',
        prompt: 'A frog',
        startedAt: SENT.getTime() + 2000,
        sessionId: null,
        pollingStartedAt: null,
        ended: false,
      });
      model.setIsCreating(false);
      model.setIsPolling(true);
    });
    expect(status()).toHaveTextContent('Building your game · 1:03');

    act(() => model.setIsPolling(false));
    expect(status()).toHaveTextContent('Ready to create');
    expect(ticks.size).toBe(0);
  });

  test('each line after the send shows how long after it came', async () => {
    const model = new ChatModel('u1');
    act(() => {
      model.appendMessages(
        { id: 's', text: 'A frog', isUser: true, timestamp: SENT },
        {
          id: 'e1',
          text: 'Setting up a workspace',
          isUser: false,
          timestamp: new Date(SENT.getTime() + 42_000),
        },
        {
          id: 'e2',
          text: 'Drawing the frog',
          isUser: false,
          timestamp: new Date(SENT.getTime() + 125_000),
        },
      );
    });
    await renderWith(model);

    expect(screen.getByText(/ · \+0:42$/)).toBeOnTheScreen();
    expect(screen.getByText(/ · \+2:05$/)).toBeOnTheScreen();
    // The welcome message came before any send: no time under it.
    expect(screen.getAllByText(/ · \+\d+:\d\d$/)).toHaveLength(2);
  });
});
