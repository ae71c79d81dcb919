import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { ConversationProvider, useChatModel } from './useChatModel';
import {
  holdConversation,
  releaseConversation,
  setConversationTokens,
} from '../../core/accountConversation';
import type { ChatModel } from '../../core/ChatModel';
import { keepConversation } from '../../core/keepConversation';
import type { KeptConversation } from '../../core/keptConversation';
import { resumeEventPolling } from '../../core/startEventPolling';
import type { FollowedBuild } from '../../core/types';
import { serviceState, tapFollowNotification } from '../../platform/buildService.testing';
import { resetKeyValueStore } from '../../platform/keyValueStore.testing';
import { tapNotice } from '../../platform/notifications.testing';
import { push } from '../../platform/router';
import { every } from '../../platform/timers';
import { useAuth } from '../../session/AuthProvider';
import { makeUser } from '../../test/fixtures';
import { authValue } from '../../test/screens';

jest.mock('../../platform/router', () => ({ push: jest.fn() }));
jest.mock('../../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../core/keepConversation', () => ({ keepConversation: jest.fn() }));
jest.mock('../../core/startEventPolling', () => ({ resumeEventPolling: jest.fn() }));
jest.mock('../../platform/keyValueStore', () =>
  jest.requireActual('../../platform/keyValueStore.testing'),
);

const mockedUseAuth = jest.mocked(useAuth);
const mockedKeep = jest.mocked(keepConversation);
const mockedResume = jest.mocked(resumeEventPolling);

// After the tests below that reset every mock, too.
beforeEach(() => resetKeyValueStore());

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

