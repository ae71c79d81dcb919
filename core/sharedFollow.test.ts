/*
 * Runs shareFollow on real ChatModel objects, with leases kept in a map so that a test decides
 * when another page lets go. A model change reaches the follower through its subscription, which
 * asks for or drops a lease; granting that lease reads the record through refresh and may then
 * lead to takeUp. Releases wait for the written promise, so the tests let promise callbacks run
 * before they look at the released flag or the takeUp calls.
 */
import { ChatModel } from './ChatModel';
import { shareFollow } from './sharedFollow';
import type { FollowedBuild } from './types';
import { whenLeased } from '../platform/otherPages';
import { deferred } from '../test/async';

jest.mock('../platform/otherPages', () => ({ whenLeased: jest.fn() }));

/** Leases the test grants by hand, as another page letting go would. */
const asked = new Map<string, { grant: () => void; released: boolean }>();
// Requests are kept by lease name, and a later request under the same name replaces the earlier
// one, so the map is emptied before each test to keep grants apart.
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
const keeping = { written: jest.fn(async () => {}), refresh: jest.fn(async () => {}) };
/** Another page lets go of the lease; this one reads the record, then goes on. */
async function grant(gameId: string): Promise<void> {
  leaseOf(gameId)!.grant();
  // The grant starts a promise chain: refresh settles, then the lease is marked granted and the
  // model is looked at again. A few turns of the microtask queue let that finish without a timer.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A conversation that took its build from the kept record another page wrote. */
function fromRecord(followed: FollowedBuild): ChatModel {
  const model = new ChatModel('ada');
  const messages = [{ id: '2', text: 'A maze', isUser: true, timestamp: new Date(0) }];
  model.restore({ messages, sessionId: null, followedBuild: followed });
  return model;
}

test('a build of the record is taken up once no other page follows it, and only once', async () => {
  const model = fromRecord(build('g1'));
  const takeUp = jest.fn();
  shareFollow(model, 'ada', takeUp, keeping);
  expect(takeUp).not.toHaveBeenCalled();

  await grant('g1');
  expect(takeUp).toHaveBeenCalledTimes(1);
  expect(takeUp).toHaveBeenCalledWith(build('g1'));
  // Each change makes the follower evaluate again. The lease is still held and g1 is already noted
  // as followed, so it returns before takeUp.
  model.setIsPolling(true);
  model.setIsPolling(false);
  expect(takeUp).toHaveBeenCalledTimes(1);
});

test('a build started here is followed here: its lease is held, nothing is taken up', async () => {
  const model = new ChatModel('ada');
  const takeUp = jest.fn();
  shareFollow(model, 'ada', takeUp, keeping);
  model.setIsCreating(true);
  model.setFollowedBuild(build('g2'));
  await grant('g2');
  model.setIsCreating(false);
  expect(takeUp).not.toHaveBeenCalled();

  model.updateFollowedBuild('g2', { ended: true });
  // The release is chained to written(), so it comes one microtask after the model change, not
  // within it.
  await Promise.resolve();
  expect(leaseOf('g2')!.released).toBe(true);
});

test("a page busy with a build of its own takes the other page's up once it is done", async () => {
  const model = fromRecord(build('g3'));
  model.setIsPolling(true);
  const takeUp = jest.fn();
  shareFollow(model, 'ada', takeUp, keeping);
  // Not even asked for meanwhile: a free page (one reloaded) may take it.
  expect(leaseOf('g3')).toBeUndefined();
  model.setIsPolling(false);
  await grant('g3');
  expect(takeUp).toHaveBeenCalledTimes(1);
});

test('a build that ends before its lease comes is not taken up, and its request withdrawn', async () => {
  const model = fromRecord(build('g4'));
  const takeUp = jest.fn();
  const stop = shareFollow(model, 'ada', takeUp, keeping);
  model.mergeKept({
    messages: model.getState().messages,
    sessionId: null,
    build: build('g4', true),
  });
  await Promise.resolve();
  expect(leaseOf('g4')!.released).toBe(true);
  // A grant that arrives after the release still runs refresh and evaluate, but with no lease held
  // and the build ended there is nothing to take up.
  await grant('g4');
  expect(takeUp).not.toHaveBeenCalled();
  stop();
});

test('is let go once the end is written, and read again by the page it goes to', async () => {
  // The page that follows: its end is saved before another page may take the lease.
  const following = new ChatModel('ada');
  const saved = deferred<void>();
  shareFollow(following, 'ada', jest.fn(), { ...keeping, written: () => saved.promise });
  following.setIsCreating(true);
  following.setFollowedBuild(build('g5'));
  following.setIsCreating(false);
  following.updateFollowedBuild('g5', { ended: true });
  await Promise.resolve();
  expect(leaseOf('g5')!.released).toBe(false);
  saved.resolve();
  await saved.promise;
  await Promise.resolve();
  expect(leaseOf('g5')!.released).toBe(true);

  // The page it goes to learns of the end from the record before it would follow the build.
  const waiting = fromRecord(build('g6'));
  const takeUp = jest.fn();
  const refresh = jest.fn(async () => {
    waiting.mergeKept({
      messages: waiting.getState().messages,
      sessionId: null,
      build: build('g6', true),
    });
  });
  // The grant runs refresh, whose merge marks g6 as ended and drops the lease, so the evaluation
  // after it finds no lease and stops.
  shareFollow(waiting, 'ada', takeUp, { ...keeping, refresh });
  await grant('g6');
  expect(refresh).toHaveBeenCalled();
  expect(takeUp).not.toHaveBeenCalled();
});
