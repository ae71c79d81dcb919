// The Create tab's ⋮ menu: what can be done with the conversation itself. Its one entry starts
// the conversation over, after a confirmation, and never while a build runs; the games built
// stay the account's, listed on the Dashboard.
import type { ChatModel } from '../../core/ChatModel';
import { showAlert } from '../../platform/dialog';

export const NEW_CONVERSATION = 'New conversation';

const building = (model: ChatModel) => {
  const { isCreating, isPolling } = model.getState();
  return isCreating || isPolling;
};

function sayBuildRuns() {
  showAlert(
    'A game is being built',
    'A new conversation can start once this game is ready. Your games stay on the Dashboard.',
  );
}

function confirmNewConversation(model: ChatModel) {
  if (building(model)) {
    sayBuildRuns();
    return;
  }
  showAlert(
    NEW_CONVERSATION,
    'This clears the messages here. The games you have built stay on the Dashboard.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: NEW_CONVERSATION,
        style: 'destructive',
        // A build may have been taken up while the question was open.
        onPress: () => {
          if (!model.startOver()) sayBuildRuns();
        },
      },
    ],
  );
}

export function openConversationMenu(model: ChatModel): void {
  showAlert('Conversation', undefined, [
    { text: NEW_CONVERSATION, onPress: () => confirmNewConversation(model) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
