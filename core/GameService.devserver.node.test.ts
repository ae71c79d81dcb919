// The devserver's listing held to what the app reads of it: a member one of them adds and the
// other does not know of fails here, so a new field of a game cannot stop on the way.
import { LISTING_MEMBERS } from './GameService';
import type { DevServer } from '../devserver/server';
import { client, startTestServer } from '../test/devserver';

jest.mock('../devserver/clock', () =>
  jest.requireActual('../devserver/clock.testing').steppedClock(),
);

const clock =
  jest.requireMock<ReturnType<typeof import('../devserver/clock.testing').steppedClock>>(
    '../devserver/clock',
  );

// What the stand-in lists beside, which the app reads nowhere (a real service may send more).
const UNREAD_MEMBERS = ['sessionId', 'prompt', 'folderName', 'status', 'createdAt'];

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.mintToken({ sub: 'listing-1', email: 'l@fablewick.dev', name: 'Lister' });
  await client(server, token).create();
  // Far past the build's end: the game is listed with its address.
  clock.hold();
  clock.skip(60 * 60_000);
});
afterAll(async () => {
  clock.release();
  await server.close();
});

test('the devserver lists exactly the members the app reads, and those it knows it leaves', async () => {
  const response = await client(server, token).get('/api/Prompts/apps?includeEmpty=false');
  const [listed] = (await response.json()) as Record<string, unknown>[];

  expect(Object.keys(listed).sort()).toEqual([...LISTING_MEMBERS, ...UNREAD_MEMBERS].sort());
});
