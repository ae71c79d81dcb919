// "Delete All Data" on a phone whose storage is full: every write fails as over quota, and
// the deletion, which only removes, still frees everything it is asked to.
import { confirmDeleteAllData } from './profileActions';
import { showAlert } from '../../platform/dialog';
import { failWrites, resetKeyValueStore, texts } from '../../platform/keyValueStore.testing';
import { pressDialogButton } from '../../test/screens';

jest.mock('../../platform/keyValueStore', () =>
  jest.requireActual('../../platform/keyValueStore.testing'),
);
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/router', () => ({ back: jest.fn() }));

beforeEach(() => {
  resetKeyValueStore();
  jest.mocked(showAlert).mockClear();
});

it("deletes the account's pictures, conversation and settings of a full store, and says so", async () => {
  texts.set('game_screenshots:u1/g1', 'data:image/jpeg;base64,/9j/');
  texts.set('game_screenshot_saved:u1/g1', '1');
  texts.set('CONVERSATION:u1:a', 'kept');
  texts.set('SETTINGS:u1', '{"notifications":false,"autoSave":true}');
  failWrites();

  confirmDeleteAllData('u1');
  await pressDialogButton(jest.mocked(showAlert), '🗑️ Delete All Data', 'Delete Everything');

  expect(showAlert).toHaveBeenLastCalledWith(
    '✅ Data Deleted',
    'What this device kept for your account has been deleted.',
    expect.any(Array),
  );
  expect([...texts.keys()]).toEqual([]);
});

it("leaves another account's pictures and records", async () => {
  texts.set('game_screenshots:u1/1001', 'data:image/jpeg;base64,/9j/');
  texts.set('game_screenshots:u2/1001', 'data:image/jpeg;base64,/9j/');
  texts.set('CONVERSATION:u2:a', 'kept');

  confirmDeleteAllData('u1');
  await pressDialogButton(jest.mocked(showAlert), '🗑️ Delete All Data', 'Delete Everything');

  expect([...texts.keys()].sort()).toEqual(['CONVERSATION:u2:a', 'game_screenshots:u2/1001']);
});
