import { ChatModel, WELCOME_TEXT } from './ChatModel';
import type { FollowedBuild } from './types';

const build: FollowedBuild = {
  gameId: 'g1',
  prompt: 'A maze',
  startedAt: 0,
  sessionId: 's1',
  pollingStartedAt: 0,
  ended: true,
};

function usedModel() {
  const model = new ChatModel('u1');
  model.appendMessages({ id: 'u', text: 'A maze', isUser: true, timestamp: new Date(0) });
  model.setSessionId('s1');
  model.setFollowedBuild(build);
  model.setInputText('half typed');
  return model;
}

describe('starting the conversation over', () => {
  test('leaves the welcome alone, no session and no followed build, and keeps the typed text', () => {
    const model = usedModel();
    expect(model.startOver()).toBe(true);
    const state = model.getState();
    expect(state.messages.map((m) => m.text)).toEqual([WELCOME_TEXT]);
    expect(state).toMatchObject({
      sessionId: null,
      hadSession: false,
      followedBuild: null,
      inputText: 'half typed',
    });
    expect(model.isPristine).toBe(true);
  });

  test.each([
    ['a build is being created', (model: ChatModel) => model.setIsCreating(true)],
    ['a build is being followed', (model: ChatModel) => model.setIsPolling(true)],
    ['the conversation has ended', (model: ChatModel) => model.end()],
  ])('is refused while %s, and changes nothing', (_while, arrange) => {
    const model = usedModel();
    arrange(model);
    const before = model.getState().messages;
    expect(model.startOver()).toBe(false);
    expect(model.getState().messages).toBe(before);
  });
});
