import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { SignedInLayout } from './SignedInLayout';
import { resetTo } from '../../platform/router';
import { useAuth } from '../../session/AuthProvider';

jest.mock('../../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../platform/router', () => ({ resetTo: jest.fn() }));

type Session = ReturnType<typeof useAuth>;
const session = (isAuthenticated: boolean, isLoading = false) =>
  ({ isAuthenticated, isLoading, user: null }) as unknown as Session;

// The session as the store would hand it out, changed by the test.
let current = session(false);
const listeners = new Set<() => void>();
function setSession(value: Session) {
  current = value;
  listeners.forEach((listener) => listener());
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useAuth).mockImplementation(() => useSyncExternalStore(subscribe, () => current));
});

// A screen that has no guard of its own: it is guarded by standing in the group.
function showNewScreen() {
  renderRouter(
    {
      index: () => null,
      login: () => <Text>Sign-in screen</Text>,
      '(signed-in)/_layout': SignedInLayout,
      '(signed-in)/new-screen': () => <Text>Account details</Text>,
    },
    { initialUrl: '/new-screen' },
  );
}

describe('a screen in the signed-in group', () => {
  test.each([
    ['nobody is signed in', session(false), true],
    ['the session store is still loading', session(false, true), false],
  ])('shows nothing while %s', (_case, value, redirects) => {
    setSession(value);
    showNewScreen();

    expect(screen.queryByText('Account details')).toBeNull();
    if (redirects) expect(resetTo).toHaveBeenCalledWith('/login');
    else expect(resetTo).not.toHaveBeenCalled();
  });

  test('is shown to a signed-in user', () => {
    setSession(session(true));
    showNewScreen();
    expect(screen.getByText('Account details')).toBeTruthy();
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('goes blank at sign-out and leaves the way on to sign-out itself', () => {
    setSession(session(true));
    showNewScreen();
    expect(screen.getByText('Account details')).toBeTruthy();
    act(() => setSession(session(false)));

    expect(screen.queryByText('Account details')).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
  });
});
