import { elapsedText, messageCaptions } from './buildTimes';
import type { ChatMessage } from '../../../core/types';

const at = (s: number) => new Date(Date.parse('2030-01-02T10:00:00.000Z') + s * 1000);
const makeMessage = (id: string, isUser: boolean, seconds: number): ChatMessage => ({
  id,
  text: id,
  isUser,
  timestamp: at(seconds),
});

describe('the times of a build', () => {
  test.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [65_000, '1:05'],
    [3_600_000, '60:00'],
    // Another clock's time before the send reads as none, never as a negative time.
    [-5_000, '0:00'],
  ])('%i ms read as %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });

  test('each line is timed from the send before it; lines before any send and unreadable times have none', () => {
    const captions = messageCaptions([
      makeMessage('welcome', false, -100),
      makeMessage('first send', true, 0),
      makeMessage('progress', false, 42),
      { ...makeMessage('bad date', false, 50), timestamp: new Date('soon') },
      makeMessage('second send', true, 300),
      makeMessage('its progress', false, 310),
    ]);

    expect(captions.has('welcome')).toBe(false);
    expect(captions.has('bad date')).toBe(false);
    expect(captions.get('progress')).toMatch(/ · \+0:42$/);
    expect(captions.get('its progress')).toMatch(/ · \+0:10$/);
    expect(captions.get('first send')).not.toContain('+');
  });
});
