import { copyText as copyTextOnWeb } from './clipboard.web';

describe('copying on web', () => {
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  };
  let fields: { value: string }[];

  /** A browser whose async clipboard does `writeText` and whose copy command does `execCommand`. */
  function browser(writeText: (() => Promise<void>) | undefined, execCommand: () => boolean) {
    fields = [];
    const field = () => {
      const made = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn() };
      fields.push(made);
      return made;
    };
    const body = { appendChild: jest.fn(), removeChild: jest.fn() };
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: writeText ? { writeText: jest.fn(writeText) } : undefined },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'document', {
      value: { createElement: field, body, execCommand: jest.fn(execCommand) },
      configurable: true,
    });
    return body;
  }

  afterEach(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  const refused = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));

  test.each([
    ['the clipboard takes it', async () => {}, () => false, true],
    ['the clipboard refuses and the copy command works', refused, () => true, true],
    ['the clipboard refuses and the copy command does nothing', refused, () => false, false],
    [
      'there is no clipboard and the copy command fails',
      undefined,
      () => {
        throw new Error('x');
      },
      false,
    ],
  ])('%s', async (_, writeText, execCommand, copies) => {
    const body = browser(writeText, execCommand);
    const copying = copyTextOnWeb('https://play.example/app');
    if (copies) await expect(copying).resolves.toBeUndefined();
    else await expect(copying).rejects.toThrow('did not copy');
    // The helper field, if one was made, carried the text and is gone again.
    for (const made of fields) expect(made.value).toBe('https://play.example/app');
    expect(body.removeChild).toHaveBeenCalledTimes(body.appendChild.mock.calls.length);
  });
});
