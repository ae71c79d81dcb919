import { AppState, type AppStateStatus } from 'react-native';

import * as native from './appState';

jest.unmock('./appState');

describe('Android: AppState', () => {
  let emit: (state: AppStateStatus) => void;
  const remove = jest.fn();
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('calls back on each return to the foreground and not on other changes', () => {
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    const run = jest.fn();
    const leave = native.onForeground(run);

    emit('active');
    expect(run).not.toHaveBeenCalled();
    emit('inactive');
    emit('background');
    emit('active');
    expect(run).toHaveBeenCalledTimes(1);
    emit('inactive');
    emit('active');
    expect(run).toHaveBeenCalledTimes(2);

    leave();
    expect(remove).toHaveBeenCalled();
  });

  test('calls back each time the app leaves the foreground, once per leave', () => {
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    const run = jest.fn();
    const stop = native.onLeave(run);

    emit('inactive');
    emit('background');
    expect(run).toHaveBeenCalledTimes(1);
    emit('active');
    emit('background');
    expect(run).toHaveBeenCalledTimes(2);

    stop();
    expect(remove).toHaveBeenCalled();
  });

  test.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ] as const)('%s is in the foreground: %s', (state, expected) => {
    (AppState as { currentState: AppStateStatus }).currentState = state;
    expect(native.isInForeground()).toBe(expected);
  });
});
