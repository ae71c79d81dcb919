// Sign-out and sign-in start from a clean stack: through the real router, nothing of the
// account that left stays reachable by back, nor stays mounted.
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAuth } from '../../session/AuthProvider';
import { fakeGoogleSignIn, resetFakes, settle, storeUser } from '../../test/app';
import { googleData, makeUser } from '../../test/fixtures';

jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore.testing').secureStore,
}));
jest.mock('../../platform/keyValueStore', () =>
  jest.requireActual('../../platform/keyValueStore.testing'),
);
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: jest.requireActual('../../test/app').fakeGoogleSignIn,
}));
jest.mock('../../platform/webView', () => ({ GameWebView: () => null }));

const ada = makeUser({ id: 'u-ada', email: 'ada@example.com', name: 'Ada' });
const bo = makeUser({ id: 'u-bo', email: 'bo@example.com', name: 'Bo', idToken: 'token-bo' });

/** Counts the stand-in tab screens that are mounted now, by the account they first showed. */
const mounted = new Map<string, number>();

function AccountScreen() {
  const { user, signOut } = useAuth();
  const [owner] = useState(user?.name ?? 'nobody');
  useEffect(() => {
    mounted.set(owner, (mounted.get(owner) ?? 0) + 1);
    return () => void mounted.set(owner, (mounted.get(owner) ?? 1) - 1);
  }, [owner]);
  return (
    <Pressable accessibilityRole="button" onPress={() => void signOut()}>
      <Text>{`Games of ${owner}`}</Text>
    </Pressable>
  );
}

async function startApp() {
  const app = renderRouter(
    {
      appDir: 'routes',
      overrides: {
        '(signed-in)/(tabs)/dashboard': AccountScreen,
        '(signed-in)/(tabs)/chat': AccountScreen,
      },
    },
    { initialUrl: '/' },
  );
  await settle();
  return app;
}

beforeEach(() => {
  resetFakes();
  mounted.clear();
});

function routeNames(app: Awaited<ReturnType<typeof startApp>>): string[] {
  // The root stack sits inside expo-router's own root route.
  const root = app.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

test.each([
  ['from the Dashboard', async () => {}],
  [
    'from the profile screen over the Create tab',
    async () => {
      act(() => router.push('/(tabs)/chat'));
      act(() => router.push('/profile'));
      await settle();
    },
  ],
])('signing out %s and in as another leaves nothing of the first account', async (_, goDeeper) => {
  storeUser(ada);
  const app = await startApp();
  expect(await screen.findByText('Games of Ada')).toBeTruthy();
  await goDeeper();

  await act(async () => {
    router.navigate('/(tabs)/dashboard');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Games of Ada' }));
  await settle();

  expect(app.getPathname()).toBe('/login');
  expect(routeNames(app)).toEqual(['login']);
  expect(router.canGoBack()).toBe(false);
  expect(mounted.get('Ada') ?? 0).toBe(0);

  fakeGoogleSignIn.signIn.mockResolvedValueOnce(googleData(bo));
  // The sign-in screen moves on after a pause; the wait steps fake time until it has.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Games of Bo')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
  expect(routeNames(app)).toEqual(['(signed-in)']);
  expect(router.canGoBack()).toBe(false);
  expect(screen.queryByText(/Ada/)).toBeNull();
  expect(mounted.get('Ada') ?? 0).toBe(0);
});
