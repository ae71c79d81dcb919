/*
 * Checks the merge that lets two pages of one account share a conversation, and the comparison
 * that tells whether a merge changed anything. Small builders make messages, builds, records and
 * one page's own changes, with times given as seconds so that order is easy to read. Each test
 * passes the local record first, the stored one second and the local changes third; swapping the
 * first two changes whose order and wording win. The tables cover where messages land and which
 * build is followed, and the last tests check that repeated merging comes to rest.
 */
import type { KeptConversation } from './keptConversation';
import { type LocalChanges, mergeConversations, sameConversation } from './mergeConversation';
import type { ChatMessage, FollowedBuild } from './types';

/**
 * A fixed UTC base keeps the results free of the clock and time zone; only the distance between
 * seconds matters to the merge.
 */
const at = (s: number) => new Date(Date.UTC(2030, 0, 2, 0, 0, s));
const msg = (id: string, s: number, text = id, isUser = false): ChatMessage => ({
  id,
  text,
  isUser,
  timestamp: at(s),
});
/**
 * `startedAt` is given in seconds and becomes milliseconds, while anything in `more` is taken as
 * it stands. `seen` is absent unless passed, and a join of two builds without it adds none.
 */
const build = (gameId: string, startedAt: number, more: Partial<FollowedBuild> = {}) => ({
  gameId,
  prompt: gameId,
  startedAt: at(startedAt).getTime(),
  sessionId: null,
  pollingStartedAt: null,
  ended: false,
  ...more,
});
const kept = (messages: ChatMessage[], more: Partial<KeptConversation> = {}): KeptConversation => ({
  messages,
  sessionId: null,
  build: null,
  ...more,
});
/**
 * A local message that is neither in the record nor listed in `changed` counts as removed by the
 * other page, so a test must list the ids it expects to survive.
 */
const here = (changed: string[] = [], removed: string[] = [], forgotten: string[] = []) =>
  ({
    changed: new Set(changed),
    removed: new Set(removed),
    forgotten: new Set(forgotten),
  }) satisfies LocalChanges;
const ids = (k: KeptConversation) => k.messages.map((m) => m.id);

describe('messages', () => {
  const welcome = msg('1', 0);
  test.each<[string, ChatMessage[], ChatMessage[], LocalChanges, string[]]>([
    [
      "two pages' prompts, in time order",
      [welcome, msg('B', 20, 'B', true), msg('B-ack', 21)],
      [welcome, msg('A', 10, 'A', true), msg('A-ack', 11)],
      here(['B', 'B-ack']),
      ['1', 'A', 'A-ack', 'B', 'B-ack'],
    ],
    [
      "a prompt sent before the other page's, before it",
      [welcome, msg('B', 5, 'B', true)],
      [welcome, msg('A', 10, 'A', true), msg('A-ack', 11)],
      here(['B']),
      ['1', 'B', 'A', 'A-ack'],
    ],
    [
      'a message removed here stays gone',
      [welcome, msg('e1', 30)],
      [welcome, msg('wait', 20), msg('e1', 30)],
      here(['e1'], ['wait']),
      ['1', 'e1'],
    ],
    [
      'a message the other page removed goes',
      [welcome, msg('wait', 20), msg('mine', 25)],
      [welcome, msg('e1', 30)],
      here(['mine']),
      ['1', 'mine', 'e1'],
    ],
    [
      "the other page's new lines come after the record's line before them",
      [welcome, msg('A', 10), msg('e1', 30)],
      [welcome, msg('A', 10), msg('e1', 30), msg('e2', 29)],
      here(),
      ['1', 'A', 'e1', 'e2'],
    ],
  ])('%s', (_, local, stored, changes, expected) => {
    // In the fourth row 'wait' is gone from the record, so 'mine' (25) is placed from '1' instead,
    // and stops before 'e1' because 30 is later than 25. The last row keeps 'e2' (29) behind 'e1'
    // (30): stored lines are not sorted by time.
    expect(ids(mergeConversations(kept(local), kept(stored), changes))).toEqual(expected);
  });

  test("stand as this page has them when changed here, else in the record's word", () => {
    const local = kept([msg('ack', 1, 'Excellent!'), msg('theirs', 2, 'old')]);
    const stored = kept([msg('ack', 1, 'Starting...'), msg('theirs', 2, 'new')]);
    const merged = mergeConversations(local, stored, here(['ack']));
    expect(merged.messages.map((m) => m.text)).toEqual(['Excellent!', 'new']);
  });
});

describe('the followed build', () => {
  test.each<
    [string, KeptConversation, KeptConversation, LocalChanges, string | null, string | null]
  >([
    [
      'is the one started last: theirs',
      kept([], { build: build('game-A', 10), sessionId: 'sA' }),
      kept([], { build: build('game-B', 20), sessionId: null }),
      here(),
      'game-B',
      null,
    ],
    [
      'is the one started last: ours',
      kept([], { build: build('game-B', 20), sessionId: null }),
      kept([], { build: build('game-A', 10), sessionId: 'sA' }),
      here(),
      'game-B',
      null,
    ],
    [
      'is theirs when this page follows none',
      kept([]),
      kept([], { build: build('game-A', 10), sessionId: 'sA' }),
      here(),
      'game-A',
      'sA',
    ],
    [
      'is not one this page forgot by starting over',
      kept([]),
      kept([], { build: build('game-A', 10), sessionId: 'sA' }),
      here([], [], ['game-A']),
      null,
      null,
    ],
  ])('%s', (_, local, stored, changes, gameId, sessionId) => {
    // The session goes with the chosen build: where game-B (20) beats game-A (10), the result is
    // null although the other side holds 'sA'.
    const merged = mergeConversations(local, stored, changes);
    expect(merged.build?.gameId ?? null).toBe(gameId);
    expect(merged.sessionId).toBe(sessionId);
  });

  test("of one build joins both pages' knowledge", () => {
    const local = kept([], { build: build('g', 10, { seen: ['d1', 'd2'] }) });
    const stored = kept([], {
      build: build('g', 10, { sessionId: 's', pollingStartedAt: 40, ended: true, seen: ['d3'] }),
      sessionId: 's',
      hadSession: true,
    });
    const merged = mergeConversations(local, stored, here());
    // The local digests come first and 'd3' is appended; a null polling start yields to 40.
    expect(merged).toMatchObject({
      sessionId: 's',
      hadSession: true,
      build: { sessionId: 's', pollingStartedAt: 40, ended: true, seen: ['d1', 'd2', 'd3'] },
    });
  });
});

test('two pages that hold the same messages settle on the order of the record', () => {
  // Else each would find the other's record different and write its own again, for ever.
  const a = kept([msg('1', 0), msg('A', 10), msg('B', 20)]);
  const b = kept([msg('1', 0), msg('B', 20), msg('A', 10)]);
  // Both ids are already in the record, so nothing is placed by time and 'B' (20) stays ahead of
  // 'A' (10).
  expect(ids(mergeConversations(a, b, here(['A'])))).toEqual(['1', 'B', 'A']);
  expect(sameConversation(mergeConversations(b, a, here(['B'])), a)).toBe(true);
});

test('a merge with what is already kept says the same', () => {
  const local = kept([msg('1', 0), msg('A', 10)], { build: build('g', 10), hadSession: true });
  const merged = mergeConversations(local, local, here());
  // Builds are compared as JSON text, so the join must also keep the order of the fields.
  expect(sameConversation(merged, local)).toBe(true);
  expect(sameConversation(merged, { ...local, messages: [msg('1', 0)] })).toBe(false);
});
