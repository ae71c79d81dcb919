import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost, dismissAllDialogs, showAlert } from './dialog.web';
import { closeDialog, currentDialog } from './dialogQueue.web';

function show(...args: Parameters<typeof showAlert>) {
  act(() => showAlert(...args));
}

function buttonLabels(): (string | undefined)[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

afterEach(() => {
  for (let dialog = currentDialog(); dialog; dialog = currentDialog()) closeDialog(dialog.key, -1);
});

describe('the web dialog host', () => {
  test('shows title, message and the buttons left to right in the order given', () => {
    render(<DialogHost />);
    show('Delete Screenshots', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
      { text: 'Later' },
    ]);

    expect(screen.getByText('Delete Screenshots')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Cancel', 'Delete', 'Later']);
  });

  test("runs the pressed button's action once, after its dialog has closed", () => {
    render(<DialogHost />);
    const seen: boolean[] = [];
    const onDelete = jest.fn(() => seen.push(screen.queryByText('Delete Screenshots') !== null));
    const onCancel = jest.fn();
    show('Delete Screenshots', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a dialog without buttons of its own gets the facility\'s "OK", which closes it', () => {
    render(<DialogHost />);
    show('Sign In Failed', 'Please try again.');

    expect(buttonLabels()).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Sign In Failed')).toBeNull();
  });

  test('dialogs asked for at once are shown one after another', () => {
    render(<DialogHost />);
    show('First', 'one');
    show('Second', 'two', [{ text: 'Close' }]);

    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('dismissing all drops the shown dialog and those waiting, and runs none of their actions', () => {
    const action = jest.fn();
    render(<DialogHost />);
    show('⚠️ Polling Error', 'for the account that left', [{ text: 'OK', onPress: action }]);
    show('🎉 Game Ready!', 'also theirs', [{ text: 'Open Game', onPress: action }]);

    act(() => dismissAllDialogs());

    expect(screen.queryByText('⚠️ Polling Error')).toBeNull();
    expect(screen.queryByText('🎉 Game Ready!')).toBeNull();
    expect(currentDialog()).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    show('Next', 'for whoever comes next');
    expect(screen.getByText('Next')).toBeTruthy();
  });

  test('a dialog opened by an action follows the one that closed', () => {
    render(<DialogHost />);
    show('Capture Screenshot', 'Continue?', [
      { text: 'Capture', onPress: () => showAlert('Saved', 'Screenshot stored.') },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Capture' }));

    expect(screen.queryByText('Capture Screenshot')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  test.each([
    ['the cancel button', [{ text: 'Delete' }, { text: 'Keep', style: 'cancel' as const }], 'Keep'],
    ['the only button', [{ text: 'Close' }], 'Close'],
  ])('Esc presses %s', (_which, buttons, pressed) => {
    const actions = buttons.map((button) => ({ ...button, onPress: jest.fn() }));
    render(<DialogHost />);
    show('Asked', 'Which?', actions);

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(screen.queryByText('Asked')).toBeNull();
    expect(actions.map((action) => action.onPress.mock.calls.length)).toEqual(
      actions.map((action) => (action.text === pressed ? 1 : 0)),
    );
  });

  test('Esc leaves a choice between two buttons open', () => {
    render(<DialogHost />);
    show('Asked', 'Which?', [{ text: 'One' }, { text: 'Other' }]);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Asked')).toBeTruthy();
  });
});
