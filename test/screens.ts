// What the screen tests share: what the session store gives a screen, a stand-in for the
// Create tab's send action, and reading the dialogs a screen asked for.
import { act } from '@testing-library/react-native';

import type { ChatModel } from '../core/ChatModel';
import type { sendMessage } from '../core/conversationActions';
import type { TokenSource } from '../core/types';
import type { DialogButton, showAlert } from '../platform/dialog';
import type { AuthContextValue } from '../session/AuthProvider';
import type { User } from '../session/types';

/** The session store's value with `user` signed in, or nobody when it is null. */
export function authValue(user: User | null, isLoading = false): AuthContextValue {
  return {
    user,
    isLoading,
    isAuthenticated: user != null,
    signInWithGoogle: jest.fn(),
    signOut: jest.fn(),
    refreshToken: jest.fn(),
    tokenSource: {
      getToken: jest.fn(async () => user?.idToken ?? ''),
      refreshToken: jest.fn(async () => user?.idToken ?? ''),
      onRejected: jest.fn(),
    },
  };
}

/** The token that the last call of `action` would send: its argument at `index`, read now. */
export async function sentToken(action: jest.Mock, index: number): Promise<string> {
  const token = action.mock.calls.at(-1)?.[index] as string | TokenSource | undefined;
  if (token === undefined) throw new Error('The action was not called');
  return typeof token === 'string' ? token : token.getToken();
}

/**
 * Makes the mocked send action do to the model what the real one does up to the hand-over,
 * and leave the build running until the test calls `finish`.
 */
export function fakeSend(send: jest.MockedFunction<typeof sendMessage>) {
  const build = { model: undefined as ChatModel | undefined, finish: () => {} };
  send.mockImplementation((model) => {
    build.model = model;
    model.appendMessages({
      id: 'sent',
      text: model.getState().inputText.trim(),
      isUser: true,
      timestamp: new Date(),
    });
    model.setInputText('');
    model.setIsCreating(true);
    return new Promise<void>((resolve) => {
      build.finish = () => {
        model.setIsCreating(false);
        resolve();
      };
    });
  });
  return build;
}

type Alert = jest.MockedFunction<typeof showAlert>;

/** The dialog last shown with `title`; fails the test when there was none. */
export function shownDialog(alert: Alert, title: string) {
  const call = [...alert.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`No dialog "${title}" was shown`);
  const [, message, buttons = []] = call;
  return { message, buttons };
}

export async function pressDialogButton(alert: Alert, title: string, label: string) {
  const button = shownDialog(alert, title).buttons.find((b: DialogButton) => b.text === label);
  if (!button) throw new Error(`Dialog "${title}" has no button "${label}"`);
  await act(async () => button.onPress?.());
}
