// The Create tab's two user actions. Each build's requests all carry the ID token that was
// current when its prompt was sent; the monitor is handed that same token.
import { showAlert } from '../platform/dialog';
import { error, info } from '../platform/log';
import { now } from '../platform/timers';
import { type ChatModel, makeFinishedGame, openGamePreview } from './ChatModel';
import { GameService } from './GameService';
import { startEventPolling } from './startEventPolling';
import type { ChatMessage } from './types';

export const ACKNOWLEDGEMENT_TEXT = '🎮 Starting to create your game...';

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}

export async function sendMessage(model: ChatModel, idToken: string): Promise<void> {
  const { inputText, isCreating, isPolling } = model.getState();
  const prompt = inputText.trim();
  // Checked here too, not only by the disabled button: one build at a time.
  if (prompt === '' || isCreating || isPolling) return;

  const sentAt = now();
  const userMessage: ChatMessage = {
    id: String(sentAt),
    text: prompt,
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
  model.setIsCreating(true);

  try {
    const folderName = GameService.generateFolderName();
    const result = await GameService.createGame({ prompt, folderName }, idToken);
    if (result.success && result.gameId) {
      model.updateMessage(ackId, {
        text: `🎮 Excellent! I'm now creating your game: "${prompt}". Let me work on this step by step, it might take upto 20 minutes. You will get email nofification once game is ready...`,
        isLoading: false,
      });
      await startEventPolling(model, result.gameId, idToken);
    } else {
      model.updateMessage(ackId, {
        text: `❌ Sorry, there was an issue creating your game: ${result.message}`,
        isLoading: false,
      });
    }
  } catch (failure) {
    model.updateMessage(ackId, {
      text: `❌ Error: ${messageOf(failure) || 'Failed to create game'}`,
      isLoading: false,
    });
  } finally {
    model.setIsCreating(false);
  }
}

export async function handleManualGameCheck(model: ChatModel, idToken: string): Promise<void> {
  const { sessionId } = model.getState();
  if (!sessionId) {
    showAlert('⚠️ No Session', 'No active game session found. Please create a game first.');
    return;
  }

  info('🔍 Manual game status check - SessionId:', sessionId);
  try {
    const urlInfo = await GameService.getAppUrlBySession(sessionId, idToken);
    info('🎯 Manual check result:', urlInfo);
    if (urlInfo) {
      info('🎉 GAME IS READY! Redirecting to preview...');
      const game = makeFinishedGame(urlInfo);
      showAlert('🎉 Game Ready!', 'Your game has been created successfully! Opening preview...', [
        { text: 'Open Game', onPress: () => openGamePreview(game) },
      ]);
    } else {
      info('⏳ Game not ready yet');
      showAlert(
        '⏳ Still Building',
        'Your game is still being created. Please wait a bit longer and try again.',
        [{ text: 'OK' }],
      );
    }
  } catch (failure) {
    error('❌ Manual check error:', failure);
    showAlert(
      '❌ Check Failed',
      `Failed to check game status: ${messageOf(failure) || 'Unknown error'}`,
      [{ text: 'OK' }],
    );
  }
}
