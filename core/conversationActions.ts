// The Create tab's two user actions. A build outlives the ID token of its send (tokens last
// an hour), so the actions and the monitor take a token source that each request reads as it
// is sent.
import { type ChatModel, makeAssistantMessage } from './ChatModel';
import { GameRecords, typicalBuildMs } from './gameRecords';
import { GameService } from './GameService';
import { makeFinishedGame, openGamePreview } from './preview';
import { type RemixTarget, composeRemixPrompt, remixMessageText } from './remix';
import { serviceReach } from './serviceReach';
import { startEventPolling } from './startEventPolling';
import type { ChatMessage, FollowedBuild, TokenInput } from './types';
import { showAlert } from '../platform/dialog';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { frameDrawn, now } from '../platform/timers';
import { Settings } from '../store/AccountSettings';
import { messageOf } from '../utils/values';

export const ACKNOWLEDGEMENT_TEXT = '🎮 Starting to create your game...';

const newFollowedBuild = (gameId: string, prompt: string): FollowedBuild => ({
  gameId,
  prompt,
  startedAt: now(),
  sessionId: null,
  pollingStartedAt: null,
  ended: false,
});

/** "usually about 2 minutes": the account's own past, never a promise. */
export function usualWaitText(buildMs: number): string {
  const minutes = Math.max(1, Math.round(buildMs / 60000));
  return `⏱️ From your past builds: usually about ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** The prompt the service is sent: the typed text, or for a remix the earlier game and the change. */
async function servicePrompt(
  ownerId: string | null,
  prompt: string,
  remix: RemixTarget | null,
): Promise<string> {
  if (!remix) return prompt;
  const earlier = ownerId
    ? await GameRecords.find(ownerId, { id: remix.gameId, gameUrl: remix.gameUrl })
    : undefined;
  return composeRemixPrompt(earlier?.prompt, remix, prompt);
}

/** What the account's finished builds say of the wait, or null before it has any. */
async function usualWait(ownerId: string | null): Promise<ChatMessage | null> {
  if (!ownerId) return null;
  const typical = typicalBuildMs(await GameRecords.all(ownerId));
  return typical == null ? null : makeAssistantMessage('usual-wait', usualWaitText(typical));
}

export async function sendMessage(model: ChatModel, token: TokenInput): Promise<void> {
  const { inputText, isCreating, isPolling, remix } = model.getState();
  const prompt = inputText.trim();
  // Checked here too, not only by the disabled button: one build at a time.
  if (prompt === '' || isCreating || isPolling) return;
  const { ownerId } = model;

  const sentAt = now();
  const userMessage: ChatMessage = {
    id: String(sentAt),
    // A remix shows the change the user typed and the game it changes, not the whole prompt.
    text: remix ? remixMessageText(remix.title, prompt) : prompt,
    isUser: true,
    timestamp: new Date(sentAt),
  };
  const ackAt = now();
  const acknowledgement: ChatMessage = {
    id: String(ackAt + 1),
    text: ACKNOWLEDGEMENT_TEXT,
    isUser: false,
    timestamp: new Date(ackAt),
    isLoading: true,
  };
  const added = model.appendMessages(userMessage, acknowledgement);
  const ackId = added[1]?.id ?? acknowledgement.id;

  model.setInputText('');
  if (remix) model.setRemix(null);
  model.setIsCreating(true);
  // From now on the manual check is about this build: until its session is found there is
  // none to ask about, rather than the previous build's.
  model.setSessionId(null);
  // The rest waits until the frame that shows the sent prompt is drawn: the request and the
  // stored mark of the question below are work that frame need not wait for.
  await frameDrawn();
  // The first prompt is when leave to tell of a finished build is asked for (Android 13+),
  // unless the account has turned its notifications off.
  if (Settings.current().notifications) void notifications.askPermissionOnce();

  try {
    const sent = await servicePrompt(ownerId, prompt, remix);
    const folderName = GameService.generateFolderName();
    const result = await GameService.createGame({ prompt: sent, folderName }, token);
    if (result.success && result.gameId) {
      const { gameId } = result;
      model.updateMessage(ackId, {
        text: `🎮 Excellent! I'm now creating your game: "${prompt}". Let me work on this step by step, it might take upto 20 minutes. You will get email nofification once game is ready...`,
        isLoading: false,
      });
      const build = newFollowedBuild(gameId, userMessage.text);
      model.setFollowedBuild(build);
      if (ownerId) {
        const wait = await usualWait(ownerId);
        if (wait) model.appendMessages(wait);
        void GameRecords.noteStarted(ownerId, {
          gameId,
          prompt: sent,
          startedAt: build.startedAt,
          ...(remix ? { parent: { id: remix.gameId, title: remix.title } } : {}),
        });
      }
      await startEventPolling(model, gameId, token);
    } else {
      restoreRemix(model, remix);
      model.updateMessage(ackId, {
        text: `❌ Sorry, there was an issue creating your game: ${result.message}`,
        isLoading: false,
      });
      offerRetry(model, prompt, token);
    }
  } catch (failure) {
    restoreRemix(model, remix);
    model.updateMessage(ackId, {
      text: `❌ Error: ${messageOf(failure) || 'Failed to create game'}`,
      isLoading: false,
    });
    offerRetry(model, prompt, token);
  } finally {
    model.setIsCreating(false);
  }
}