describe("the signed-in user's conversation", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockedKeep.mockImplementation(() => ({
      ready: Promise.resolve<KeptConversation | null>(null),
      release: jest.fn(),
      written: async () => {},
      refresh: async () => {},
    }));
  });
  afterEach(() => {
    releaseConversation();
    jest.useRealTimers();
    jest.resetAllMocks();
  });

  const withUser = (id: string | null, isLoading = false) =>
    mockedUseAuth.mockReturnValue(
      authValue(id ? makeUser({ id, email: `${id}@example.com`, name: id }) : null, isLoading),
    );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ConversationProvider>{children}</ConversationProvider>
  );

  test('outlives the Create screen within the provider, and is kept for that user', async () => {
    withUser('ada');
    const seen: ChatModel[] = [];
    function CreateScreen() {
      seen.push(useChatModel().model);
      return null;
    }
    const tree = (shown: boolean) => (
      <ConversationProvider>{shown ? <CreateScreen /> : null}</ConversationProvider>
    );
    const { rerender } = render(tree(true));
    rerender(tree(false));
    await act(async () => {});
    rerender(tree(true));

    expect(new Set(seen).size).toBe(1);
    expect(seen[0].isEnded).toBe(false);
    expect(mockedKeep).toHaveBeenCalledTimes(1);
    expect(mockedKeep).toHaveBeenCalledWith(seen[0], 'ada');
  });

  test("a change of user ends the last one's conversation and keeps a new one", async () => {
    withUser('ada');
    const { result, rerender } = renderHook(() => useChatModel(), { wrapper });
    const adas = result.current.model;
    const tick = jest.fn();
    act(() => adas.setPollTimer(every(3000, tick)));

    withUser('grace');
    rerender({});
    await act(async () => {});
    expect(result.current.model).not.toBe(adas);
    expect(adas.isEnded).toBe(true);
    expect(mockedKeep.mock.results[0].value.release).toHaveBeenCalledTimes(1);
    expect(mockedKeep).toHaveBeenLastCalledWith(result.current.model, 'grace');
    await jest.advanceTimersByTimeAsync(9000);
    expect(tick).not.toHaveBeenCalled();
  });

  test('nobody signed in: a conversation, kept for nobody', async () => {
    withUser(null);
    const { result } = renderHook(() => useChatModel(), { wrapper });
    await act(async () => {});
    expect(result.current.model.isEnded).toBe(false);
    expect(mockedKeep).not.toHaveBeenCalled();
  });

  const keptBuild = (ended: boolean): FollowedBuild => ({
    gameId: 'game-1',
    prompt: 'A maze',
    startedAt: 0,
    sessionId: null,
    pollingStartedAt: null,
    ended,
  });

  /** As the keeping does: the kept record taken up in the conversation, and handed on. */
  const takenUp = (model: ChatModel, build: FollowedBuild): KeptConversation => {
    const messages = [{ id: '2', text: 'A maze', isUser: true, timestamp: new Date(0) }];
    model.restore({ messages, sessionId: null, followedBuild: build });
    return { messages, sessionId: null, build };
  };

  test.each([
    ['takes up a kept build that had not ended, with the account’s token source', false, 1],
    ['leaves an ended one be', true, 0],
  ])('%s', async (_, ended, resumes) => {
    const build = keptBuild(ended);
    mockedKeep.mockImplementation((model) => ({
      ready: Promise.resolve(takenUp(model, build)),
      release: jest.fn(),
      written: async () => {},
      refresh: async () => {},
    }));
    withUser('ada');
    const { result } = renderHook(() => useChatModel(), { wrapper });
    await act(async () => {});
    expect(mockedResume).toHaveBeenCalledTimes(resumes);
    if (resumes) {
      expect(mockedResume).toHaveBeenCalledWith(
        result.current.model,
        build,
        mockedUseAuth.mock.results.at(-1)!.value.tokenSource,
      );
    }
  });

  test('held before its screens hand over the tokens, takes the kept build up with its own once they do', async () => {
    const build = keptBuild(false);
    mockedKeep.mockImplementation((model) => ({
      ready: Promise.resolve(takenUp(model, build)),
      release: jest.fn(),
      written: async () => {},
      refresh: async () => {},
    }));
    // As when storage answers while the first render is still under way.
    const model = holdConversation('ada');
    await act(async () => {});
    setConversationTokens('grace', () => 'grace-token');
    await act(async () => {});
    expect(mockedResume).not.toHaveBeenCalled();
    setConversationTokens('ada', () => 'ada-token');
    await act(async () => {});
    expect(mockedResume).toHaveBeenCalledWith(model, build, 'ada-token');
  });

  test('under strict mode takes a kept build up once', async () => {
    mockedKeep.mockImplementation((model) => ({
      ready: Promise.resolve(takenUp(model, keptBuild(false))),
      release: jest.fn(),
      written: async () => {},
      refresh: async () => {},
    }));
    withUser('ada');
    renderHook(() => useChatModel(), {
      wrapper: ({ children }) => (
        <StrictMode>
          <ConversationProvider>{children}</ConversationProvider>
        </StrictMode>
      ),
    });
    await act(async () => {});
    expect(mockedResume).toHaveBeenCalledTimes(1);
  });

  test('outlives every screen, the provider too, while the account stays signed in', async () => {
    withUser('ada');
    const first = renderHook(() => useChatModel(), { wrapper });
    const { model } = first.result.current;
    await act(async () => {});
    act(() => model.setIsCreating(true));
    await act(async () => {});
    expect(serviceState.shown).not.toBeNull();

    // The window closed from the recents list: every screen unmounts, the build goes on.
    first.unmount();
    await act(async () => {});
    expect(model.isEnded).toBe(false);
    expect(serviceState.shown).not.toBeNull();

    // The window opened again: the session store reads the account once more.
    withUser(null, true);
    const again = renderHook(() => useChatModel(), { wrapper });
    withUser('ada');
    again.rerender({});
    await act(async () => {});
    expect(again.result.current.model).toBe(model);
    expect(mockedKeep).toHaveBeenCalledTimes(1);
  });

  test('a sign-out ends the conversation and stops the build service', async () => {
    withUser('ada');
    const { result, rerender } = renderHook(() => useChatModel(), { wrapper });
    const adas = result.current.model;
    await act(async () => {});
    act(() => adas.setIsCreating(true));
    await act(async () => {});
    expect(serviceState.shown).not.toBeNull();

    withUser(null);
    rerender({});
    await act(async () => {});
    expect(adas.isEnded).toBe(true);
    expect(serviceState.shown).toBeNull();
    expect(result.current.model).not.toBe(adas);
  });

  test('a tap on the notification of a build under way opens the Create tab', async () => {
    withUser('ada');
    renderHook(() => useChatModel(), { wrapper });
    await act(async () => {});
    tapFollowNotification();
    expect(push).toHaveBeenCalledWith('/(tabs)/chat');
  });

  test('a tapped notice opens its target while the provider stands, and not after', async () => {
    withUser('ada');
    const { unmount } = renderHook(() => useChatModel(), { wrapper });
    await act(async () => {});
    tapNotice({});
    expect(push).toHaveBeenCalledWith('/(tabs)/dashboard');

    unmount();
    jest.mocked(push).mockClear();
    tapNotice({});
    expect(push).not.toHaveBeenCalled();
  });
});
