// The page scripts run in a small stand-in of a page: what they post, mute and suspend.
import { runInNewContext } from 'node:vm';

import { AUDIO_WATCH_SCRIPT, PAGE_PAUSE, PAGE_RESUME, restScript } from './pageMessages';

function page() {
  const posted: unknown[] = [];
  class AudioContext {
    state = 'running';
    suspend() {
      this.state = 'suspended';
    }
    resume() {
      this.state = 'running';
    }
  }
  const music = { muted: false };
  const alreadyMuted = { muted: true };
  const window: Record<string, unknown> = {
    AudioContext,
    postMessage: (message: unknown, target: string) => posted.push([message, target]),
  };
  const document = { querySelectorAll: () => [music, alreadyMuted] };
  const context = { window, document, Reflect };
  window.window = window;
  const run = (script: string) => runInNewContext(`var window = this.window; ${script}`, context);
  return { posted, music, alreadyMuted, window, run };
}

test('a pause is told to the page, and what the page left playing is silenced until the return', () => {
  const { posted, music, alreadyMuted, window, run } = page();
  run(AUDIO_WATCH_SCRIPT);
  // The page's own sound, made after the watch was set.
  const sound = run('new window.AudioContext()') as { state: string };
  const paused = run('var c = new window.AudioContext(); c.suspend(); c') as { state: string };
  expect(sound).toBeInstanceOf(window.AudioContext as never);

  run(restScript(true));
  expect(posted).toEqual([[{ type: PAGE_PAUSE }, '*']]);
  expect([music.muted, alreadyMuted.muted, sound.state]).toEqual([true, true, 'suspended']);

  run(restScript(false));
  expect(posted[1]).toEqual([{ type: PAGE_RESUME }, '*']);
  // Only what the pause silenced is given back.
  expect([music.muted, alreadyMuted.muted, sound.state, paused.state]).toEqual([
    false,
    true,
    'running',
    'suspended',
  ]);
});

test('a page without Web Audio still gets the message and its media muted', () => {
  const { posted, music, window, run } = page();
  delete window.AudioContext;
  run(AUDIO_WATCH_SCRIPT);
  run(restScript(true));
  expect(posted).toEqual([[{ type: PAGE_PAUSE }, '*']]);
  expect(music.muted).toBe(true);
});