export const CREATE_FAILED_TITLE = '❌ Game Not Created';
export const CREATE_FAILED_MESSAGE =
  'Your game could not be created. Your idea is still in the box, so you can send it again.';

/**
 * A create that failed gives the typed prompt back, unless something new has been typed
 * meanwhile, and offers to send it again.
 */
function offerRetry(model: ChatModel, prompt: string, token: TokenInput): void {
  if (model.isEnded) return;
  if (model.getState().inputText === '') model.setInputText(prompt);
  showAlert(CREATE_FAILED_TITLE, CREATE_FAILED_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Try Again', onPress: () => void sendMessage(model, token) },
  ]);
}

// A remix whose create failed stays in remix mode, so that sending again remixes the same game.
function restoreRemix(model: ChatModel, remix: RemixTarget | null): void {
  if (remix && !model.getState().remix) model.setRemix(remix);
}

export const NO_ANSWER_TITLE = '📡 No Answer';
export const NO_ANSWER_MESSAGE =
  "The game service could not be reached, so your game's status is not known yet. Your build goes on there: please try again in a moment.";

/** The session the check asks about: the conversation's, or that of a build still looking for it. */
async function sessionToCheck(model: ChatModel, token: TokenInput): Promise<string | null> {
  const { sessionId, followedBuild } = model.getState();
  if (sessionId || !followedBuild || followedBuild.ended) return sessionId;
  // The service may have opened it since the monitor last asked (or could not ask).
  return (await GameService.getGameSession(followedBuild.gameId, token))?.sessionId ?? null;
}

export async function handleManualGameCheck(model: ChatModel, token: TokenInput): Promise<void> {
  const { sessionId: known, followedBuild } = model.getState();
  const buildInFlight = followedBuild != null && !followedBuild.ended;
  if (!known && !buildInFlight) {
    showAlert('⚠️ No Session', 'No active game session found. Please create a game first.');
    return;
  }

  try {
    const sessionId = await sessionToCheck(model, token);
    log.info('🔍 Manual game status check - SessionId:', sessionId);
    const urlInfo = sessionId ? await GameService.getAppUrlBySession(sessionId, token) : null;
    log.info('🎯 Manual check result:', urlInfo);
    if (urlInfo) {
      log.info('🎉 GAME IS READY! Redirecting to preview...');
      const game = makeFinishedGame(urlInfo);
      // The game of the build followed here: its preview knows it before any listing does.
      const followed = model.getState().followedBuild;
      if (model.ownerId && followed && (followed.sessionId ?? sessionId) === sessionId) {
        void GameRecords.noteFinished(model.ownerId, followed.gameId, urlInfo.appUrl);
      }
      showAlert('🎉 Game Ready!', 'Your game has been created successfully! Opening preview...', [
        { text: 'Open Game', onPress: () => openGamePreview(game) },
      ]);
    } else if (!serviceReach.answering) {
      log.info('⏳ Game status unknown: the game service did not answer');
      showAlert(NO_ANSWER_TITLE, NO_ANSWER_MESSAGE, [{ text: 'OK' }]);
    } else {
      log.info('⏳ Game not ready yet');
      showAlert(
        '⏳ Still Building',
        'Your game is still being created. Please wait a bit longer and try again.',
        [{ text: 'OK' }],
      );
    }
  } catch (failure) {
    log.error('❌ Manual check error:', failure);
    showAlert(
      '❌ Check Failed',
      `Failed to check game status: ${messageOf(failure) || 'Unknown error'}`,
      [{ text: 'OK' }],
    );
  }
}
