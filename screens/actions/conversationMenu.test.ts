import { NEW_CONVERSATION, openConversationMenu } from './conversationMenu';
import { ChatModel, WELCOME_TEXT } from '../../core/ChatModel';
import { showAlert } from '../../platform/dialog';
import { pressDialogButton, shownDialog } from '../../test/screens';

jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

function conversation() {
  const model = new ChatModel('u1');
  model.appendMessages({ id: 'u', text: 'A maze', isUser: true, timestamp: new Date(0) });
  return model;
}
const texts = (model: ChatModel) => model.getState().messages.map((m) => m.text);

async function chooseNewConversation(model: ChatModel) {
  openConversationMenu(model);
  await pressDialogButton(alert, 'Conversation', NEW_CONVERSATION);
}

test('"New conversation" asks first; confirmed, the conversation starts over', async () => {
  const model = conversation();
  await chooseNewConversation(model);
  expect(texts(model)).toEqual([WELCOME_TEXT, 'A maze']);

  await pressDialogButton(alert, NEW_CONVERSATION, NEW_CONVERSATION);
  expect(texts(model)).toEqual([WELCOME_TEXT]);
});

test('"Cancel" keeps the conversation', async () => {
  const model = conversation();
  await chooseNewConversation(model);
  await pressDialogButton(alert, NEW_CONVERSATION, 'Cancel');
  expect(texts(model)).toEqual([WELCOME_TEXT, 'A maze']);
});

test.each([
  [
    'when it is chosen',
    async (model: ChatModel) => {
      model.setIsPolling(true);
      await chooseNewConversation(model);
    },
  ],
  [
    'when it is confirmed',
    async (model: ChatModel) => {
      await chooseNewConversation(model);
      model.setIsCreating(true);
      await pressDialogButton(alert, NEW_CONVERSATION, NEW_CONVERSATION);
    },
  ],
])('a build under way %s keeps the conversation and says why', async (_when, act) => {
  const model = conversation();
  await act(model);
  expect(texts(model)).toEqual([WELCOME_TEXT, 'A maze']);
  expect(shownDialog(alert, 'A game is being built').message).toMatch(/once this game is ready/);
});
