import * as web from './appState.web';

describe('web: the page visibility', () => {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const show = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  const frame = new EventTarget();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    Object.defineProperty(globalThis, 'window', { value: frame, configurable: true });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
    Reflect.deleteProperty(globalThis, 'window');
  });

  test('calls back when the page is shown again, until unsubscribed', () => {
    page.visibilityState = 'visible';
    const run = jest.fn();
    const leave = web.onForeground(run);

    show('visible');
    expect(run).not.toHaveBeenCalled();
    show('hidden');
    expect(web.isInForeground()).toBe(false);
    show('visible');
    expect(run).toHaveBeenCalledTimes(1);
    expect(web.isInForeground()).toBe(true);

    leave();
    show('hidden');
    show('visible');
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('calls back when the page is hidden or put away, until unsubscribed', () => {
    page.visibilityState = 'visible';
    const run = jest.fn();
    const stop = web.onLeave(run);

    show('visible');
    expect(run).not.toHaveBeenCalled();
    show('hidden');
    expect(run).toHaveBeenCalledTimes(1);
    frame.dispatchEvent(new Event('pagehide'));
    expect(run).toHaveBeenCalledTimes(2);

    stop();
    show('hidden');
    frame.dispatchEvent(new Event('pagehide'));
    expect(run).toHaveBeenCalledTimes(2);
  });
});
