import { handleRateApp } from './rateApp';
import { config } from '../../platform/config';
import { showAlert } from '../../platform/dialog';
import { canOpenUrl, openUrl } from '../../platform/urlOpener';

jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/urlOpener', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));

const mockedCanOpen = jest.mocked(canOpenUrl);
const mockedOpen = jest.mocked(openUrl);
const mockedAlert = jest.mocked(showAlert);

beforeEach(() => jest.clearAllMocks());

describe('handleRateApp', () => {
  it('opens the store listing when it can be opened', async () => {
    mockedCanOpen.mockResolvedValue(true);
    mockedOpen.mockResolvedValue();

    await handleRateApp();

    expect(mockedCanOpen).toHaveBeenCalledWith(config.STORE_LISTING_URL);
    expect(mockedOpen).toHaveBeenCalledWith(config.STORE_LISTING_URL);
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  it('says the store cannot be opened when nothing on the phone takes the link', async () => {
    mockedCanOpen.mockResolvedValue(false);

    await handleRateApp();

    expect(mockedOpen).not.toHaveBeenCalled();
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Cannot open Google Play Store');
  });

  test.each([
    ['asking', () => mockedCanOpen.mockRejectedValue(new Error('no activity'))],
    [
      'opening',
      () => {
        mockedCanOpen.mockResolvedValue(true);
        mockedOpen.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('reports a failure while %s', async (_step, arrange) => {
    arrange();

    await handleRateApp();

    expect(mockedAlert).toHaveBeenCalledTimes(1);
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Failed to open Play Store');
  });
});
