import { Ionicons } from './components/icons';
import { GameRecords } from '../core/gameRecords';
import { clearKeptConversation, forgetKeptConversation } from '../core/keepConversation';
import { bringToForeground, sendToBackground } from '../platform/appState.testing';
import { config } from '../platform/config';
import { showAlert, type DialogButton } from '../platform/dialog';
import { resetKeyValueStore, texts } from '../platform/keyValueStore.testing';
import { log } from '../platform/log';
import { leave } from '../platform/notifications.testing';
import { back } from '../platform/router';
import { canOpenUrl, openUrl } from '../platform/urlOpener';
import { type AuthContextValue, useAuth } from '../session/AuthProvider';
import type { User } from '../session/types';
import { Settings } from '../store/AccountSettings';
import { SettingsStore } from '../store/keptSettings';
import { ScreenshotService } from '../store/ScreenshotService';
import { handleRateApp } from './actions/rateApp';
import { ProfileScreen } from './ProfileScreen';
import { makeUser } from '../test/fixtures';
import { act, fireEvent, render, screen } from '../test/render';
import { pressDialogButton as pressButton, shownDialog } from '../test/screens';

jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../store/ScreenshotService', () => ({
  ScreenshotService: { clearAllScreenshots: jest.fn() },
}));
jest.mock('../core/keepConversation', () => ({
  clearKeptConversation: jest.fn(),
  forgetKeptConversation: jest.fn(),
}));
jest.mock('../platform/keyValueStore', () =>
  jest.requireActual('../platform/keyValueStore.testing'),
);
jest.mock('../core/gameRecords', () => ({ GameRecords: { remove: jest.fn() } }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/router', () => ({ back: jest.fn(), resetTo: jest.fn() }));
jest.mock('../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('../platform/urlOpener', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
jest.mock('./actions/rateApp', () => ({ handleRateApp: jest.fn() }));

const mockedUseAuth = jest.mocked(useAuth);
const mockedClear = jest.mocked(ScreenshotService.clearAllScreenshots);
const mockedForget = jest.mocked(forgetKeptConversation);
const mockedClearKept = jest.mocked(clearKeptConversation);
const mockedForgetGames = jest.mocked(GameRecords.remove);
const mockedAlert = jest.mocked(showAlert);
const mockedCanOpen = jest.mocked(canOpenUrl);
const mockedOpen = jest.mocked(openUrl);
const mockedLog = jest.mocked(log);
const signOut = jest.fn<Promise<void>, []>();

function signedIn(user: User | null) {
  mockedUseAuth.mockReturnValue({
    user,
    signOut,
    isLoading: false,
    isAuthenticated: user !== null,
  } as unknown as AuthContextValue);
}

function showProfile(user: User | null = makeUser()) {
  signedIn(user);
  return render(<ProfileScreen />);
}

function dialog(title: string) {
  const { message, buttons } = shownDialog(mockedAlert, title);
  return { message, buttons: buttons.map((b: DialogButton) => [b.text, b.style]) };
}

const settle = () => act(async () => {});

const pressDialogButton = (title: string, label: string) => pressButton(mockedAlert, title, label);

const press = (name: string) =>
  // A row is named by its title, then its subtitle.
  act(async () =>
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}( |$)`) })),
  );

// Icons whose font is still loading update themselves later, outside the test's act.
beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  resetKeyValueStore();
  await SettingsStore.takeUpAccount(null);
  jest.clearAllMocks();
  mockedForget.mockResolvedValue();
  mockedClearKept.mockResolvedValue();
  mockedForgetGames.mockResolvedValue();
});

describe('the account', () => {
  it('shows the user’s photo, name and e-mail', () => {
    showProfile();

    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByLabelText('Your avatar').props.source).toEqual({
      uri: 'https://photos.example/ada.png',
    });
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
  });

  test.each([['a user with none of them', makeUser({ photo: undefined, name: '', email: '' })]])(
    'shows the placeholders for %s',
    (_case, user) => {
      showProfile(user);

      expect(screen.getByLabelText('Your avatar').props.source).toEqual({
        uri: `${config.PLACEHOLDER_IMAGE_URL}/100x100/667eea/white?text=U`,
      });
      expect(screen.getByText('User')).toBeTruthy();
      expect(screen.getByText(config.PLACEHOLDER_EMAIL)).toBeTruthy();
    },
  );

  it('follows the user that the session store holds', () => {
    showProfile();
    signedIn(makeUser({ name: 'Grace Hopper' }));
    screen.rerender(<ProfileScreen />);
    expect(screen.getByText('Grace Hopper')).toBeTruthy();
  });

  it('goes back from the header', async () => {
    showProfile();
    await press('Back');
    expect(back).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Auto Save', 'Keep a picture of each game you play'],
    ['Delete All Data', 'Remove what this device keeps for you'],
  ])('says under "%s" what it governs', (title, subtitle) => {
    showProfile();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('shows the footer', () => {
    showProfile();
    expect(screen.getByText('Fablewick v1.0.0')).toBeTruthy();
    expect(screen.getByText('Made with ❤️ for creators')).toBeTruthy();
  });
});

describe('the switches', () => {
  const switchOf = (name: string) => screen.getByRole('switch', { name });
  const turn = (name: string, on: boolean) =>
    act(async () => fireEvent(switchOf(name), 'valueChange', on));

  test.each(['Notifications', 'Auto Save'])(
    '%s starts on, and stays as turned for that account, across openings and starts',
    async (name) => {
      leave.standing = 'granted';
      const first = showProfile();
      await settle();
      expect(switchOf(name)).toBeChecked();

      await turn(name, false);
      expect(switchOf(name)).not.toBeChecked();
      first.unmount();
      const second = showProfile();
      await settle();
      expect(switchOf(name)).not.toBeChecked();
      second.unmount();

      // The next start reads it back from the store; another account has its own.
      await SettingsStore.takeUpAccount(null);
      const again = showProfile();
      await settle();
      expect(switchOf(name)).not.toBeChecked();
      again.unmount();
      showProfile(makeUser({ id: 'u2' }));
      await settle();
      expect(switchOf(name)).toBeChecked();
    },
  );

  test('Notifications turned on asks for leave while the system would still ask', async () => {
    await SettingsStore.takeUpAccount('u1');
    await SettingsStore.set('u1', { notifications: false });
    showProfile();
    await settle();
    expect(switchOf('Notifications')).not.toBeChecked();

    await turn('Notifications', true);
    expect(leave.questions).toBe(1);
    expect(switchOf('Notifications')).toBeChecked();
    expect(Settings.current().notifications).toBe(true);
  });

  test('refused for good: shows off, and turning it on offers the system’s settings', async () => {
    leave.standing = 'blocked';
    showProfile();
    await settle();
    expect(switchOf('Notifications')).not.toBeChecked();

    await turn('Notifications', true);
    expect(leave.questions).toBe(0);
    expect(switchOf('Notifications')).not.toBeChecked();
    expect(dialog('🔔 Notifications Are Off')).toEqual({
      message:
        "Notifications for Fablewick are turned off in your phone's settings. Open the settings to allow them.",
      buttons: [
        ['Cancel', 'cancel'],
        ['Open Settings', undefined],
      ],
    });
    await pressDialogButton('🔔 Notifications Are Off', 'Open Settings');
    expect(leave.settingsOpened).toBe(1);

    // Allowed there, and back in the app: on.
    leave.standing = 'granted';
    sendToBackground();
    bringToForeground();
    await settle();
    expect(switchOf('Notifications')).toBeChecked();
  });

  test('refused for good in a browser: says where to allow them', async () => {
    leave.standing = 'blocked';
    leave.canOpenSettings = false;
    showProfile();
    await settle();
    await turn('Notifications', true);
    expect(dialog('🔔 Notifications Are Off')).toEqual({
      message:
        "Notifications for this site are blocked in your browser. Allow them in the browser's site settings, then turn this on again.",
      buttons: [],
    });
  });
});

describe('the actions', () => {
  it('"Rate Fablewick" runs the rate action', async () => {
    showProfile();
    await press('Rate Fablewick');
    expect(handleRateApp).toHaveBeenCalledTimes(1);
  });

  it('"Privacy Policy" opens the policy', async () => {
    mockedCanOpen.mockResolvedValue(true);
    mockedOpen.mockResolvedValue();
    showProfile();

    await press('Privacy Policy');

    expect(mockedCanOpen).toHaveBeenCalledWith(config.PRIVACY_POLICY_URL);
    expect(mockedOpen).toHaveBeenCalledWith(config.PRIVACY_POLICY_URL);
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  test.each([
    [
      'nothing can open it',
      () => mockedCanOpen.mockResolvedValue(false),
      'Cannot open privacy policy link',
    ],
    [
      'asking fails',
      () => mockedCanOpen.mockRejectedValue(new Error('x')),
      'Failed to open privacy policy',
    ],
    [
      'opening fails',
      () => {
        mockedCanOpen.mockResolvedValue(true);
        mockedOpen.mockRejectedValue(new Error('x'));
      },
      'Failed to open privacy policy',
    ],
  ])('"Privacy Policy" says so when %s', async (_case, arrange, message) => {
    arrange();
    showProfile();

    await press('Privacy Policy');

    expect(mockedAlert).toHaveBeenCalledTimes(1);
    expect(mockedAlert).toHaveBeenCalledWith('Error', message);
  });
});

describe('deleting all data', () => {
  it('asks first, and "Cancel" deletes nothing', async () => {
    showProfile();
    await press('Delete All Data');

    expect(dialog('🗑️ Delete All Data')).toMatchObject({
      message:
        'This will permanently delete what this device keeps for your account: the pictures of your games, your conversation, your settings and the prompts your games were made from. Your games themselves stay in your account. This action cannot be undone.\n\nAre you sure you want to continue?',
      buttons: [
        ['Cancel', 'cancel'],
        ['Delete Everything', 'destructive'],
      ],
    });
    await pressDialogButton('🗑️ Delete All Data', 'Cancel');
    expect(mockedClear).not.toHaveBeenCalled();
  });

  it('clears the screenshots and the kept switches, says so, and "OK" goes back', async () => {
    mockedClear.mockResolvedValue();
    showProfile();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Auto Save' })));
    expect(texts.has('SETTINGS:u1')).toBe(true);
    await press('Delete All Data');

    await pressDialogButton('🗑️ Delete All Data', 'Delete Everything');

    expect(mockedClear).toHaveBeenCalledWith('u1');
    // Cleared, not forgotten: the conversation goes on being kept.
    expect(mockedClearKept).toHaveBeenCalledWith('u1');
    expect(mockedForget).not.toHaveBeenCalled();
    // The switches are kept no more: both on again.
    expect(texts.has('SETTINGS:u1')).toBe(false);
    expect(screen.getByRole('switch', { name: 'Auto Save' })).toBeChecked();
    expect(mockedForgetGames).toHaveBeenCalledWith('u1');
    expect(dialog('✅ Data Deleted')).toMatchObject({
      message: 'What this device kept for your account has been deleted.',
      buttons: [['OK', undefined]],
    });
    expect(back).not.toHaveBeenCalled();
    await pressDialogButton('✅ Data Deleted', 'OK');
    expect(back).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    ['the screenshots', () => mockedClear.mockRejectedValue(new Error('disk'))],
    ['the kept conversation', () => mockedClearKept.mockRejectedValue(new Error('disk'))],
    ['the kept game records', () => mockedForgetGames.mockRejectedValue(new Error('disk'))],
  ])('reports a deletion of %s that fails and stays open', async (_, fail) => {
    mockedClear.mockResolvedValue();
    fail();
    showProfile();
    await press('Delete All Data');

    await pressDialogButton('🗑️ Delete All Data', 'Delete Everything');

    expect(mockedAlert).toHaveBeenLastCalledWith(
      'Error',
      'Failed to delete all data. Please try again.',
    );
    expect(() => dialog('✅ Data Deleted')).toThrow();
    expect(back).not.toHaveBeenCalled();
    // The other parts are deleted all the same.
    expect(mockedClear).toHaveBeenCalledTimes(1);
    expect(mockedClearKept).toHaveBeenCalledWith('u1');
    expect(mockedForgetGames).toHaveBeenCalledWith('u1');
  });
});

describe('signing out', () => {
  it('asks first, and "Cancel" keeps the user signed in', async () => {
    showProfile();
    await press('Sign Out');

    expect(dialog('👋 Sign Out')).toMatchObject({
      message: 'Are you sure you want to sign out?',
      buttons: [
        ['Cancel', 'cancel'],
        ['Sign Out', undefined],
      ],
    });
    await pressDialogButton('👋 Sign Out', 'Cancel');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('"Sign Out" signs out through the session store', async () => {
    signOut.mockResolvedValue();
    showProfile();
    await press('Sign Out');

    await pressDialogButton('👋 Sign Out', 'Sign Out');

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(mockedForget).toHaveBeenCalledWith('u1');
    expect(mockedLog.error).not.toHaveBeenCalled();
  });

  it('a kept conversation that cannot be removed after signing out is logged', async () => {
    signOut.mockResolvedValue();
    mockedForget.mockRejectedValue(new Error('read-only'));
    showProfile();
    await press('Sign Out');

    await pressDialogButton('👋 Sign Out', 'Sign Out');

    expect(mockedLog.error).toHaveBeenCalledWith(
      'Error removing the kept conversation:',
      expect.any(Error),
    );
  });

  it('a failed sign-out is logged, shows no dialog and leaves the account shown', async () => {
    const failure = new Error('network');
    signOut.mockRejectedValue(failure);
    showProfile();
    await press('Sign Out');

    await pressDialogButton('👋 Sign Out', 'Sign Out');

    expect(mockedLog.error).toHaveBeenCalledWith('Sign out error:', failure);
    expect(mockedForget).not.toHaveBeenCalled();
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ada')).toBeTruthy();
  });
});
