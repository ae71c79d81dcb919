import { ChatModel } from './ChatModel';
import { shareFollow } from './sharedFollow';
import type { FollowedBuild } from './types';
import { whenLeased } from '../platform/otherPages';

jest.mock('../platform/otherPages', () => ({ whenLeased: jest.fn() }));

/** Leases the test grants by hand, as another page letting go would. */
const asked = new Map<string, { grant: () => void; released: boolean }>();
beforeEach(() => {
  asked.clear();
  jest.mocked(whenLeased).mockImplementation((name, granted) => {
    const lease = { grant: granted, released: false };
    asked.set(name, lease);
    return () => {
      lease.released = true;
    };
  });
});

const build = (gameId: string, ended = false): FollowedBuild => ({
  gameId,
  prompt: 'A maze',
  startedAt: 0,
  sessionId: null,
  pollingStartedAt: null,
  ended,
});
const leaseOf = (gameId: string) => asked.get(`fablewick-follow:ada:${gameId}`);

/** A conversation that took its build from the kept record another page wrote. */
function fromRecord(followed: FollowedBuild): ChatModel {
  const model = new ChatModel('ada');
  const messages = [{ id: '2', text: 'A maze', isUser: true, timestamp: new Date(0) }];
  model.restore({ messages, sessionId: null, followedBuild: followed });
  return model;
}

test('a build of the record is taken up once no other page follows it, and only once', () => {
  const model = fromRecord(build('g1'));
  const takeUp = jest.fn();
  shareFollow(model, 'ada', takeUp);
  expect(takeUp).not.toHaveBeenCalled();

  leaseOf('g1')!.grant();
  expect(takeUp).toHaveBeenCalledTimes(1);
  expect(takeUp).toHaveBeenCalledWith(build('g1'));
  model.setIsPolling(true);
  model.setIsPolling(false);
  expect(takeUp).toHaveBeenCalledTimes(1);
});

test('a build started here is followed here: its lease is held, nothing is taken up', () => {
  const model = new ChatModel('ada');
  const takeUp = jest.fn();
  shareFollow(model, 'ada', takeUp);
  model.setIsCreating(true);
  model.setFollowedBuild(build('g2'));
  leaseOf('g2')!.grant();
  model.setIsCreating(false);
  expect(takeUp).not.toHaveBeenCalled();

  model.updateFollowedBuild('g2', { ended: true });
  expect(leaseOf('g2')!.released).toBe(true);
});

test("a page busy with a build of its own takes the other page's up once it is done", () => {
  const model = fromRecord(build('g3'));
  model.setIsPolling(true);
  const takeUp = jest.fn();
  shareFollow(model, 'ada', takeUp);
  leaseOf('g3')!.grant();
  expect(takeUp).not.toHaveBeenCalled();
  model.setIsPolling(false);
  expect(takeUp).toHaveBeenCalledTimes(1);
});

test('a build that ends before its lease comes is not taken up, and its request withdrawn', () => {
  const model = fromRecord(build('g4'));
  const takeUp = jest.fn();
  const stop = shareFollow(model, 'ada', takeUp);
  model.mergeKept({
    messages: model.getState().messages,
    sessionId: null,
    build: build('g4', true),
  });
  expect(leaseOf('g4')!.released).toBe(true);
  leaseOf('g4')!.grant();
  expect(takeUp).not.toHaveBeenCalled();
  stop();
});
