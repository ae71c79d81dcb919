import { router } from 'expo-router';

import { back } from './router';

jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
  useRoute: jest.fn(),
}));

const mocked = jest.mocked(router);
beforeEach(() => jest.clearAllMocks());

test.each([
  ['goes back to the route below', true, 'back'],
  ['leads to the Dashboard where there is none (a reload, a link)', false, 'replace'],
] as const)('Back %s', (_, below, used) => {
  mocked.canGoBack.mockReturnValue(below);

  back();

  if (used === 'back') {
    expect(mocked.back).toHaveBeenCalledTimes(1);
    expect(mocked.replace).not.toHaveBeenCalled();
  } else {
    expect(mocked.back).not.toHaveBeenCalled();
    expect(mocked.replace).toHaveBeenCalledWith('/(tabs)/dashboard');
  }
});
