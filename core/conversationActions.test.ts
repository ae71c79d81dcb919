import { ChatModel } from './ChatModel';
import {
  ACKNOWLEDGEMENT_TEXT,
  CREATE_FAILED_MESSAGE,
  CREATE_FAILED_TITLE,
  NO_ANSWER_MESSAGE,
  NO_ANSWER_TITLE,
  handleManualGameCheck,
  sendMessage,
} from './conversationActions';
import { GameRecords } from './gameRecords';
import { GameService } from './GameService';
import { serviceReach } from './serviceReach';
import { startEventPolling } from './startEventPolling';
import type { CreateGameResult } from './types';
import { showAlert } from '../platform/dialog';
import { resetKeyValueStore } from '../platform/keyValueStore.testing';
import { permissionAsks } from '../platform/notifications.testing';
import { push } from '../platform/router';
import { deferred } from '../test/async';
import { SESSION, makeAppUrlInfo } from '../test/fixtures';
import { logEntries } from '../test/logs';
import { setUpMonitorTests } from '../test/monitor';

jest.mock('./GameService', () =>
  jest.requireActual<typeof import('../test/monitor')>('../test/monitor').gameServiceMock(),
);
jest.mock('./startEventPolling', () => ({ startEventPolling: jest.fn() }));
jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);
jest.mock('../platform/router', () => ({ push: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const service = jest.mocked(GameService);
const monitor = jest.mocked(startEventPolling);
const alert = jest.mocked(showAlert);

const NOW = new Date('2030-01-02T00:00:00.000Z').getTime();
const TOKEN = 'token-when-sent';

const success: CreateGameResult = {
  success: true,
  message: 'Game created successfully with ID: 7',
  gameId: '7',
};

function makeModel(input = 'Space adventure game'): ChatModel {
  const model = new ChatModel();
  model.setInputText(input);
  return model;
}

const ack = (model: ChatModel) => model.getState().messages.find((m) => m.id === `${NOW + 1}`);

// The request goes once the frame that shows the sent prompt is drawn.
const frameDrawn = () => jest.advanceTimersByTimeAsync(20);
async function sendAndDraw(model: ChatModel): Promise<void> {
  const sending = sendMessage(model, TOKEN);
  await frameDrawn();
  await sending;
}

setUpMonitorTests(NOW);
beforeEach(() => {
  // After the reset of every mock at the end of each test, too.
  resetKeyValueStore();
  service.createGame.mockResolvedValue(success);
  monitor.mockResolvedValue();
  serviceReach.answered(200);
});

describe('sendMessage', () => {
  test.each([
    ['blank input', (m: ChatModel) => m.setInputText(' \n\t ')],
    ['a build being created', (m: ChatModel) => m.setIsCreating(true)],
    ['a build being polled', (m: ChatModel) => m.setIsPolling(true)],
  ])('does nothing with %s', async (_case, arrange) => {
    const model = makeModel();
    arrange(model);
    const before = model.getState();
    await sendMessage(model, TOKEN);
    expect(model.getState()).toBe(before);
    expect(service.createGame).not.toHaveBeenCalled();
  });

  test('sends the trimmed prompt and hands the build to the monitor with the same token', async () => {
    const model = makeModel('  Space "Rocket" game \n');
    const created = deferred<CreateGameResult>();
    service.createGame.mockReturnValue(created.promise);
    const polled = deferred<void>();
    monitor.mockReturnValue(polled.promise);

    const sending = sendMessage(model, TOKEN);
    const [, user, acknowledgement] = model.getState().messages;
    expect(user).toEqual({
      id: `${NOW}`,
      text: 'Space "Rocket" game',
      isUser: true,
      timestamp: new Date(NOW),
    });
    expect(acknowledgement).toEqual({
      id: `${NOW + 1}`,
      text: ACKNOWLEDGEMENT_TEXT,
      isUser: false,
      timestamp: new Date(NOW),
      isLoading: true,
    });
    expect(model.getState()).toMatchObject({ inputText: '', isCreating: true });
    expect(service.createGame).not.toHaveBeenCalled();
    expect(permissionAsks.count).toBe(0);

    await frameDrawn();
    expect(permissionAsks.count).toBe(1);
    expect(service.createGame).toHaveBeenCalledWith(
      { prompt: 'Space "Rocket" game', folderName: '2030-01-02T00-00-00' },
      TOKEN,
    );

    created.resolve(success);
    await jest.advanceTimersByTimeAsync(0);
    expect(ack(model)).toMatchObject({
      text: '🎮 Excellent! I\'m now creating your game: "Space "Rocket" game". Let me work on this step by step, it might take upto 20 minutes. You will get email nofification once game is ready...',
      isLoading: false,
    });
    expect(monitor).toHaveBeenCalledWith(model, '7', TOKEN);
    expect(model.getState().isCreating).toBe(true);

    polled.resolve();
    await sending;
    expect(model.getState().isCreating).toBe(false);
  });

  test('a second send while the first runs is dropped, even when called directly', async () => {
    const model = makeModel();
    const first = sendMessage(model, TOKEN);
    model.setInputText('Puzzle platformer');
    await sendMessage(model, TOKEN);
    await frameDrawn();
    await first;
    expect(service.createGame).toHaveBeenCalledTimes(1);
    expect(model.getState().messages).toHaveLength(3);
  });

  test.each<[string, () => void, string]>([
    [
      'a 500 with an empty body',
      () =>
        service.createGame.mockResolvedValue({
          success: false,
          message: 'HTTP 500: Failed to create',
        }),
      '❌ Sorry, there was an issue creating your game: HTTP 500: Failed to create',
    ],
    [
      'a success without a usable game id',
      () =>
        service.createGame.mockResolvedValue({
          success: true,
          message: 'Game created successfully with ID: ',
          gameId: '',
        }),
      '❌ Sorry, there was an issue creating your game: Game created successfully with ID: ',
    ],
    [
      'an unexpected failure',
      () => service.createGame.mockRejectedValue(new Error('socket closed')),
      '❌ Error: socket closed',
    ],
    [
      'an unexpected failure without a message',
      () =>
        service.generateFolderName.mockImplementation(() => {
          throw new Error('');
        }),
      '❌ Error: Failed to create game',
    ],
  ])(
    'shows %s in the acknowledgement, gives the prompt back and offers to try again',
    async (_case, arrange, text) => {
      arrange();
      const model = makeModel();
      await sendAndDraw(model);
      expect(ack(model)).toMatchObject({ text, isLoading: false });
      expect(model.getState().isCreating).toBe(false);
      expect(model.getState().inputText).toBe('Space adventure game');
      expect(monitor).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith(CREATE_FAILED_TITLE, CREATE_FAILED_MESSAGE, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Try Again', onPress: expect.any(Function) },
      ]);
    },
  );

  test('"Try Again" sends the prompt once more', async () => {
    service.createGame.mockResolvedValueOnce({ success: false, message: 'HTTP 503' });
    const model = makeModel();
    await sendAndDraw(model);
    const [, , buttons] = alert.mock.calls[alert.mock.calls.length - 1];

    service.createGame.mockResolvedValueOnce(success);
    const retry = buttons!.find((button) => button.text === 'Try Again')!;
    retry.onPress!();
    await frameDrawn();

    expect(service.createGame).toHaveBeenCalledTimes(2);
    expect(service.createGame).toHaveBeenLastCalledWith(
      expect.objectContaining({ prompt: 'Space adventure game' }),
      TOKEN,
    );
    expect(model.getState().inputText).toBe('');
  });

  test('a failed create leaves alone what was typed meanwhile', async () => {
    const created = deferred<CreateGameResult>();
    service.createGame.mockReturnValueOnce(created.promise);
    const model = makeModel();
    const sending = sendMessage(model, TOKEN);
    await frameDrawn();
    model.setInputText('A newer idea');
    created.resolve({ success: false, message: 'HTTP 500' });
    await sending;

    expect(model.getState().inputText).toBe('A newer idea');
  });
});

describe('handleManualGameCheck', () => {
  test('without a session says so and asks nothing', async () => {
    await handleManualGameCheck(new ChatModel(), TOKEN);
    expect(alert).toHaveBeenCalledWith(
      '⚠️ No Session',
      'No active game session found. Please create a game first.',
    );
    expect(service.getAppUrlBySession).not.toHaveBeenCalled();
  });

  test('a ready game offers "Open Game", which opens its preview', async () => {
    const model = new ChatModel();
    model.setSessionId(SESSION);
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    const before = model.getState();
    await handleManualGameCheck(model, TOKEN);

    expect(service.getAppUrlBySession).toHaveBeenCalledWith(SESSION, TOKEN);
    expect(alert).toHaveBeenCalledWith(
      '🎉 Game Ready!',
      'Your game has been created successfully! Opening preview...',
      [{ text: 'Open Game', onPress: expect.any(Function) }],
    );
    expect(push).not.toHaveBeenCalled();
    alert.mock.calls[0][2]![0].onPress!();
    expect(push).toHaveBeenCalledWith('/game-preview', { game: expect.any(String) });
    expect(JSON.parse(jest.mocked(push).mock.calls[0][1]!.game)).toMatchObject({
      id: '42',
      gameUrl: 'http://127.0.0.1:8787/games/42/',
    });
    expect(model.getState()).toBe(before);
  });

  test.each<[string, () => void, string, string]>([
    [
      'not ready',
      () => {},
      '⏳ Still Building',
      'Your game is still being created. Please wait a bit longer and try again.',
    ],
    [
      'a failed check',
      () => service.getAppUrlBySession.mockRejectedValue(new Error('offline')),
      '❌ Check Failed',
      'Failed to check game status: offline',
    ],
    [
      'a failed check without a message',
      () => service.getAppUrlBySession.mockRejectedValue(new Error()),
      '❌ Check Failed',
      'Failed to check game status: Unknown error',
    ],
  ])('answers %s with its dialog', async (_case, arrange, title, message) => {
    arrange();
    const model = new ChatModel();
    model.setSessionId(SESSION);
    await handleManualGameCheck(model, TOKEN);
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
  });

  test('a lookup the service does not answer says so, not that the game is building', async () => {
    service.getAppUrlBySession.mockImplementation(async () => (serviceReach.unanswered(), null));
    const model = new ChatModel();
    model.setSessionId(SESSION);
    await handleManualGameCheck(model, TOKEN);
    expect(alert).toHaveBeenCalledWith(NO_ANSWER_TITLE, NO_ANSWER_MESSAGE, [{ text: 'OK' }]);

    service.getAppUrlBySession.mockImplementation(async () => (serviceReach.answered(404), null));
    await handleManualGameCheck(model, TOKEN);
    expect(alert).toHaveBeenLastCalledWith('⏳ Still Building', expect.any(String), [
      { text: 'OK' },
    ]);
  });

  test.each([
    ['opened: asks about it', { sessionId: SESSION }, '🎉 Game Ready!'],
    ['not opened yet: still building', null, '⏳ Still Building'],
  ])('a build still looking for its session, the service having %s', async (_, found, title) => {
    service.getGameSession.mockResolvedValue(found);
    service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo());
    const model = new ChatModel();
    model.setFollowedBuild({
      gameId: 'game-5',
      prompt: 'A maze',
      startedAt: Date.now(),
      sessionId: null,
      pollingStartedAt: null,
      ended: false,
    });
    await handleManualGameCheck(model, TOKEN);
    expect(service.getGameSession).toHaveBeenCalledWith('game-5', TOKEN);
    expect(service.getAppUrlBySession).toHaveBeenCalledTimes(found ? 1 : 0);
    expect(alert).toHaveBeenCalledWith(title, expect.any(String), expect.any(Array));
    // The check changes nothing: the monitor finds the session itself.
    expect(model.getState().sessionId).toBeNull();
  });

  test('during a later build, until its session is found, says there is none', async () => {
    const model = makeModel();
    model.setSessionId(SESSION);
    monitor.mockReturnValue(new Promise(() => {}));
    void sendMessage(model, 'later-token');
    await jest.advanceTimersByTimeAsync(0);
    expect(model.getState()).toMatchObject({ isCreating: true, sessionId: null, hadSession: true });

    await handleManualGameCheck(model, 'later-token');
    expect(service.getAppUrlBySession).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      '⚠️ No Session',
      'No active game session found. Please create a game first.',
    );
  });
});

