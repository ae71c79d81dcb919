// Two tabs on one kept record: two copies of the store over one IndexedDB (Node's stand-in).
import 'fake-indexeddb/auto';

import type { KeptConversation } from './keptConversation';

jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/keyValueStore.web'));

type Store = (typeof import('./keptConversation'))['KeptConversationStore'];

/** A copy of the module with its own memory, as a second tab has. */
function openTab(): Store {
  let store!: Store;
  jest.isolateModules(() => {
    store = (jest.requireActual('./keptConversation') as typeof import('./keptConversation'))
      .KeptConversationStore;
  });
  return store;
}

const kept = (text: string): KeptConversation => ({
  messages: [{ id: text, text, isUser: true, timestamp: new Date(0) }],
  sessionId: null,
  build: null,
});

const textOf = async (store: Store, user: string) =>
  (await store.load(user))?.messages.map((m) => m.text);

test("a tab's save is the newest record, however many the other tab saved since it loaded", async () => {
  const [a, b] = [openTab(), openTab()];
  await a.load('u1');
  await b.load('u1');

  await a.save('u1', kept('A first'));
  await a.save('u1', kept('A second'));
  await a.save('u1', kept('A third'));
  await b.save('u1', kept('B own prompt'));

  await expect(textOf(openTab(), 'u1')).resolves.toEqual(['B own prompt']);
  // And the tab that saved before it is not written over either.
  await a.save('u1', kept('A fourth'));
  await expect(textOf(b, 'u1')).resolves.toEqual(['A fourth']);
});

test('saves of two tabs at once each get a number of their own', async () => {
  const [a, b] = [openTab(), openTab()];
  const done: string[] = [];

  await Promise.all(
    Array.from({ length: 10 }, (_, i) => {
      const [tab, name] = i % 2 ? [b, `B${i}`] : [a, `A${i}`];
      return tab.save('u2', kept(name)).then(() => done.push(name));
    }),
  );

  // The one written last is the one read back.
  await expect(textOf(openTab(), 'u2')).resolves.toEqual([done[done.length - 1]]);
});
