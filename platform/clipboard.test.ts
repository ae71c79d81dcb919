import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('copying on Android', () => {
  test.each([
    ['the library copied', true, 'resolves'],
    ['the library answered false', false, 'rejects'],
  ])('%s', async (_, answer, how) => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(answer);
    const copying = copyText('https://play.example/app');
    if (how === 'resolves') await expect(copying).resolves.toBeUndefined();
    else await expect(copying).rejects.toThrow('could not be put on the clipboard');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://play.example/app');
  });
});