describe('the manual check logs', () => {
  test.each<[string, () => void, unknown[][]]>([
    [
      'a ready game',
      () => service.getAppUrlBySession.mockResolvedValue(makeAppUrlInfo()),
      [
        ['info', '🔍 Manual game status check - SessionId:', SESSION],
        ['info', '🎯 Manual check result:', makeAppUrlInfo()],
        ['info', '🎉 GAME IS READY! Redirecting to preview...'],
      ],
    ],
    [
      'a game not ready',
      () => {},
      [
        ['info', '🔍 Manual game status check - SessionId:', SESSION],
        ['info', '🎯 Manual check result:', null],
        ['info', '⏳ Game not ready yet'],
      ],
    ],
    [
      'a failed check',
      () => service.getAppUrlBySession.mockRejectedValue(new Error('offline')),
      [
        ['info', '🔍 Manual game status check - SessionId:', SESSION],
        ['error', '❌ Manual check error:', new Error('offline')],
      ],
    ],
  ])('%s in order', async (_case, arrange, expected) => {
    arrange();
    const model = new ChatModel();
    model.setSessionId(SESSION);
    await handleManualGameCheck(model, TOKEN);
    expect(logEntries()).toEqual(expected);
  });
});

describe('a remix', () => {
  let owners = 0;
  /** A model of an account of its own, remixing game 5, with the change typed. */
  function remixing(change = 'make it harder'): ChatModel {
    const model = new ChatModel(`owner-${(owners += 1)}`);
    model.setRemix({ gameId: '5', title: 'Frog Jump', description: 'AI-generated game' });
    model.setInputText(change);
    return model;
  }
  const sentPrompt = () => service.createGame.mock.calls[0][0].prompt;

  test('sends the earlier game’s kept prompt with the change, and shows only the change', async () => {
    const model = remixing();
    await GameRecords.noteStarted(model.ownerId!, {
      gameId: '5',
      prompt: 'a frog that jumps over logs in a swamp',
      startedAt: NOW - 60000,
    });

    await sendAndDraw(model);

    expect(sentPrompt()).toBe(
      'Remix this earlier game: a frog that jumps over logs in a swamp\nChange: make it harder',
    );
    const texts = model.getState().messages.map((m) => m.text);
    expect(texts).toContain('🔁 Remix of Frog Jump\nmake it harder');
    expect(texts.join('\n')).not.toContain('Remix this earlier game');
    expect(ack(model)?.text).toContain('creating your game: "make it harder"');
    expect(model.getState().remix).toBeNull();
    expect(await GameRecords.find(model.ownerId!, { id: '7' })).toEqual({
      gameId: '7',
      prompt: sentPrompt(),
      startedAt: expect.any(Number),
      parent: { id: '5', title: 'Frog Jump' },
    });
  });

  test('stands the title and description in for a prompt that is not kept', async () => {
    await sendAndDraw(remixing('give the frog a jetpack'));
    expect(sentPrompt()).toBe(
      'Remix this earlier game: Frog Jump: AI-generated game\nChange: give the frog a jetpack',
    );
  });

  test.each([
    [
      'refused',
      () => service.createGame.mockResolvedValue({ success: false, message: 'HTTP 500' }),
    ],
    ['failing', () => service.createGame.mockRejectedValue(new Error('offline'))],
  ])('stays in remix mode when the create is %s', async (_how, arrange) => {
    arrange();
    const model = remixing();
    await sendAndDraw(model);
    expect(model.getState().remix).toMatchObject({ gameId: '5' });
    expect(monitor).not.toHaveBeenCalled();
  });

  test('waits while a build is followed, as a send does', async () => {
    const model = remixing();
    model.setIsPolling(true);
    await sendAndDraw(model);
    expect(service.createGame).not.toHaveBeenCalled();
    expect(model.getState().remix).toMatchObject({ gameId: '5' });
  });
});

describe('the typical wait', () => {
  test('is told from the account’s own finished builds once it has some', async () => {
    const model = new ChatModel('owner-with-past');
    for (const [gameId, minutes] of [
      ['1', 2],
      ['2', 3],
      ['3', 2],
    ] as const) {
      await GameRecords.noteStarted(model.ownerId!, { gameId, prompt: 'p', startedAt: 0 });
      await GameRecords.noteFinished(
        model.ownerId!,
        gameId,
        `https://g/${gameId}/`,
        minutes * 60000,
      );
    }
    model.setInputText('Space adventure game');
    await sendAndDraw(model);

    expect(model.getState().messages.map((m) => m.text)).toContain(
      '⏱️ From your past builds: usually about 2 minutes.',
    );
  });

  test('is not told before the account has finished a build', async () => {
    const model = new ChatModel('owner-without-past');
    model.setInputText('Space adventure game');
    await sendAndDraw(model);
    expect(model.getState().messages.some((m) => m.text.includes('usually about'))).toBe(false);
  });
});
