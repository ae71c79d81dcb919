import { fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFoundScreen } from './NotFoundScreen';
import { useAuth } from '../session/AuthProvider';
import { makeUser } from '../test/fixtures';
import { authValue } from '../test/screens';

jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));

function openLink(url: string) {
  return renderRouter(
    {
      index: () => <Text>Start</Text>,
      login: () => <Text>Sign-in screen</Text>,
      '(tabs)/dashboard': () => <Text>Dashboard screen</Text>,
      '+not-found': NotFoundScreen,
    },
    { initialUrl: url },
  );
}

describe('a link to nowhere', () => {
  test.each(['/no-such-screen', '/game-preview/extra/part', '/(tabs)/settings?x=1'])(
    'says %s is unknown',
    async (url) => {
      jest.mocked(useAuth).mockReturnValue(authValue(makeUser()));
      openLink(url);
      expect(await screen.findByRole('header', { name: 'This link is unknown' })).toBeTruthy();
      expect(screen.queryByText('Dashboard screen')).toBeNull();
    },
  );

  test.each([
    ['a signed-in user', makeUser(), '/dashboard', 'Dashboard screen'],
    ['nobody signed in', null, '/login', 'Sign-in screen'],
  ])('offers %s the way to the Dashboard', async (_, user, pathname, shown) => {
    jest.mocked(useAuth).mockReturnValue(authValue(user));
    const app = openLink('/no-such-screen');
    fireEvent.press(await screen.findByRole('button', { name: 'Go to Dashboard' }));
    expect(app.getPathname()).toBe(pathname);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
