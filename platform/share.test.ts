import { Share } from 'react-native';

import { shareMessage } from './share';

describe('share sheet on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
    ['somethingElse', 'unknown'],
  ])('answers %s as %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);

    await expect(shareMessage('Play it!', 'Fablewick')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { message: 'Play it!', title: 'Fablewick' },
      { dialogTitle: 'Fablewick' },
    );
  });

  it('passes a failure of the sheet on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareMessage('m', 't')).rejects.toThrow('no activity');
  });
});
