import { shareMessage as shareMessageOnWeb } from './share.web';

describe('share sheet on web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function setShare(share: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('fails where the browser cannot share', async () => {
    setShare(undefined);
    await expect(shareMessageOnWeb('m', 't')).rejects.toThrow('cannot share');
  });

  it('shares the message as text under the title', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    setShare(share);

    await expect(shareMessageOnWeb('Play it!', 'Fablewick')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Fablewick', text: 'Play it!' });
  });

  test.each([
    ['AbortError', 'resolves', 'dismissed'],
    ['NotAllowedError', 'rejects', 'NotAllowedError'],
  ])('a %s %s', async (name, how, expected) => {
    const failure = Object.assign(new Error('x'), { name });
    setShare(jest.fn().mockRejectedValue(failure));

    const result = shareMessageOnWeb('m', 't');
    if (how === 'resolves') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toMatchObject({ name: expected });
  });
});
