// The phone's development identity against a real devserver on 127.0.0.1.
import { devserverSignIn, DEVSERVER_ACCOUNT_KEY } from './devserverSignIn';
import { GoogleSignInError } from './googleSignIn.types';
import { records, resetSecureStore } from './secureStore.testing';
import type { DevServer } from '../devserver/server';
import { startTestServer } from '../test/devserver';

jest.mock('./secureStore', () => jest.requireActual('./secureStore.testing'));

let server: DevServer;
beforeEach(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api`;
  resetSecureStore();
});
afterEach(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  await server.close();
});

const listGames = (token: string | null) =>
  fetch(`${server.url}/api/Prompts/apps?includeEmpty=false`, {
    headers: { Authorization: `Bearer ${token}` },
  });

describe('the development identity on a phone', () => {
  it('signs in as the demo account, keeps the account, and signs in again silently', async () => {
    const data = await devserverSignIn.signIn();
    expect(data?.user).toMatchObject({ name: 'Demo Player', email: 'demo@fablewick.dev' });
    expect((await listGames(data!.idToken)).status).toBe(200);
    expect(records.get(DEVSERVER_ACCOUNT_KEY)).toEqual(expect.any(String));

    const again = await devserverSignIn.signInSilently();
    expect(again?.user.id).toBe(data!.user.id);
    expect((await listGames(again!.idToken)).status).toBe(200);
  });

  it('has nobody to sign in silently after sign-out', async () => {
    await devserverSignIn.signIn();
    await devserverSignIn.signOut();
    expect(await devserverSignIn.signInSilently()).toBeNull();
  });

  it('forgets an account signed by an earlier run of the devserver', async () => {
    await devserverSignIn.signIn();
    await server.close();
    server = await startTestServer();
    process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api`;
    expect(await devserverSignIn.signInSilently()).toBeNull();
    expect(records.has(DEVSERVER_ACCOUNT_KEY)).toBe(false);
  });

  test.each([
    ['a known status', 'PLAY_SERVICES_NOT_AVAILABLE', 'PLAY_SERVICES_NOT_AVAILABLE'],
    ['any other failure', 'OTHER', 'OTHER'],
  ] as const)('passes on %s of the sign-in', async (_, armed, code) => {
    server.control({ signInError: armed });
    const failure = await devserverSignIn.signIn().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as GoogleSignInError).code).toBe(code);
    expect(records.size).toBe(0);
  });

  it('fails when the devserver is not there', async () => {
    await server.close();
    await expect(devserverSignIn.signIn()).rejects.toThrow();
    server = await startTestServer();
  });
});
