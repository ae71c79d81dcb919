import { ChatModel, WAITING_TEXT } from './ChatModel';
import { digestOf } from './eventDigest';
import {
  NOT_KEPT_MESSAGE,
  NOT_KEPT_TITLE,
  clearKeptConversation,
  forgetKeptConversation,
  keepConversation,
} from './keepConversation';
import {
  type KeptConversation,
  KeptConversationStore,
  checksum,
  decodeKept,
  encodeKept,
  slotKey,
} from './keptConversation';
import type { ChatMessage, FollowedBuild } from './types';
import { sendToBackground } from '../platform/appState.testing';
import { showAlert } from '../platform/dialog';
import * as keyValueStore from '../platform/keyValueStore';
import { quotaError, resetKeyValueStore, texts } from '../platform/keyValueStore.testing';

// The phone's store: a transaction's writes go one by one through set, so that a failing set
// fails the transaction too.
jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);
jest.mock('../platform/router', () => ({ push: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const store = jest.mocked(keyValueStore);

const makeMessage = (overrides: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  text: 'A maze game with a cat',
  isUser: true,
  timestamp: new Date('2030-01-02T00:00:00.000Z'),
  ...overrides,
});

const makeBuild = (overrides: Partial<FollowedBuild> = {}): FollowedBuild => ({
  gameId: 'game-7',
  prompt: 'A maze game with a cat',
  startedAt: Date.parse('2030-01-02T00:00:00.000Z'),
  sessionId: '3f2504e0-4f89-11d3-9a0c-0305e82c3301',
  pollingStartedAt: Date.parse('2030-01-02T00:00:31.000Z'),
  ended: false,
  ...overrides,
});

const makeKept = (text: string, build: FollowedBuild | null = makeBuild()): KeptConversation => ({
  messages: [makeMessage({ text })],
  sessionId: build?.sessionId ?? null,
  build,
});

const USER = 'user-1';
let userCount = 0;
/** A user of its own per test: the store remembers each user's newest record number. */
const freshUser = () => `${USER}-${(userCount += 1)}`;

beforeEach(() => {
  // Tests that fill the store up leave the writes as they found them.
  resetKeyValueStore({ writes: 'one by one' });
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the kept record', () => {
  test('round-trips messages, session and build, loading dots dropped', async () => {
    const user = freshUser();
    const kept: KeptConversation = {
      messages: [
        makeMessage(),
        makeMessage({
          id: 'ack',
          text: '🎮 Excellent! "quotes" ✨',
          isUser: false,
          isLoading: true,
        }),
      ],
      sessionId: makeBuild().sessionId,
      build: makeBuild(),
      hadSession: true,
    };
    await KeptConversationStore.save(user, kept);

    const back = await KeptConversationStore.load(user);
    expect(back).toEqual({
      ...kept,
      messages: [kept.messages[0], { ...kept.messages[1], isLoading: undefined }],
    });
    expect(back?.messages[1]).not.toHaveProperty('isLoading');
    expect(back?.messages[0].timestamp).toBeInstanceOf(Date);
  });

  test('keeps each user apart', async () => {
    const [first, second] = [freshUser(), freshUser()];
    await KeptConversationStore.save(first, makeKept('first'));
    await expect(KeptConversationStore.load(second)).resolves.toBeNull();
    await expect(KeptConversationStore.load(first)).resolves.toMatchObject({
      messages: [{ text: 'first' }],
    });
  });

  // Each tears or spoils the newest write; the one before it must come back.
  test.each([
    ['cut short mid-write', (text: string) => text.slice(0, Math.floor(text.length / 2))],
    ['altered body', (text: string) => text.replace('third', 'thirD')],
    ['not JSON at all', () => '\u0000\u0000garbage'],
    ['a record of another version', (text: string) => text.replace('"v":1', '"v":99')],
    [
      'a body of the wrong form',
      () => JSON.stringify({ v: 1, seq: 9, sum: checksum('[]'), body: '[]' }),
    ],
  ])('a newest write %s leaves the one before it, and is logged and dropped', async (_, spoil) => {
    const user = freshUser();
    await KeptConversationStore.save(user, makeKept('first'));
    await KeptConversationStore.save(user, makeKept('second'));
    await KeptConversationStore.save(user, makeKept('third'));
    const newest = [...texts.entries()].find(([, text]) => text.includes('third'))!;
    texts.set(newest[0], spoil(newest[1]));

    await expect(KeptConversationStore.load(user)).resolves.toMatchObject({
      messages: [{ text: 'second' }],
    });
    expect(console.error).toHaveBeenCalledWith(
      'Dropping an unreadable kept conversation:',
      newest[0],
      expect.anything(),
    );
    expect(texts.has(newest[0])).toBe(false);

    // The next save goes where the spoilt one was and leaves "second" whole.
    await KeptConversationStore.save(user, makeKept('fourth'));
    await expect(KeptConversationStore.load(user)).resolves.toMatchObject({
      messages: [{ text: 'fourth' }],
    });
    expect([...texts.values()].some((text) => text.includes('second'))).toBe(true);
  });

  test('drops a message or a build of an unexpected form on its own, and logs it', async () => {
    const user = freshUser();
    const body = JSON.stringify({
      messages: [
        { id: 'm1', text: 'A maze game', isUser: true, timestamp: 1 },
        // An event whose date did not parse, as once kept.
        { id: 'e1', text: 'Drawing the maze', isUser: false, timestamp: null },
        { id: 'e2', text: 'Adding the cat', isUser: false, timestamp: 3 },
        'not a message',
      ],
      sessionId: makeBuild().sessionId,
      build: { ...makeBuild(), startedAt: 'yesterday' },
    });
    texts.set(slotKey(user, 'a'), JSON.stringify({ v: 1, seq: 4, sum: checksum(body), body }));

    const back = await KeptConversationStore.load(user);

    expect(back?.messages.map((m) => m.text)).toEqual(['A maze game', 'Adding the cat']);
    expect(back).toMatchObject({ sessionId: makeBuild().sessionId, build: null });
    expect(console.error).toHaveBeenCalledWith(
      'Dropping an unreadable kept message:',
      expect.objectContaining({ id: 'e1' }),
    );
    expect(console.error).toHaveBeenCalledWith(
      'Dropping an unreadable kept build:',
      expect.anything(),
    );
    expect(texts.has(slotKey(user, 'a'))).toBe(true);
  });

  test('keeps the digests of the offered event texts, and reads a build kept without them', async () => {
    const user = freshUser();
    const seen = [digestOf('step 1'), digestOf('step 2')];
    await KeptConversationStore.save(user, makeKept('x', makeBuild({ seen })));
    await expect(KeptConversationStore.load(user)).resolves.toMatchObject({ build: { seen } });

    await KeptConversationStore.save(user, makeKept('y', makeBuild()));
    const back = await KeptConversationStore.load(user);
    expect(back?.build).toEqual(makeBuild());
  });

  test('reads the raw texts an older record kept as their digests, the newest hundred', async () => {
    const user = freshUser();
    const offered = Array.from({ length: 120 }, (_, i) => `step ${i} ${'x'.repeat(90_000)}`);
    const body = JSON.stringify({
      messages: [],
      sessionId: null,
      build: { ...makeBuild(), offered: [...offered, 42] },
    });
    texts.set(slotKey(user, 'a'), JSON.stringify({ v: 1, seq: 3, sum: checksum(body), body }));

    const back = await KeptConversationStore.load(user);
    expect(back?.build?.seen).toEqual(offered.slice(-100).map(digestOf));
    expect(back?.build).not.toHaveProperty('offered');

    // Saved again, the record holds digests only: a few kilobytes, not the 10 MB read.
    await KeptConversationStore.save(user, back!);
    const written = [...texts.entries()].find(([key]) => key === slotKey(user, 'b'))?.[1] ?? '';
    expect(written.length).toBeLessThan(5_000);
  });

  test('a write that fails midway leaves the record before it', async () => {
    const user = freshUser();
    await KeptConversationStore.save(user, makeKept('first'));
    store.set.mockImplementationOnce(async (key, value) => {
      texts.set(key, value.slice(0, 20));
      throw new Error('process killed');
    });
    await expect(KeptConversationStore.save(user, makeKept('second'))).rejects.toThrow();
    await expect(KeptConversationStore.load(user)).resolves.toMatchObject({
      messages: [{ text: 'first' }],
    });
  });

  test('nothing readable at all loads as nothing, and a failing store as nothing', async () => {
    const user = freshUser();
    texts.set(slotKey(user, 'a'), '{"v":1');
    texts.set(slotKey(user, 'b'), 'null');
    await expect(KeptConversationStore.load(user)).resolves.toBeNull();
    expect(texts.size).toBe(0);

    store.get.mockRejectedValueOnce(new Error('disk gone'));
    await expect(KeptConversationStore.load(user)).resolves.toBeNull();
  });

  test('removal takes both slots, after a save still running', async () => {
    const user = freshUser();
    await KeptConversationStore.save(user, makeKept('first'));
    const saving = KeptConversationStore.save(user, makeKept('second'));
    await KeptConversationStore.remove(user);
    await saving;
    expect(texts.size).toBe(0);
    await expect(KeptConversationStore.load(user)).resolves.toBeNull();
  });
});

describe('keeping a conversation', () => {
  // Saves wait for the next frame to be drawn.
  const settle = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
  const microtasks = async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };
  const keptTexts = async (user: string) =>
    (await KeptConversationStore.load(user))?.messages.map((m) => m.text);

  test('takes up the kept conversation in a new one, then saves each change', async () => {
    const user = freshUser();
    await KeptConversationStore.save(user, makeKept('A maze game'));
    const model = new ChatModel();
    const keeping = keepConversation(model, user);

    await expect(keeping.ready).resolves.not.toBeNull();
    expect(model.getState()).toMatchObject({
      messages: [{ text: 'A maze game' }],
      sessionId: makeBuild().sessionId,
      followedBuild: makeBuild(),
    });

    model.appendMessages(makeMessage({ id: 'w', text: WAITING_TEXT, isUser: false }));
    model.removeMessagesContaining(WAITING_TEXT);
    model.appendMessages(makeMessage({ id: 'e', text: 'Drawing the maze', isUser: false }));
    model.updateFollowedBuild('game-7', { ended: true });
    await settle();
    await expect(keptTexts(user)).resolves.toEqual(['A maze game', 'Drawing the maze']);
    await expect(KeptConversationStore.load(user)).resolves.toMatchObject({
      build: { ended: true },
    });
    keeping.release();
  });

  test('a second build waiting for its session keeps the status check offered', async () => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    model.appendMessages(makeMessage({ text: 'A second game' }));
    model.setSessionId(makeBuild().sessionId);
    // The send of the second build: no session to ask about until its own is found.
    model.setSessionId(null);
    await settle();
    keeping.release();

    const again = new ChatModel();
    const keptAgain = keepConversation(again, user);
    await keptAgain.ready;
    expect(again.getState()).toMatchObject({ sessionId: null, hadSession: true });
    keptAgain.release();
  });

  test("a save over another page's newer record keeps both pages' prompts and the later build", async () => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    model.appendMessages(makeMessage({ id: 'mine', text: 'My prompt', timestamp: new Date(2000) }));
    await settle();

    // Another page of the account, which had read that record, sends a prompt of its own.
    const theirBuild = makeBuild({ gameId: 'game-theirs', startedAt: 3000 });
    const theirs = (await KeptConversationStore.load(user))!;
    const newest = Math.max(
      ...[slotKey(user, 'a'), slotKey(user, 'b')].map((key) =>
        texts.has(key) ? JSON.parse(texts.get(key)!).seq : 0,
      ),
    );
    texts.set(
      slotKey(user, newest % 2 === 0 ? 'b' : 'a'),
      encodeKept(
        {
          messages: [
            ...theirs.messages,
            makeMessage({ id: 'theirs', text: 'Their prompt', timestamp: new Date(3000) }),
          ],
          sessionId: null,
          build: theirBuild,
        },
        newest + 1,
      ),
    );

    model.appendMessages(makeMessage({ id: 'ack', text: 'On it', isUser: false }));
    await settle();
    await settle();
    const kept = await KeptConversationStore.load(user);
    expect(kept?.messages.map((m) => m.text)).toEqual(
      expect.arrayContaining(['My prompt', 'Their prompt', 'On it']),
    );
    expect(kept?.build?.gameId).toBe('game-theirs');
    // And the page shows it too.
    expect(model.getState().messages.map((m) => m.text)).toContain('Their prompt');
    expect(model.getState().followedBuild?.gameId).toBe('game-theirs');
    keeping.release();
  });

  test('leaves a conversation that has begun alone, and keeps it over the old record', async () => {
    const user = freshUser();
    await KeptConversationStore.save(user, makeKept('old'));
    const model = new ChatModel();
    model.appendMessages(makeMessage({ text: 'new prompt' }));
    const keeping = keepConversation(model, user);

    await expect(keeping.ready).resolves.toBeNull();
    await settle();
    expect(model.getState().messages.map((m) => m.text)).not.toContain('old');
    await expect(keptTexts(user)).resolves.toContain('new prompt');
    keeping.release();
  });

  test('writes a change once its frame is drawn, not in the task that made it', async () => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    store.set.mockClear();

    model.appendMessages(makeMessage({ text: 'A maze game' }));
    model.appendMessages(makeMessage({ id: 'ack', text: 'Starting', isUser: false }));
    await microtasks();
    expect(store.set).not.toHaveBeenCalled();

    await settle();
    expect(store.set).toHaveBeenCalledTimes(1);
    await expect(keptTexts(user)).resolves.toEqual([
      expect.stringContaining('Welcome'),
      'A maze game',
      'Starting',
    ]);
    keeping.release();
  });

  // Leaving writes the record at once, then saves it as usual for a page that stays.
  test.each([
    ['the app leaves the foreground', () => sendToBackground(), 2],
    ['the conversation is released', (keeping: { release(): void }) => keeping.release(), 1],
  ])('a sent message is written at once when %s', async (_, leave, writes) => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    store.set.mockClear();

    model.appendMessages(makeMessage({ text: 'Sent just before the end' }));
    leave(keeping);
    await microtasks();
    await expect(keptTexts(user)).resolves.toContain('Sent just before the end');

    // Nothing is written again once the frame comes.
    await settle();
    expect(store.set).toHaveBeenCalledTimes(writes);
    keeping.release();
  });

  test('a message sent while a save waits on the store is written at once when the app leaves', async () => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    // A page being put away hears back from no store again.
    store.transact.mockImplementationOnce(() => new Promise(() => {}));
    model.appendMessages(makeMessage({ text: 'Saved as the frame came' }));
    await settle();
    expect(store.transact).toHaveBeenCalled();

    model.appendMessages(makeMessage({ id: 'm2', text: 'Sent as the page closed' }));
    sendToBackground();
    await microtasks();

    const newest = (['a', 'b'] as const)
      .map((slot) => texts.get(slotKey(user, slot)))
      .filter((text): text is string => text !== undefined)
      .map(decodeKept)
      .sort((x, y) => y.seq - x.seq)[0];
    expect(newest?.kept.messages.map((m) => m.text).slice(-2)).toEqual([
      'Saved as the frame came',
      'Sent as the page closed',
    ]);
    keeping.release();
  });

  test('typing alone writes nothing', async () => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    store.set.mockClear();
    model.setInputText('half a prompt');
    await settle();
    expect(store.set).not.toHaveBeenCalled();
    keeping.release();
  });

  test('once forgotten at a sign-out, the record is gone and later changes write nothing', async () => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    model.appendMessages(makeMessage({ text: 'first prompt' }));
    await forgetKeptConversation(user);
    model.appendMessages(makeMessage({ id: 'm2', text: 'after deletion' }));
    await settle();
    expect([...texts.keys()].filter((key) => key.includes(user))).toEqual([]);
  });

  test('once cleared, the record is gone and the next change is kept anew', async () => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    model.appendMessages(makeMessage({ text: 'first prompt' }));
    await clearKeptConversation(user);
    await settle();
    await expect(keptTexts(user)).resolves.toBeUndefined();

    model.appendMessages(makeMessage({ id: 'm2', text: 'after deletion' }));
    await settle();
    await expect(keptTexts(user)).resolves.toContain('after deletion');
    keeping.release();
  });

  test('a forgetting that the store refuses fails for its caller', async () => {
    const user = freshUser();
    await KeptConversationStore.save(user, makeKept('kept'));
    store.remove.mockRejectedValueOnce(new Error('read-only'));
    await expect(forgetKeptConversation(user)).rejects.toThrow('read-only');
  });

  test('in a full store, says once that the conversation cannot be kept, and shows it all the same', async () => {
    const user = freshUser();
    const model = new ChatModel();
    const keeping = keepConversation(model, user);
    await keeping.ready;
    store.set.mockRejectedValue(quotaError());

    model.appendMessages(makeMessage({ text: 'A maze game' }));
    await settle();
    model.appendMessages(makeMessage({ id: 'm2', text: 'A racing game' }));
    await settle();

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(NOT_KEPT_TITLE, NOT_KEPT_MESSAGE, [{ text: 'OK' }]);
    expect(model.getState().messages.map((m) => m.text)).toContain('A racing game');
    expect(console.error).toHaveBeenCalledWith(
      'Error keeping the conversation:',
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    keeping.release();
  });

  test('in a full store, the oldest pictures make room for the conversation', async () => {
    const user = freshUser();
    texts.set('game_screenshots:u1/g1', 'an old picture');
    // Room for the conversation once the picture has gone.
    const write = store.set.getMockImplementation()!;
    store.set.mockImplementation(async (key, value) => {
      if (texts.has('game_screenshots:u1/g1')) throw quotaError();
      return write(key, value);
    });

    await KeptConversationStore.save(user, makeKept('A maze game'));

    expect(texts.has('game_screenshots:u1/g1')).toBe(false);
    await expect(keptTexts(user)).resolves.toEqual(['A maze game']);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
