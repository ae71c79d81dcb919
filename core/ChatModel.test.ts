import { ChatModel, WAITING_TEXT, WELCOME_TEXT } from './ChatModel';
import type { ChatMessage } from './types';
import { every } from '../platform/timers';

const makeMessage = (overrides: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm',
  text: 'hello',
  isUser: false,
  timestamp: new Date(0),
  ...overrides,
});

const texts = (model: ChatModel) => model.getState().messages.map((m) => m.text);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2030-01-02T03:04:05.678Z') });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new conversation', () => {
  test('holds the welcome message alone and no build', () => {
    const state = new ChatModel().getState();
    expect(state.messages).toEqual([
      { id: '1', text: WELCOME_TEXT, isUser: false, timestamp: new Date(Date.now()) },
    ]);
    expect(state).toMatchObject({
      inputText: '',
      isCreating: false,
      isPolling: false,
      sessionId: null,
      pollTimer: null,
    });
  });
});

describe('update operations', () => {
  test('appendMessages adds in order in one step and notifies once', () => {
    const model = new ChatModel();
    const listener = jest.fn();
    model.subscribe(listener);
    const before = model.getState();
    model.appendMessages(makeMessage({ id: 'a', text: 'A' }), makeMessage({ id: 'b', text: 'B' }));
    expect(texts(model)).toEqual([WELCOME_TEXT, 'A', 'B']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.getState()).not.toBe(before);
    expect(before.messages).toHaveLength(1);
  });

  test('an id already taken gets a suffix, also within one batch', () => {
    const model = new ChatModel();
    model.appendMessages(makeMessage({ id: 'x' }));
    const added = model.appendMessages(makeMessage({ id: 'x' }), makeMessage({ id: 'x' }));
    expect(added.map((m) => m.id)).toEqual(['x-1', 'x-2']);
    const ids = model.getState().messages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('updateMessage changes only the given fields of that message', () => {
    const model = new ChatModel();
    model.appendMessages(
      makeMessage({ id: 'a', text: 'A', isLoading: true }),
      makeMessage({ id: 'b' }),
    );
    model.updateMessage('a', { isLoading: false });
    model.updateMessage('b', { text: 'new' });
    const [, a, b] = model.getState().messages;
    expect(a).toEqual(makeMessage({ id: 'a', text: 'A', isLoading: false }));
    expect(b).toEqual(makeMessage({ id: 'b', text: 'new' }));
  });

  test('updateMessage with an unknown id changes nothing', () => {
    const model = new ChatModel();
    const listener = jest.fn();
    model.subscribe(listener);
    const before = model.getState();
    model.updateMessage('nope', { text: 'x' });
    expect(model.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test('removeMessagesContaining compares with letter case counting', () => {
    const model = new ChatModel();
    model.appendMessages(
      makeMessage({ id: 'a', text: `>> ${WAITING_TEXT} <<` }),
      makeMessage({ id: 'b', text: WAITING_TEXT.toUpperCase() }),
      makeMessage({ id: 'c', text: WAITING_TEXT }),
    );
    model.removeMessagesContaining(WAITING_TEXT);
    expect(texts(model)).toEqual([WELCOME_TEXT, WAITING_TEXT.toUpperCase()]);
  });

  describe('appendEventMessage', () => {
    test.each([
      ['its text', 'Currently I am working on: X', 'raw line'],
      ['its raw text', 'Another sentence', 'Currently I am working on: X'],
    ])('skips a message when an existing text equals %s', (_what, text, raw) => {
      const model = new ChatModel();
      model.appendMessages(makeMessage({ id: 'w', text: WAITING_TEXT }));
      model.appendMessages(makeMessage({ id: 'e', text: 'Currently I am working on: X' }));
      const before = model.getState();
      expect(model.appendEventMessage(makeMessage({ id: 'n', text }), raw)).toBe(false);
      expect(model.getState()).toBe(before);
      expect(console.log).toHaveBeenCalledWith('Message already exists, skipping');
    });

    test('otherwise removes every waiting message and appends the new one last', () => {
      const model = new ChatModel();
      model.appendMessages(
        makeMessage({ id: 'w1', text: WAITING_TEXT }),
        makeMessage({ id: 'u', text: 'mine', isUser: true }),
        makeMessage({ id: 'w2', text: WAITING_TEXT }),
      );
      expect(model.appendEventMessage(makeMessage({ id: 'n', text: 'news' }), 'raw')).toBe(true);
      expect(texts(model)).toEqual([WELCOME_TEXT, 'mine', 'news']);
      expect(console.log).toHaveBeenCalledWith('Adding new event message');
    });
  });
});

describe('the poll timer', () => {
  test('setting pollTimer stops the interval it held, also when the new value is absent', () => {
    const model = new ChatModel();
    const first = jest.fn();
    const second = jest.fn();
    model.setPollTimer(every(1000, first));
    model.setPollTimer(every(1000, second));
    jest.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    model.setPollTimer(null);
    jest.advanceTimersByTime(5000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(model.getState().pollTimer).toBeNull();
  });

  test('setting the held timer again keeps it running', () => {
    const model = new ChatModel();
    const tick = jest.fn();
    const handle = every(1000, tick);
    model.setPollTimer(handle);
    model.setPollTimer(handle);
    jest.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});

describe('ending the conversation', () => {
  test('stops the poll timer and drops every later change', () => {
    const model = new ChatModel();
    const tick = jest.fn();
    model.setSessionId('s-1');
    model.setPollTimer(every(1000, tick));
    model.end();
    const after = model.getState();

    model.appendMessages(makeMessage());
    model.updateMessage('1', { text: 'x' });
    model.removeMessagesContaining('Welcome');
    model.appendEventMessage(makeMessage({ text: 'fresh' }), 'raw');
    model.setInputText('typed');
    model.setIsCreating(true);
    model.setIsPolling(true);
    model.setSessionId('s-2');
    model.setPollTimer(null);
    jest.advanceTimersByTime(5000);

    expect(model.isEnded).toBe(true);
    expect(model.getState()).toBe(after);
    expect(after.sessionId).toBe('s-1');
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('the followed build and a kept conversation', () => {
  const build = {
    gameId: 'game-1',
    prompt: 'A maze',
    startedAt: 0,
    sessionId: null,
    pollingStartedAt: null,
    ended: false,
  };
  const kept = {
    messages: [makeMessage({ id: '1', text: 'kept welcome' }), makeMessage({ id: '1', text: 'x' })],
    sessionId: 's-1',
    followedBuild: build,
  };

  test('a kept conversation is taken up only where nothing has happened yet', () => {
    const fresh = new ChatModel();
    expect(fresh.restore(kept)).toBe(true);
    expect(fresh.getState()).toMatchObject({ sessionId: 's-1', followedBuild: build });
    // Kept ids stay unique even when the record held a repeat.
    expect(fresh.getState().messages.map((m) => m.id)).toEqual(['1', '1-1']);

    const begun = new ChatModel();
    begun.appendMessages(makeMessage({ text: 'a prompt' }));
    expect(begun.restore(kept)).toBe(false);
    expect(texts(begun)).toEqual([WELCOME_TEXT, 'a prompt']);
  });

  test('changes to the followed build apply only to the build it still follows', () => {
    const model = new ChatModel();
    model.setFollowedBuild(build);
    model.updateFollowedBuild('game-0', { ended: true });
    expect(model.getState().followedBuild?.ended).toBe(false);
    model.updateFollowedBuild('game-1', { sessionId: 's-1' });
    expect(model.getState().followedBuild).toEqual({ ...build, sessionId: 's-1' });
  });
});
