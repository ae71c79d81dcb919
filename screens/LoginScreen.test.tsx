import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Ionicons } from './components/icons';
import { showAlert } from '../platform/dialog';
import type { GoogleSignInData } from '../platform/googleSignIn.types';
import {
  cancelledSignIn,
  fakeGoogleSignIn,
  fakeSecureStore,
  resetFakes,
  settle,
  startApp,
} from '../test/app';
import { deferred } from '../test/async';
import { googleData, makeUser } from '../test/fixtures';

jest.mock('../platform/secureStore', () => ({
  secureStore: jest.requireActual('../test/app').fakeSecureStore,
}));
jest.mock('../platform/googleSignIn', () => ({
  googleSignIn: jest.requireActual('../test/app').fakeGoogleSignIn,
}));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));

beforeEach(() => {
  resetFakes();
});

const signInButton = () => screen.getByRole('button', { name: /Continue with Google|Signing in/ });

describe('the sign-in screen', () => {
  test('shows the app, its three features and the terms', async () => {
    await startApp('/login');

    for (const text of [
      'Fablewick',
      'Create amazing games with AI',
      'AI-Powered Game Creation',
      'Instant Game Generation',
      'Cloud-Based Development',
      'By continuing, you agree to our Terms of Service and Privacy Policy',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
  });

  test('each feature line shows its icon in gold, and the button the Google logo in white', async () => {
    await startApp('/login');

    const iconBeside = (text: string) => {
      // The nearest element around the text that holds an icon: its line.
      let line = screen.getByText(text).parent;
      while (line && line.findAllByType(Ionicons).length === 0) line = line.parent;
      if (!line) throw new Error(`No line holds "${text}"`);
      const { name, color } = within(line).UNSAFE_getByType(Ionicons).props;
      return { name, color };
    };
    expect(iconBeside('AI-Powered Game Creation')).toEqual({ name: 'sparkles', color: '#ffd700' });
    expect(iconBeside('Instant Game Generation')).toEqual({ name: 'flash', color: '#ffd700' });
    expect(iconBeside('Cloud-Based Development')).toEqual({
      name: 'cloud-upload',
      color: '#ffd700',
    });
    const logo = within(signInButton()).UNSAFE_getByType(Ionicons).props;
    expect({ name: logo.name, color: logo.color.toLowerCase() }).toEqual({
      name: 'logo-google',
      color: '#ffffff',
    });
  });

  test('pressing the button twice signs in once', async () => {
    const signIn = deferred<GoogleSignInData>();
    fakeGoogleSignIn.signIn.mockImplementationOnce(() => signIn.promise);
    await startApp('/login');

    // Once before the button has been redrawn, once while it reads "Signing in...".
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    await settle();
    expect(signInButton()).toHaveAccessibleName('Signing in...');
    expect(signInButton()).toBeDisabled();
    fireEvent.press(signInButton());

    await act(async () => signIn.resolve(googleData(makeUser())));
    await settle();
    expect(fakeGoogleSignIn.signIn).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.setItem).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a cancelled sign-in',
      () => fakeGoogleSignIn.signIn.mockRejectedValueOnce(cancelledSignIn()),
      'Google Sign In was cancelled',
    ],
    [
      'a failure with an empty message',
      () => fakeGoogleSignIn.signIn.mockRejectedValueOnce(new Error('')),
      'Google Sign In failed: no reason given',
    ],
  ])('%s shows "Sign In Failed" and enables the button again', async (_name, fail, message) => {
    fail();
    const app = await startApp('/login');

    fireEvent.press(signInButton());
    await settle();

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Sign In Failed', message);
    expect(signInButton()).toHaveAccessibleName('Continue with Google');
    expect(signInButton()).toBeEnabled();
    expect(app.getPathname()).toBe('/login');
  });

  test('after a sign-in the Dashboard replaces the sign-in screen 500 ms later', async () => {
    jest.useFakeTimers();
    try {
      const app = await startApp('/login');

      fireEvent.press(signInButton());
      await settle();

      expect(showAlert).not.toHaveBeenCalled();
      expect(signInButton()).toHaveAccessibleName('Continue with Google');
      await act(async () => jest.advanceTimersByTime(499));
      expect(app.getPathname()).toBe('/login');

      await act(async () => jest.advanceTimersByTime(1));
      expect(await screen.findByText('Dashboard screen')).toBeTruthy();
      expect(app.getPathname()).toBe('/dashboard');
      expect(router.canGoBack()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
