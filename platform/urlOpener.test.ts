import { Linking } from 'react-native';

import { canOpenUrl, openUrl } from './urlOpener';
import * as web from './urlOpener.web';

describe('URL opener on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the system and hands the URL over', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    await expect(canOpenUrl('https://play.example/app')).resolves.toBe(true);
    await openUrl('https://play.example/app');
    expect(open).toHaveBeenCalledWith('https://play.example/app');
  });
});

describe('URL opener on web', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (window as unknown as { open: typeof open }).open = open;
  });

  test.each([
    ['https://play.example/app', true],
    ['http://localhost:8787/privacy', true],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(web.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens a new tab that cannot reach back into the app', async () => {
    const tab = { opener: window };
    open.mockReturnValue(tab);

    await web.openUrl('https://play.example/app');

    expect(open).toHaveBeenCalledWith('https://play.example/app', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the tab', async () => {
    open.mockReturnValue(null);
    await expect(web.openUrl('https://play.example/app')).rejects.toThrow('did not open');
  });

  it('refuses what is not a web page', async () => {
    await expect(web.openUrl('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
